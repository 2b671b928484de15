// Registration, SMS codes, SMS login, password reset, phone binding and logout.
import { beforeEach, describe, expect, it } from 'vitest'
import { verifyPassword } from '../src/auth/password'
import { capturedSms, testShop, type TestShop } from './support'

/**
 * The demo phone has an account with the password veldo123 in every fresh shop; the newcomer's
 * number has none until a test registers it.
 */
const DEMO = { phone: '13800138000', country_code: '86' }
const NEWCOMER = { phone: '13912345678', country_code: '86' }

let shop: TestShop
const inbox = capturedSms()

beforeEach(async () => {
  shop = await testShop()
})

/** Requests a code and returns what the gateway delivered. */
async function codeFor(endpoint: string, number: { phone: string; country_code: string }): Promise<string> {
  // Sending must succeed here, so tests that expect a refusal post to the endpoint themselves.
  const { reply } = await shop.post(endpoint, { ...number, platname: 'app' })
  expect(reply).toMatchObject({ code: 200 })
  const message = inbox.at(-1)!
  // Checks that the newest message went to the number just asked for, so a code meant for another
  // phone is not returned by mistake.
  expect(message).toMatchObject({ phone: number.phone, countryCode: number.country_code })
  return message.code
}

/**
 * One more than the real code, wrapped at a million and padded to six digits: 999999 becomes
 * 000000. The result has the right form and can only fail for its value.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/**
 * Looks the user up by phone alone, so it suits tests in which a number exists under one dialling
 * code. The phone must be registered; null then means an account without a password.
 */
function passwordOf(phone: string): string | null {
  return shop.db
    .prepare<[string], { password_hash: string | null }>('SELECT password_hash FROM users WHERE phone = ?')
    .get(phone)!.password_hash
}

/**
 * The given fields come last and override the newcomer's defaults. No code is filled in, so each
 * caller has to supply one or be refused.
 */
async function register(fields: Record<string, unknown>) {
  return shop.post<{ token: string; user_id: number }>('/api/Public/register', {
    ...NEWCOMER,
    password: 'secret88',
    repassword: 'secret88',
    ...fields,
  })
}

