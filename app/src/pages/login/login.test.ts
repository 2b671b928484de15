import { describe, expect, it } from 'vitest'
import { countryList, passwordLogin } from '../../common/api/accounts'
import { createFakePlatform, settle, type FakePlatform } from '../../../test-support/fake-platform'
import { OneTapError } from '../../common/platform/platform'
import { LoginPage, oneTapErrorText } from './login'

const COUNTRIES = [
  { code: 86, name1: '中国大陆' },
  { code: '852', name1: '中国香港' },
]
/**
 * The two fields a reply needs here to count as a login record; a one-tap reply without them is
 * treated as bad login data.
 */
const RECORD = { token: 't-1', user_id: 7 }
const AUTH = { access_token: 'at', openid: 'oid' }

async function setup(script: (platform: FakePlatform) => void = () => {}) {
  const platform = createFakePlatform()
  platform.http
    .on(countryList, { code: 200, message: '', data: COUNTRIES })
    .on(passwordLogin, { code: 200, message: '登录成功', data: RECORD })
  // Runs after the default replies, so a test can replace them, and before the page exists, so its
  // answers are in place when loading starts.
  script(platform)
  const page = new LoginPage({ platform, app: { city: [] } })
  page.onLoad()
  await settle()
  return { platform, page, state: page.state }
}

describe('login screen', () => {
  it('loads the dialling codes and shows the one-tap button', async () => {
    const { platform, page } = await setup()
    expect(platform.http.requests.map((r) => r.path)).toEqual([countryList.path])
    expect(page.codes.label).toBe('+86 中国大陆')
    expect(page.state.oneKeyShown).toBe(true)
  })

  it.each([
    {
      case: 'not accepted: the dialog, nothing sent',
      accept: false,
      phone: '13800138000',
      password: 'p',
      code: 0,
      toast: null,
      dialog: true,
    },
    {
      case: 'an empty password',
      accept: true,
      phone: '13800138000',
      password: '',
      code: 0,
      toast: '请输入密码',
      dialog: false,
    },
    {
      case: 'any number for another code',
      accept: true,
      phone: '1380013',
      password: 'p',
      code: 1,
      toast: '登录成功',
      dialog: false,
    },
  ])('password login with $case', async ({ accept, phone, password, code, toast, dialog }) => {
    const { platform, page, state } = await setup()
    if (accept) page.agreement.change_read()
    page.change(code)
    Object.assign(state, { phone, password })
    await page.login()
    const sent = platform.http.sent(passwordLogin)
    expect(platform.feedback.toastTitles).toEqual(toast === null ? [] : [toast])
    expect(page.agreement.state.show_xy).toBe(dialog)
    if (toast === '登录成功') {
      expect(sent.map((r) => r.data)).toEqual([
        { user_name: phone, password, country_code: String(COUNTRIES[code]?.code), platname: 'app' },
      ])
    } else {
      expect(sent).toEqual([])
    }
  })

  it('needs the login control tapped again after "同意并继续"', async () => {
    const { platform, page, state } = await setup()
    Object.assign(state, { phone: '13800138000', password: 'veldo123' })
    await page.login()
    // Accepting in the dialog only opens the gate. It does not resume the login that the gate
    // stopped, so the next check still finds no request.
    page.agreement.agreeBtn()
    expect(platform.http.sent(passwordLogin)).toEqual([])
    await page.login()
    expect(platform.http.sent(passwordLogin)).toHaveLength(1)
    expect(state.country_code).toBe('86')
  })

  it('logs in: stores the record and switches to Home a second later; a refusal shows the message and stores nothing', async () => {
    const { platform, page, state } = await setup((p) =>
      p.http.on(
        passwordLogin,
        { code: 400, message: '账号或密码错误', data: null },
        { code: 200, message: '登录成功', data: RECORD },
      ),
    )
    page.agreement.change_read()
    Object.assign(state, { phone: '13800138000', password: 'x' })
    await page.login()
    expect(platform.feedback.toastTitles).toEqual(['账号或密码错误'])
    expect(platform.store.get('userinfo')).toBeUndefined()
    await page.login()
    expect(platform.store.get('userinfo')).toEqual(RECORD)
    platform.clock.advance(1000)
    expect(platform.navigator.records).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
    expect(state).toMatchObject({ phone: '13800138000', password: 'x' })
  })
})

