// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { oneKeyAuthorize, oneKeyPhone, oneKeySandbox } from '../api/accounts'
import { FakeHttp, NO_REPLY } from '../../../test-support/fake-platform'
import { OneTapError } from '../platform/platform'
import { sandboxOneTap } from './one-tap'

const BASE = 'http://shop.test/'
const STYLE = { fullScreen: true, backgroundColor: '#ffffff' }

/**
 * The script registers the shop's replies before any call is made; an endpoint it leaves out has
 * none.
 */
function setup(script: (http: FakeHttp) => void) {
  const http = new FakeHttp(BASE)
  script(http)
  return { http, oneTap: sandboxOneTap(http, BASE) }
}

/**
 * Covers both requests a login makes, the offer and the authorisation. It returns the fake, so a
 * test can replace one of the replies.
 */
const withSandbox = (http: FakeHttp) =>
  http
    .on(oneKeySandbox, { code: 200, message: '', data: { phone_mask: '138****8000', operator: 'VELDO 演示沙箱' } })
    .on(oneKeyAuthorize, { code: 200, message: '', data: { access_token: 'at', openid: 'oid' } })

const page = () => document.querySelector<HTMLElement>('.one-tap')
/**
 * The close button's text is "×", so it can only be found by its `aria-label`.
 */
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text || b.getAttribute('aria-label') === text)!

async function opened<T>(login: Promise<T>): Promise<void> {
  // The page is added only after the offer has arrived, a few promise steps after `login` is
  // called. The login itself can't be awaited here, as it stays open until a button is pressed.
  for (let i = 0; i < 20 && !page(); i++) await Promise.resolve()
  // Marks a rejection as handled; the test still sees it through `login` itself.
  void login.catch(() => {})
}

afterEach(() => document.body.replaceChildren())

describe('sandbox one-tap login', () => {
  it('shows the sandbox number on a full white page; confirming yields the auth result and the page stays until closed', async () => {
    const { http, oneTap } = setup(withSandbox)
    const login = oneTap.login(STYLE)
    await opened(login)
    expect(page()!.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    expect(page()!.textContent).toContain('138****8000')
    button('本机号码一键登录').click()
    await expect(login).resolves.toEqual({ access_token: 'at', openid: 'oid' })
    // Success resolves without closing, unlike the failures, which close the page before they
    // reject.
    expect(page()).not.toBeNull()
    expect(http.requests.map((r) => r.path)).toEqual([oneKeySandbox.path, oneKeyAuthorize.path])
    oneTap.close()
    expect(page()).toBeNull()
  })

  it.each([
    ['关闭', 30003],
    ['其他登录方式', 30002],
  ])('"%s" fails with %i and closes the page', async (label, code) => {
    const { oneTap } = setup(withSandbox)
    const login = oneTap.login(STYLE)
    await opened(login)
    button(label).click()
    await expect(login).rejects.toMatchObject({ code })
    expect(page()).toBeNull()
  })

  // In each case the offer ends without a phone mask, so `login` throws before it builds a page.
  it.each([
    ['no sandbox endpoint', (http: FakeHttp) => http],
    ['no reply', (http: FakeHttp) => http.on(oneKeySandbox, NO_REPLY)],
    ['a page that is no envelope', (http: FakeHttp) => http.on(oneKeySandbox, '<html>502</html>')],
  ])('fails with 1001 where the shop has %s', async (_, script) => {
    const { oneTap } = setup(script)
    // Turns the rejection into a value, so that both its class and its code can be checked.
    const failure = await oneTap.login(STYLE).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(OneTapError)
    expect(failure).toMatchObject({ code: 1001 })
    expect(page()).toBeNull()
  })

  it("fails with the shop's message when the authorisation is refused, closing the page", async () => {
    // Replaces only the authorisation reply: the page still opens, and the refusal comes after the
    // confirm button is pressed.
    const { oneTap } = setup((http) =>
      withSandbox(http).on(oneKeyAuthorize, { code: 500, message: '沙箱维护中', data: null }),
    )
    const login = oneTap.login(STYLE)
    await opened(login)
    button('本机号码一键登录').click()
    await expect(login).rejects.toMatchObject({ code: 30006, errMsg: '沙箱维护中' })
    expect(page()).toBeNull()
  })

  it('posts the auth result to the phone lookup and hands its reply back as the result', async () => {
    const result = { code: 200, message: '成功', data: { phoneNumber: '13800138000', token: 't', user_id: 1 } }
    const { http, oneTap } = setup((h) => h.on(oneKeyPhone, result))
    // The lookup hands back the raw body without judging it, so the caller gets the whole
    // envelope, code and message included.
    await expect(oneTap.lookupPhone({ access_token: 'at', openid: 'oid' })).resolves.toEqual(result)
    expect(http.sent(oneKeyPhone)[0]?.data).toEqual({ access_token: 'at', openid: 'oid', platname: 'app' })
  })

  // A transport failure carries no code, only the text, which sets it apart from a refusal by the
  // shop during login (30006).
  it('fails the lookup with a text when the shop cannot be reached', async () => {
    const { oneTap } = setup((h) => h.on(oneKeyPhone, NO_REPLY))
    await expect(oneTap.lookupPhone({ access_token: 'at', openid: 'oid' })).rejects.toMatchObject({
      code: undefined,
      errMsg: '网络请求失败，请稍后再试',
    })
  })
})