describe('SMS codes', () => {
  it('lets one phone have one message a minute, whatever the endpoint', async () => {
    await codeFor('/api/Public/reg_sms', DEMO)
    // After 59 of 60 seconds one second is left, which is the number in the message. Both
    // endpoints refuse, so they share one limit for each phone.
    shop.clock.now += 59_000
    for (const endpoint of ['/api/Public/reg_sms', '/api/Public/login_send_sms']) {
      const { reply } = await shop.post(endpoint, DEMO)
      expect(reply).toMatchObject({ code: 429, message: '验证码发送过于频繁，请1秒后再试' })
    }
    // The refused requests delivered nothing. The next line shows that a different phone is not
    // held up by this one's wait.
    expect(inbox).toHaveLength(1)
    expect((await shop.post('/api/Public/reg_sms', NEWCOMER)).reply.code).toBe(200)
    shop.clock.now += 1000
    expect((await shop.post('/api/Public/reg_sms', DEMO)).reply.code).toBe(200)
  })

  // A null message marks the one row that must be accepted, an eight-digit Hong Kong number. The
  // mainland rows fail for having ten digits and for starting with 2, so the rule depends on the
  // dialling code.
  it.each([
    [{ phone: '' }, '请填写手机号'],
    [{ phone: '1391234567' }, '请输入正确的手机号'],
    [{ phone: '23912345678' }, '请输入正确的手机号'],
    [{ phone: '91234567', country_code: '852' }, null],
    [{ phone: '9123-4567', country_code: '852' }, '请输入正确的手机号'],
    [{ phone: '13912345678', country_code: '999' }, '不支持该国家或地区的手机号'],
  ])('checks the number %j before sending', async (fields, message) => {
    const { reply } = await shop.post('/api/Public/reg_sms', { ...NEWCOMER, ...fields })
    if (message === null) expect(reply.code).toBe(200)
    else expect(reply).toMatchObject({ code: 400, message })
    // A refused number must not cost a message, so the inbox is checked as well as the reply.
    expect(inbox).toHaveLength(message === null ? 1 : 0)
  })

  it('sends login codes to registered phones only', async () => {
    const { reply } = await shop.post('/api/Public/login_send_sms', NEWCOMER)
    expect(reply).toMatchObject({ code: 400, message: '该手机号尚未注册，请先注册' })
    expect(inbox).toEqual([])
  })

  it('expires a code after five minutes', async () => {
    const code = await codeFor('/api/Public/reg_sms', NEWCOMER)
    // At exactly five minutes the code has already expired. One millisecond earlier the same code
    // is accepted, which also shows that the refused try did not delete it.
    shop.clock.now += 5 * 60 * 1000
    expect((await register({ code })).reply).toMatchObject({ code: 400, message: '验证码已过期，请重新获取' })
    shop.clock.now -= 1
    expect((await register({ code })).reply.code).toBe(200)
  })

  it('refuses even the right code after five wrong tries, until a new one is sent', async () => {
    const code = await codeFor('/api/Public/reg_sms', NEWCOMER)
    // Each of the five tries is answered as a plain wrong code. The limit shows on the sixth, even
    // though that one is right.
    for (let i = 0; i < 5; i++) expect((await register({ code: wrongCode(code) })).reply.message).toBe('验证码错误')
    expect((await register({ code })).reply).toMatchObject({ code: 400, message: '验证码错误次数过多，请重新获取' })
    // Moves past the one-minute limit on messages so that a new code can be sent; the wrong tries
    // against the old code do not count against it.
    shop.clock.now += 60_000
    const fresh = await codeFor('/api/Public/reg_sms', NEWCOMER)
    expect((await register({ code: fresh })).reply.code).toBe(200)
  })

  it('works once, only for its own purpose, and a newer code replaces the older', async () => {
    const first = await codeFor('/api/Public/reg_sms', NEWCOMER)
    shop.clock.now += 60_000
    const second = await codeFor('/api/Public/reg_sms', NEWCOMER)
    // Codes may repeat by chance. If both are the same, the first is also the valid one and
    // nothing could be refused, so the check is skipped.
    if (first !== second) expect((await register({ code: first })).reply.message).toBe('验证码错误')
    expect((await register({ code: second })).reply.code).toBe(200)

    shop.clock.now += 60_000
    const loginCode = await codeFor('/api/Public/login_send_sms', NEWCOMER)
    // A password reset takes codes from the registration endpoint. That code was used up by
    // registering, and the login code just sent does not count, so the answer is that no code was
    // requested.
    const reset = await shop.post('/api/Public/findpass', {
      ...NEWCOMER,
      password: 'another1',
      repassword: 'another1',
      code: loginCode,
    })
    expect(reset.reply).toMatchObject({ code: 400, message: '请先获取验证码' })
  })

  it('stores no code in clear', async () => {
    const code = await codeFor('/api/Public/reg_sms', NEWCOMER)
    // Searches every column of every row as text, so a readable code would be found wherever it
    // was stored.
    expect(JSON.stringify(shop.db.prepare('SELECT * FROM sms_codes').all())).not.toContain(code)
  })
})

