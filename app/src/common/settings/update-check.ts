// Whether a newer app version is published for this phone's system, and the offer to
// update. Home runs it on load; the profile screen runs it on a tap.
import { publishedVersion, type AppVersion } from '../api/storefront'
import type { AppConfig } from '../request/config'
import { config as defaultConfig } from '../request/config'
import type { HttpClient } from '../request/http-client'
import type { Platform } from '../platform/platform'

/** Home is silent when nothing is newer; the profile screen says so. */
export type UpdateCaller = 'home' | 'profile'

export const DEFAULT_UPDATE_LOG = '优化体验，修复了部分问题'

export function isNewer(published: AppVersion['version'], installedCode: number): boolean {
  if (published === undefined || published === null || published === '' || Number(published) === 0) return false
  return installedCode < Number(published)
}

export function updateMessage(version: AppVersion): string {
  return `最新版本：V${version.version},\n更新内容：${version.log || DEFAULT_UPDATE_LOG}`
}

export async function checkForUpdate(
  platform: Platform,
  http: HttpClient,
  caller: UpdateCaller,
  settings: AppConfig = defaultConfig,
): Promise<void> {
  const system = platform.system.info()
  const reply = await http.send(publishedVersion, { platform: system.osName })
  const version = reply?.ok ? reply.data.appversion : undefined
  if (!version) return
  if (isNewer(version.version, system.versionCode)) await offerUpdate(platform, version, settings)
  else if (caller === 'profile') platform.feedback.toast({ title: '已经是最新版本', icon: 'none', duration: 2000 })
}

async function offerUpdate(platform: Platform, version: AppVersion, settings: AppConfig): Promise<void> {
  const { confirm } = await platform.feedback.modal({
    title: '发现新版本',
    content: updateMessage(version),
    confirmText: '去更新',
    cancelText: '稍后更新',
  })
  if (!confirm) return
  const { osName } = platform.system.info()
  if (osName === 'iOS') platform.system.openURL(settings.appStoreUrl)
  else if (osName === 'Android') platform.system.openURL(`${settings.downloadPageUrl}?_t=${platform.clock.now()}`)
}