describe('one-tap login', () => {
  // Ticks the agreement after loading. Without it `oneKeyLogin` would return at the gate, before
  // reaching any scripted one-tap answer.
  async function accepted(script?: (platform: FakePlatform) => void) {
    const setupResult = await setup(script)
    setupResult.page.agreement.change_read()
    return setupResult
  }

  it('asks for the full white page, looks the number up and logs in with "登录成功", closing the page at the switch', async () => {
    const { platform, page } = await accepted((p) => {
      p.oneTap
        .answerLogins(AUTH)
        .answerLookups({ code: 200, message: 'ok', data: { phoneNumber: '13800138000', ...RECORD } })
    })
    await page.oneKeyLogin()
    expect(platform.oneTap.styles).toEqual([{ fullScreen: true, backgroundColor: '#ffffff' }])
    expect(platform.oneTap.lookups).toEqual([AUTH])
    expect(platform.feedback.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 1000 }])
    expect(platform.store.get('userinfo')).toEqual({ phoneNumber: '13800138000', ...RECORD })
    expect(page.state.oneKeyLogining).toBe(false)
    expect(platform.oneTap.pageOpen).toBe(true)
    platform.clock.advance(1000)
    expect(platform.oneTap.pageOpen).toBe(false)
    expect(platform.navigator.records).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it('opens the dialog without the agreement, and starts nothing', async () => {
    const { platform, page } = await setup()
    await page.oneKeyLogin()
    expect(page.agreement.state.show_xy).toBe(true)
    // Each request for the authorisation page records its style, so an empty list means the page
    // was never asked for.
    expect(platform.oneTap.styles).toEqual([])
  })

  it.each([
    [
      'a refusal with a message',
      { code: 400, message: '一键登录凭证无效或已过期，请重试', data: null },
      '一键登录凭证无效或已过期，请重试',
    ],
    ['a refusal without a message', { code: 500, message: '', data: null }, '一键登录失败'],
    ['code 200 as text', { code: '200', message: '', data: RECORD }, '一键登录失败'],
    [
      'a success without a login record',
      { code: 200, message: '成功', data: { phoneNumber: '1' } },
      '登录信息有误，请稍后重试',
    ],
  ])('keeps the page open on %s', async (_, result, toast) => {
    const { platform, page } = await accepted((p) => p.oneTap.answerLogins(AUTH).answerLookups(result))
    await page.oneKeyLogin()
    expect(platform.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 1000 }])
    expect(platform.oneTap.pageOpen).toBe(true)
    expect(platform.store.get('userinfo')).toBeUndefined()
  })

  it('after a cancel shows "您取消了一键登录" and starts again on the next tap', async () => {
    const { platform, page } = await accepted((p) =>
      p.oneTap
        .answerLogins(new OneTapError(30003, 'cancel'), AUTH)
        .answerLookups({ code: 200, message: '', data: RECORD }),
    )
    await page.oneKeyLogin()
    expect(platform.feedback.toastTitles).toEqual(['您取消了一键登录'])
    expect(page.state.oneKeyLogining).toBe(false)
    await page.oneKeyLogin()
    expect(platform.store.get('userinfo')).toEqual(RECORD)
  })

  it('ignores taps while one login is under way, and releases the flag when it fails', async () => {
    let fail!: (error: unknown) => void
    // The promise stays open until the test calls `fail`, which holds the login midway. The
    // executor runs at once, so `fail` is assigned before its first use, as the `!` on its
    // declaration promises.
    const pending = new Promise<never>((_, reject) => (fail = reject))
    const { platform, page } = await accepted((p) => p.oneTap.answerLogins(pending))
    // Not awaited: the method runs up to its first `await` straight away, so the busy flag is
    // already set on the next line.
    const first = page.oneKeyLogin()
    expect(page.state.oneKeyLogining).toBe(true)
    await page.oneKeyLogin()
    // A single style shows that the second tap returned before asking for another page.
    expect(platform.oneTap.styles).toHaveLength(1)
    fail(new OneTapError(1001, 'no network'))
    await first
    expect(platform.feedback.toastTitles).toEqual(['当前网络不支持一键登录，请尝试其他方式'])
    expect(page.state.oneKeyLogining).toBe(false)
  })

  it('closes a one-tap page still open when the screen goes away', async () => {
    // This login never settles, so neither success nor failure can close the page and only
    // `onUnload` is left to do it.
    const { platform, page } = await accepted((p) => p.oneTap.answerLogins(new Promise<never>(() => {})))
    void page.oneKeyLogin()
    expect(platform.oneTap.pageOpen).toBe(true)
    page.onUnload()
    expect(platform.oneTap.pageOpen).toBe(false)
  })

  it('takes an auth result without an access token, or a failing lookup, as a failure', async () => {
    const { platform, page } = await accepted((p) =>
      p.oneTap
        .answerLogins({ access_token: '', openid: 'x' }, AUTH)
        .answerLookups(new OneTapError(undefined, '网络请求失败，请稍后再试')),
    )
    await page.oneKeyLogin()
    await page.oneKeyLogin()
    expect(platform.oneTap.lookups).toEqual([AUTH])
    expect(platform.feedback.toastTitles).toEqual(['一键登录失败-未知错误', '网络请求失败，请稍后再试'])
  })
})

// A known code wins over the error's own text, so 1001 with 'x' shows the network message. An
// unlisted code such as 30006 falls back to that text, and a missing or empty one to the fixed
// message. A plain `Error` also gets the fixed message, so 'boom' never reaches the shopper.
describe('oneTapErrorText', () => {
  it.each([
    [new OneTapError(1001, 'x'), '当前网络不支持一键登录，请尝试其他方式'],
    [new OneTapError(1002, 'x'), '取消授权'],
    [new OneTapError(30002, 'x'), '您选择了其他登录方式'],
    [new OneTapError(30003, 'x'), '您取消了一键登录'],
    [new OneTapError(30006, '运营商维护中'), '运营商维护中'],
    [new OneTapError(30006, undefined), '一键登录失败-未知错误'],
    [new OneTapError(undefined, ''), '一键登录失败-未知错误'],
    [new Error('boom'), '一键登录失败-未知错误'],
  ])('%o → %s', (error, text) => {
    expect(oneTapErrorText(error)).toBe(text)
  })
})