describe('api/Public/register', () => {
  it('creates the account, logs it in, and the password then logs in too', async () => {
    const code = await codeFor('/api/Public/reg_sms', NEWCOMER)
    const { reply } = await register({ code })
    expect(reply.code).toBe(200)
    // Asking who the token belongs to shows that registering also logs in, without a separate
    // login call.
    const probe = await shop.post('/api/user/get_user_id', { type: 1, token: reply.data.token })
    expect(probe.reply.data).toEqual({ user_id: reply.data.user_id })
    expect(await verifyPassword('secret88', passwordOf(NEWCOMER.phone)!)).toBe(true)
    const login = await shop.post('/api/Public/login', {
      user_name: NEWCOMER.phone,
      password: 'secret88',
      country_code: '86',
    })
    expect(login.reply.code).toBe(200)
  })

  // The registration endpoint sends codes to registered phones too. Resetting the password with
  // the same code succeeds afterwards, which proves that the refusal left it unused.
  it('refuses a phone already registered, without using the code up', async () => {
    const code = await codeFor('/api/Public/reg_sms', DEMO)
    const { reply } = await register({ ...DEMO, code })
    expect(reply).toMatchObject({ code: 400, message: '该手机号已注册，请直接登录' })
    const reset = await shop.post('/api/Public/findpass', {
      ...DEMO,
      password: 'veldo456',
      repassword: 'veldo456',
      code,
    })
    expect(reset.reply.code).toBe(200)
  })

  // An account is identified by dialling code and number together, so the demo phone's digits can
  // be registered again under 852.
  it('keeps the same number apart under another dialling code', async () => {
    const hongKong = { phone: DEMO.phone, country_code: '852' }
    const code = await codeFor('/api/Public/reg_sms', hongKong)
    expect((await register({ ...hongKong, code })).reply.code).toBe(200)
  })

  // Each row replaces part of an otherwise complete form. The last one changes nothing and fails
  // only because 123456 was never sent to this phone. The password abc12 has five characters, one
  // below the minimum.
  it.each([
    [{ phone: '' }, '请填写手机号'],
    [{ password: '', repassword: '' }, '请输入密码'],
    [{ repassword: '' }, '请再次输入密码'],
    [{ repassword: 'secret89' }, '两次密码不一致'],
    [{ password: 'abc12', repassword: 'abc12' }, '密码长度应为6-32位'],
    [{ code: '' }, '请输入验证码'],
    [{}, '请先获取验证码'],
  ])('refuses %j with "%s" and creates nothing', async (fields, message) => {
    const accounts = () => shop.db.prepare('SELECT COUNT(*) FROM users').pluck().get()
    const before = accounts()
    const { reply } = await register({ code: '123456', ...fields })
    expect(reply).toMatchObject({ code: 400, message, data: null })
    expect(accounts()).toBe(before)
  })

  it('lets only one of two racing registrations of a number through', async () => {
    const code = await codeFor('/api/Public/reg_sms', NEWCOMER)
    // Both requests start before either has finished, with the same valid code. Which one wins is
    // left open, so the reply codes are sorted before comparing, and the row count confirms that a
    // single account was made.
    const replies = await Promise.all([register({ code }), register({ code })])
    expect(replies.map((r) => r.reply.code).sort()).toEqual([200, 400])
    expect(shop.db.prepare('SELECT COUNT(*) FROM users WHERE phone = ?').pluck().get(NEWCOMER.phone)).toBe(1)
  })
})

describe('api/Public/login_sms', () => {
  // The code is sent in both fields here; the next test sends it as code alone and is judged on
  // its value just the same.
  it('logs a registered phone in with its login code, sent as code and as password', async () => {
    const code = await codeFor('/api/Public/login_send_sms', DEMO)
    const { reply } = await shop.post<{ user_id: number; token: string }>('/api/Public/login_sms', {
      user_name: DEMO.phone,
      password: code,
      code,
      country_code: '86',
    })
    expect(reply.code).toBe(200)
    expect(reply.data.token).toMatch(/^[0-9a-f]{64}$/)
  })

  it('refuses a wrong code and an unknown phone', async () => {
    const code = await codeFor('/api/Public/login_send_sms', DEMO)
    const wrong = await shop.post('/api/Public/login_sms', {
      user_name: DEMO.phone,
      code: wrongCode(code),
      country_code: '86',
    })
    expect(wrong.reply).toMatchObject({ code: 400, message: '验证码错误' })
    // A number without an account has no login code, like a registered one that asked for none.
    const unknown = await shop.post('/api/Public/login_sms', { user_name: NEWCOMER.phone, code, country_code: '86' })
    expect(unknown.reply).toMatchObject({ code: 400, message: '请先获取验证码' })
  })
})

describe('api/Public/findpass', () => {
  it('replaces the password: the old one stops working, the new one logs in', async () => {
    // The code comes from the registration endpoint, which also serves password resets.
    const code = await codeFor('/api/Public/reg_sms', DEMO)
    const { reply } = await shop.post('/api/Public/findpass', {
      ...DEMO,
      password: 'veldo456',
      repassword: 'veldo456',
      code,
    })
    expect(reply.code).toBe(200)
    const login = (password: string) =>
      shop.post('/api/Public/login', { user_name: DEMO.phone, password, country_code: '86' })
    // The demo account's original password must stop working, otherwise the reset would have added
    // a password instead of replacing it.
    expect((await login('veldo123')).reply.code).toBe(400)
    expect((await login('veldo456')).reply.code).toBe(200)
  })

  it('refuses an unknown phone and a wrong code, leaving the password alone', async () => {
    const before = passwordOf(DEMO.phone)
    const code = await codeFor('/api/Public/reg_sms', DEMO)
    const fields = { password: 'veldo456', repassword: 'veldo456' }
    // The newcomer's code is genuine, so the refusal below can only come from the missing account.
    // No wait is needed between the two requests because the limit counts for each phone.
    const newcomerCode = await codeFor('/api/Public/reg_sms', NEWCOMER)
    expect(
      (await shop.post('/api/Public/findpass', { ...NEWCOMER, ...fields, code: newcomerCode })).reply.message,
    ).toBe('该手机号尚未注册，请先注册')
    expect((await shop.post('/api/Public/findpass', { ...DEMO, ...fields, code: wrongCode(code) })).reply.message).toBe(
      '验证码错误',
    )
    expect(passwordOf(DEMO.phone)).toBe(before)
  })
})

