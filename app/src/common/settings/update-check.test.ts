/*
 * Covers the version comparison on its own, then the whole check: the request, the offer, the
 * address opened and the toast. Every check runs against a fake platform whose published version,
 * system name and modal answers are set by the case. Version 250 has to count as newer and 246
 * not, so these cases need the fake's installed version code to lie from 246 to 249.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../../test-support/fake-platform'
import { HttpClient } from '../request/http-client'
import { checkForUpdate, isNewer } from './update-check'
import { config } from '../request/config'
import { publishedVersion } from '../api/storefront'

/**
 * An undefined `appversion` leaves the key out of the data altogether, which stands for a shop
 * that has published nothing for this system.
 */
function setup(osName: string, appversion: unknown, code = 200) {
  const platform = createFakePlatform({ osName })
  platform.http.on(publishedVersion, { code, message: 'x', data: appversion === undefined ? {} : { appversion } })
  return { platform, http: new HttpClient(platform) }
}

// Numeric text is compared as a number. An empty, missing or zero version means nothing is
// published, so it never counts as newer.
describe('isNewer', () => {
  it.each([
    [247, true],
    ['247', true],
    [246, false],
    [245, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('published %j against 246 → %s', (published, newer) => {
    expect(isNewer(published, 246)).toBe(newer)
  })
})

describe('checkForUpdate', () => {
  it('asks with the phone system and offers a newer version with its log', async () => {
    const { platform, http } = setup('iOS', { version: 250, log: '新增照片墙' })
    await checkForUpdate(platform, http, 'home')
    // checkForUpdate passes only `platform`; `platname` is added further down the request path.
    expect(platform.http.requests[0]?.data).toMatchObject({ platform: 'iOS', platname: 'app' })
    expect(platform.feedback.modals[0]).toMatchObject({
      title: '发现新版本',
      content: '最新版本：V250,\n更新内容：新增照片墙',
      confirmText: '去更新',
      cancelText: '稍后更新',
    })
  })

  it('uses the default notes for an empty log', async () => {
    const { platform, http } = setup('iOS', { version: 250, log: '' })
    await checkForUpdate(platform, http, 'home')
    expect(platform.feedback.modals[0]?.content).toBe('最新版本：V250,\n更新内容：优化体验，修复了部分问题')
  })

  // The two Android checks need two modal answers. The clock moves on 5 ms between them because
  // `_t` is the clock's time, and the addresses must differ.
  it('opens the app store on iOS and the download page with a fresh ?_t= on Android', async () => {
    const ios = setup('iOS', { version: 250 })
    ios.platform.feedback.answerModals(true)
    await checkForUpdate(ios.platform, ios.http, 'home')
    expect(ios.platform.system.opened).toEqual([config.appStoreUrl])

    const android = setup('Android', { version: 250 })
    android.platform.feedback.answerModals(true, true)
    await checkForUpdate(android.platform, android.http, 'home')
    android.platform.clock.advance(5)
    await checkForUpdate(android.platform, android.http, 'profile')
    const [first, second] = android.platform.system.opened
    expect(first).toMatch(new RegExp(`^${config.downloadPageUrl}\\?_t=\\d+$`))
    expect(second).not.toBe(first)
  })

  // The modal is accepted on HarmonyOS, but only iOS and Android have an address to open. The
  // second setup queues no answer, which here counts as declining.
  it('does nothing on another system or when declined', async () => {
    const other = setup('HarmonyOS', { version: 250 })
    other.platform.feedback.answerModals(true)
    await checkForUpdate(other.platform, other.http, 'home')
    const declined = setup('iOS', { version: 250 })
    await checkForUpdate(declined.platform, declined.http, 'home')
    expect([...other.platform.system.opened, ...declined.platform.system.opened]).toEqual([])
  })

  // Only the profile screen hears that it is up to date, and only when the shop sent version data:
  // `{ log: 'x' }` has no version and still toasts, while a missing `appversion` or a code of 500
  // ends the check silently, even with 250 in the reply.
  it.each([
    ['home', { version: 246 }, 200, []],
    ['profile', { version: 246 }, 200, ['已经是最新版本']],
    ['profile', { log: 'x' }, 200, ['已经是最新版本']],
    ['profile', undefined, 200, []],
    ['profile', { version: 250 }, 500, []],
  ] as const)('%s with %j (code %i) toasts %j and offers nothing', async (caller, appversion, code, toasts) => {
    const { platform, http } = setup('iOS', appversion, code)
    await checkForUpdate(platform, http, caller)
    expect(platform.feedback.modals).toEqual([])
    expect(platform.feedback.toastTitles).toEqual(toasts)
  })
})
