// The phone's system and the installed version as the shell reports them, and outside
// addresses in the in-app browser (Custom Tabs on Android, Safari's view on iOS).
import type { AppInfo } from '@capacitor/app'
import type { BrowserPlugin } from '@capacitor/browser'
import { isWebAddress } from '../web-address'
import type { Logger, SystemInfo, SystemService } from '../platform'
import type { ShellId } from './plugins'

export interface InstalledVersion {
  versionCode: number
  versionName: string
}

const OS_NAMES: Record<ShellId, string> = { android: 'Android', ios: 'iOS' }

/** The native project's version (build 246, version "2.46"); the app record's where the shell gives none. */
export function installedVersion(app: AppInfo | undefined, record: InstalledVersion): InstalledVersion {
  const code = Number(app?.build)
  return {
    versionCode: Number.isSafeInteger(code) && code > 0 ? code : record.versionCode,
    versionName: app?.version || record.versionName,
  }
}

export function nativeSystem(
  shell: ShellId,
  installed: InstalledVersion,
  browser: BrowserPlugin,
  log: Logger,
): SystemService {
  const info: SystemInfo = { osName: OS_NAMES[shell], ...installed }
  return {
    info: () => ({ ...info }),
    openURL(url: string): void {
      if (!isWebAddress(url)) {
        log.error(`not a web address, not opened: ${url}`)
        return
      }
      browser.open({ url }).catch((error: unknown) => log.error(`could not open ${url}`, error))
    },
  }
}