describe('api/Public/register_bind_phone', () => {
  // Two identifiers for one social account. The tests below show that wx_id is stored when present
  // and mini_id takes its place when it is empty.
  const wechat = { account_from: 'wechat', mini_id: 'mini-openid-1', wx_id: 'union-1' }

  async function bind(number: { phone: string; country_code: string }, social: Record<string, string>) {
    const code = await codeFor('/api/Public/reg_sms', number)
    // Moves past the one-minute limit so that the same phone can be bound again in one test. The
    // code is then a minute old, well within its five.
    shop.clock.now += 60_000
    return shop.post<{ token: string; user_id: number }>('/api/Public/register_bind_phone', {
      ...number,
      code,
      ...social,
    })
  }

  const socialColumns = (phone: string) =>
    shop.db.prepare('SELECT wechat_id, qq_id, apple_id, password_hash FROM users WHERE phone = ?').get(phone)

  // The phone already has an account, so no second one is made: the reply names the demo user's
  // own id.
  it("attaches the social account to the phone's account and logs that account in", async () => {
    const { reply } = await bind(DEMO, wechat)
    expect(reply.code).toBe(200)
    const demoId = shop.db.prepare("SELECT id FROM users WHERE phone = '13800138000'").pluck().get()
    expect(reply.data.user_id).toBe(demoId)
    expect(socialColumns(DEMO.phone)).toMatchObject({ wechat_id: 'union-1', qq_id: null })
  })

  // The exact comparison shows that only the WeChat column is filled and that the password hash
  // stays null, so this account has no password to log in with.
  it('creates a passwordless account for a new phone, and takes mini_id when wx_id is empty', async () => {
    const { reply } = await bind(NEWCOMER, { ...wechat, wx_id: '' })
    expect(reply.code).toBe(200)
    expect(socialColumns(NEWCOMER.phone)).toEqual({
      wechat_id: 'mini-openid-1',
      qq_id: null,
      apple_id: null,
      password_hash: null,
    })
  })

  // The tie is one to one in both directions: a bound social account cannot take a second phone,
  // and a bound phone cannot take a second WeChat account. Repeating the existing pair is no
  // conflict and simply logs in.
  it('refuses to move a social account or a phone to a second binding', async () => {
    expect((await bind(DEMO, wechat)).reply.code).toBe(200)
    const again = await bind(NEWCOMER, wechat)
    expect(again.reply).toMatchObject({ code: 400, message: '该微信账号已绑定其他手机号' })
    shop.clock.now += 60_000
    const other = await bind(DEMO, { ...wechat, wx_id: 'union-2' })
    expect(other.reply).toMatchObject({ code: 400, message: '该手机号已绑定其他微信账号' })
    expect((await bind(DEMO, wechat)).reply.code).toBe(200)
  })

  // The first row lacks the kind of account, the second names the kind but has neither identifier;
  // each gets its own message.
  it.each([
    [{ account_from: '', mini_id: '', wx_id: '' }, '无法识别第三方账号，请返回重新登录'],
    [{ account_from: 'wechat', mini_id: '', wx_id: '' }, '缺少第三方账号信息，请返回重新登录'],
  ])('refuses identifiers %j', async (social, message) => {
    expect((await bind(NEWCOMER, social)).reply).toMatchObject({ code: 400, message })
  })
})

