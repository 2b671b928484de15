// The smaller members in the shell: the installed version, outside addresses, sharing,
// the clipboard, and payment and one-tap login, which stay the demo shop's sandboxes
// until a provider's plugin is in the shell.
import type { BrowserPlugin } from '@capacitor/browser'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import { describe, expect, it } from 'vitest'
import { COPIED_MESSAGE } from '../browser/clipboard'
import { FakeLogger, FakeOneTap, FakePayment } from '../../../../test-support/fake-platform'
import { OneTapError } from '../platform'
import { nativeClipboard } from './clipboard'
import { MockShare } from '../../../../test-support/fixtures/native-plugins.fixture'
import { nativeProviders, ONE_TAP_PLUGIN, PAYMENT_PLUGIN, type OneTapPlugin, type PaymentPlugin } from './providers'
import { nativeShare } from './share'
import { installedVersion, nativeSystem } from './system'

/**
 * Checks the smaller shell services, each built directly over a hand-made or fixture plugin and
 * judged by what that plugin received and what the caller got back. This record stands for the
 * version the app itself carries: it is what installedVersion() falls back to and what
 * nativeSystem() reports. Its numbers differ from the shell's 247 and 2.47, so a test can tell
 * which source an answer came from. The last group covers the choice between sandbox and provider
 * plugin, and how a plugin's failures are translated.
 */
const RECORD = { versionCode: 246, versionName: '2.46' }

describe('the system in the shell', () => {
  // The code and the name fall back separately: build "2.47.1" is no whole number, so the code
  // stays 246 from the record while the name is still the shell's "2.47.1". Only a missing answer
  // gives the record whole.
  it.each([
    ['the native project’s version', { build: '247', version: '2.47' }, { versionCode: 247, versionName: '2.47' }],
    [
      'a build that is no version code',
      { build: '2.47.1', version: '2.47.1' },
      { versionCode: 246, versionName: '2.47.1' },
    ],
    ['no answer from the shell', undefined, RECORD],
  ])('%s', (_name, info, expected) => {
    // The && passes undefined through as the shell's missing answer; otherwise the row is filled
    // up to a full app info.
    expect(installedVersion(info && { name: 'VELDO', id: 'com.veldo.app', ...info }, RECORD)).toEqual(expected)
  })

  it('names the system as the prompts expect, and opens only web addresses in the in-app browser', () => {
    const opened: string[] = []
    const browser = {
      // The comma expression records the address and still returns the promise the plugin's open()
      // is expected to give.
      open: ({ url }: { url: string }) => (opened.push(url), Promise.resolve()),
    } as unknown as BrowserPlugin
    const log = new FakeLogger()
    const system = nativeSystem('android', RECORD, browser, log)
    expect(system.info()).toEqual({ osName: 'Android', ...RECORD })
    expect(nativeSystem('ios', RECORD, browser, log).info().osName).toBe('iOS')
    system.openURL('https://apps.apple.com/cn/app/veldo/id1')
    // A script address must not reach the browser plugin. The call does not throw; it leaves one
    // error in the log, and the list of opened addresses keeps its single entry.
    system.openURL('javascript:alert(1)')
    expect(opened).toEqual(['https://apps.apple.com/cn/app/veldo/id1'])
    expect(log.lines).toMatchObject([{ level: 'error' }])
  })
})

describe('sharing and copying in the shell', () => {
  it('shares a link to the same screen in the shop’s web client, and a closed sheet is no error', async () => {
    const share = new MockShare()
    await nativeShare(share.plugin, 'https://shop.example/').share({
      title: 'VELDO 手袋',
      path: '/pages/classification/shopinfo?id=7',
    })
    // From here the mock acts as a closed sheet. It still records the options, which is why two
    // links are expected below, and share() resolves because it swallows the rejection.
    share.cancel = true
    await nativeShare(share.plugin, 'https://shop.example/').share({ title: 'VELDO', path: 'pages/index/index' })
    // sharedLink() strips leading slashes before adding "#/", so a path with a slash and one
    // without give the same form of link.
    expect(share.shared.map((options) => options.url)).toEqual([
      'https://shop.example/#/pages/classification/shopinfo?id=7',
      'https://shop.example/#/pages/index/index',
    ])
  })

  it('answers the browser’s message, and a refusal with its reason', async () => {
    const written: string[] = []
    const clipboard = {
      write: ({ string }: { string: string }) => (written.push(string), Promise.resolve()),
    } as unknown as ClipboardPlugin
    await expect(nativeClipboard(clipboard).setData('VD2024')).resolves.toBe(COPIED_MESSAGE)
    expect(written).toEqual(['VD2024'])
    const refusing = { write: () => Promise.reject(new Error('no clipboard')) } as unknown as ClipboardPlugin
    // The plugin's reason is kept behind the app's own prefix, so the shopper sees why copying
    // failed.
    await expect(nativeClipboard(refusing).setData('x')).rejects.toThrow('复制失败：no clipboard')
  })
})

describe('payment and one-tap login in the shell', () => {
  const sandbox = () => ({ oneTap: new FakeOneTap(), payment: new FakePayment() })

  it('stay the sandboxes while no provider plugin is in the shell', () => {
    const services = sandbox()
    const chosen = nativeProviders(services, { isAvailable: () => false, plugin: () => ({}) as never })
    // toBe compares identity: without a plugin the sandbox object itself is handed on, not a
    // wrapper around it.
    expect(chosen.oneTap).toBe(services.oneTap)
    expect(chosen.payment).toBe(services.payment)
  })

  it('go through the provider plugins once the shell carries them, with their failures in the app’s terms', async () => {
    const oneTap: OneTapPlugin = {
      // The code is a string here on purpose: oneTapError() converts it with Number(), so "30003"
      // must arrive as the number 30003, and the message as errMsg.
      login: () => Promise.reject(Object.assign(new Error('用户取消'), { code: '30003' })),
      close: () => Promise.resolve(),
    }
    const payment: PaymentPlugin = {
      pay: ({ provider }) =>
        provider === 'alipay' ? Promise.resolve({ outcome: 'success' }) : Promise.reject(new Error('not installed')),
    }
    const plugins: Record<string, unknown> = { [ONE_TAP_PLUGIN]: oneTap, [PAYMENT_PLUGIN]: payment }
    const chosen = nativeProviders(sandbox(), {
      isAvailable: (name) => name in plugins,
      plugin: <T>(name: string) => plugins[name] as T,
    })
    // Turning the rejection into a value lets both its class and its fields be checked; a login
    // that resolved would fail the instance check.
    const failure = await chosen.oneTap
      .login({ fullScreen: true, backgroundColor: '#fff' })
      .catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(OneTapError)
    expect(failure).toMatchObject({ code: 30003, errMsg: '用户取消' })
    expect(await chosen.payment.pay('alipay', { sign: 'x' })).toBe('success')
    // A rejected payment is not passed on as an error: paymentThrough() resolves it to "failure",
    // the same as any outcome other than "success".
    expect(await chosen.payment.pay('wxpay', { sign: 'x' })).toBe('failure')
  })
})