describe('api/Public/login_out', () => {
  it('stops the token sent, and only that one', async () => {
    const login = () =>
      shop.post<{ token: string }>('/api/Public/login', {
        user_name: DEMO.phone,
        password: 'veldo123',
        country_code: '86',
      })
    // Two logins give one account two sessions. Logging out ends the first, and the second must
    // still be recognised.
    const [phone, tablet] = [(await login()).reply.data.token, (await login()).reply.data.token]
    expect((await shop.post('/api/Public/login_out', { token: phone })).reply.code).toBe(200)
    expect((await shop.post('/api/user/get_user_id', { type: 1, token: phone })).reply.data).toBeNull()
    expect((await shop.post('/api/user/get_user_id', { type: 1, token: tablet })).reply.data).not.toBeNull()
  })

  // Logging out with an unknown token, or with none, still answers 200, so a client can clear its
  // own login without handling an error.
  it('succeeds for a token the shop no longer knows', async () => {
    expect((await shop.post('/api/Public/login_out', { token: 'c'.repeat(64) })).reply.code).toBe(200)
    expect((await shop.post('/api/Public/login_out', {})).reply.code).toBe(200)
  })
})

describe('api/Public/get_countrys', () => {
  it('lists real dialling codes with Chinese names, mainland China first', async () => {
    const { reply } = await shop.post<{ code: string; name1: string }[]>('/api/Public/get_countrys')
    expect(reply.data[0]).toEqual({ code: '86', name1: '中国大陆' })
    expect(reply.data).toEqual(
      expect.arrayContaining([
        { code: '81', name1: '日本' },
        { code: '1', name1: '美国' },
        { code: '852', name1: '中国香港' },
      ]),
    )
    // Goes through the whole list, so an entry with a plus sign in its code or a name without
    // Chinese characters fails, not just the four named above.
    expect(reply.data.every((entry) => /^\d{1,3}$/.test(entry.code) && /\p{Script=Han}/u.test(entry.name1))).toBe(true)
  })
})

describe('one-tap sandbox', () => {
  // Stands for the customer's confirmation. The token and openid it returns must go together to
  // the lookup, which turns them into the number and a login.
  const grant = () => shop.post<{ access_token: string; openid: string }>('/api/Public/onekey_authorize')
  const lookup = (body: unknown) =>
    shop.post<{ phoneNumber: string; token: string; user_id: number }>('api/Public/onekey_phone', body)

  it('offers a masked number, and a confirmed grant becomes that number and a login, once', async () => {
    expect((await shop.post('/api/Public/onekey_sandbox')).reply.data).toEqual({
      phone_mask: '138****8000',
      operator: 'VELDO 演示沙箱',
    })
    const { access_token, openid } = (await grant()).reply.data
    const { reply } = await lookup({ access_token, openid })
    expect(reply).toMatchObject({
      code: 200,
      data: { phoneNumber: '13800138000', token: expect.stringMatching(/^[0-9a-f]{64}$/) },
    })
    expect((await shop.post('/api/user/get_user_id', { type: 1, token: reply.data.token })).reply.data).toEqual({
      user_id: reply.data.user_id,
    })
    // The same pair a second time is refused like an expired one, so a grant cannot open two
    // sessions.
    expect((await lookup({ access_token, openid })).reply).toMatchObject({
      code: 400,
      message: '一键登录凭证无效或已过期，请重试',
    })
  })

  it('refuses a grant after two minutes, or with another openid', async () => {
    const late = (await grant()).reply.data
    // Exactly two minutes is already too late. The next grant is fresh, so its refusal is due to
    // the wrong openid alone.
    shop.clock.now += 2 * 60 * 1000
    expect((await lookup(late)).reply.code).toBe(400)
    const other = (await grant()).reply.data
    expect((await lookup({ ...other, openid: 'x' })).reply.code).toBe(400)
    expect((await lookup({ access_token: '', openid: '' })).reply).toMatchObject({
      code: 400,
      message: '请填写一键登录凭证',
    })
  })

  it('registers the number when no account has it yet', async () => {
    // Moves the demo account to another number, which leaves the sandbox's number without an
    // account. The lookup then creates one, with a nickname ending in the last four digits, 8000.
    shop.db.prepare("UPDATE users SET phone = '13700000000' WHERE phone = '13800138000'").run()
    const { reply } = await lookup((await grant()).reply.data)
    expect(reply.code).toBe(200)
    expect(shop.db.prepare("SELECT nickname FROM users WHERE phone = '13800138000'").pluck().get()).toBe(
      'VELDO用户8000',
    )
  })
})
