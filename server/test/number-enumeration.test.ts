// Whether a phone number has an account is told only to someone holding a code sent to
// it, or within the client address's SMS budget; and no password is hashed for a
// request that cannot succeed.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerWithCode, TAKEN_PHONE_MESSAGE } from '../src/accounts/proven-by-code'
import { SMS_ADDRESS_WINDOWS } from '../src/sms/address-limit'
import { demoShopper, otherShopper } from './shopper'
import { capturedSms, testShop, type TestShop } from './support'

/**
 * The phone of the seeded demo account, so every test starts with it taken. The other number has
 * no account until a test registers it.
 */
const REGISTERED = { phone: '13800138000', country_code: '86' }
const UNREGISTERED = { phone: '13912345678', country_code: '86' }
const PASSWORDS = { password: 'secret88', repassword: 'secret88' }

let shop: TestShop
const inbox = capturedSms()

// A new shop for each test gives fresh codes and a fresh SMS budget, so requests counted in one
// test cannot exhaust another's.
beforeEach(async () => {
  shop = await testShop()
})

/**
 * The third argument of request is the environment that the Node server would pass in. Setting the
 * socket's remote address there lets a test choose which client it is, which the limit is counted
 * by.
 */
async function from(address: string, path: string, body: Record<string, unknown>) {
  const response = await shop.app.request(
    path,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ platname: 'app', ...body }),
    },
    { incoming: { socket: { remoteAddress: address } } },
  )
  return (await response.json()) as { code: number; message: string }
}

describe('requests that need a code, without the number’s code', () => {
  const otherCode = async () => {
    // A real code, sent to a third number: right digits, wrong number.
    expect((await shop.post('/api/Public/reg_sms', { phone: '13700001111', country_code: '86' })).reply.code).toBe(200)
    // The newest message is last in the inbox, so this is the code just sent.
    return inbox.at(-1)!.code
  }

  it.each<[string, string, Record<string, string>]>([
    ['register', '/api/Public/register', PASSWORDS],
    ['findpass', '/api/Public/findpass', PASSWORDS],
    ['login_sms', '/api/Public/login_sms', {}],
    [
      'register_bind_phone',
      '/api/Public/register_bind_phone',
      { account_from: 'wechat', mini_id: 'm-1', wx_id: 'u-1' },
    ],
  ])('%s answers a registered number as an unregistered one', async (_name, path, fields) => {
    const code = await otherCode()
    // Later spreads win. For register the password ends up as secret88 from the fields, while
    // login_sms has no fields of its own and keeps the code as its password.
    const ask = (number: typeof REGISTERED) =>
      shop.post(path, { password: code, ...fields, ...number, user_name: number.phone, code })
    const [registered, unregistered] = [await ask(REGISTERED), await ask(UNREGISTERED)]
    // The whole replies are compared, so any difference in code, message or data would tell the
    // two numbers apart. The next line pins the shared answer to the one for a number without a
    // code.
    expect(registered.reply).toEqual(unregistered.reply)
    expect(registered.reply).toMatchObject({ code: 400, message: '请先获取验证码' })
  })

  it('change_phone answers a number another account holds as a free one', async () => {
    const demo = demoShopper(shop)
    const holder = otherShopper(shop)
    const phone = shop.db
      .prepare<[number], { phone: string }>('SELECT phone FROM users WHERE id = ?')
      .get(holder.userId)!.phone
    const code = await otherCode()
    // The phone belongs to the other account, and the code was sent to a third number, so neither
    // request proves anything about the number it names.
    const held = await demo.post('/api/User/change_phone', { phone, country_code: '86', code })
    const free = await demo.post('/api/User/change_phone', { ...UNREGISTERED, code })
    expect(held.reply).toEqual(free.reply)
  })

  it('a right code for a registered number says so, and stays usable for the reset', async () => {
    expect((await shop.post('/api/Public/reg_sms', REGISTERED)).reply.code).toBe(200)
    const code = inbox.at(-1)!.code
    expect((await shop.post('/api/Public/register', { ...REGISTERED, ...PASSWORDS, code })).reply.message).toBe(
      TAKEN_PHONE_MESSAGE,
    )
    // The same code is sent a second time. It works only if the refused registration did not use
    // it up, which spares the owner of the number another SMS.
    expect((await shop.post('/api/Public/findpass', { ...REGISTERED, ...PASSWORDS, code })).reply.code).toBe(200)
  })
})

describe('registration', () => {
  // A function and not a constant, because the shop and its clock are replaced before each test.
  const proof = (code: string) => ({
    number: { countryCode: '86', phone: UNREGISTERED.phone },
    code,
    now: shop.clock.now,
  })

  it('hashes the password only once the code is right and the number free', async () => {
    // A spy replaces the real password hash, so the test can count its calls.
    const hash = vi.fn(() => Promise.resolve('digest'))
    const admit = () => 'admitted'
    await expect(registerWithCode(shop.db, proof('123456'), 'secret88', admit, hash)).rejects.toThrow('请先获取验证码')
    expect((await shop.post('/api/Public/reg_sms', UNREGISTERED)).reply.code).toBe(200)
    const code = inbox.at(-1)!.code
    // Picks a code that is certain to be wrong: normally 000000, but 000001 in the rare case that
    // 000000 is the one sent.
    await expect(
      registerWithCode(shop.db, proof(code === '000000' ? '000001' : '000000'), 'secret88', admit, hash),
    ).rejects.toThrow('验证码错误')
    // This code is right for the unregistered number only. For the taken number it counts as no
    // code at all, so the message does not say that the number is taken.
    const taken = { number: { countryCode: '86', phone: REGISTERED.phone }, code, now: shop.clock.now }
    await expect(registerWithCode(shop.db, taken, 'secret88', admit, hash)).rejects.toThrow('请先获取验证码')
    // Three refusals so far, for no code, a wrong code and another number's code, and none may
    // have cost a hash.
    expect(hash).not.toHaveBeenCalled()
    expect(await registerWithCode(shop.db, proof(code), 'secret88', admit, hash)).toBe('admitted')
    expect(hash).toHaveBeenCalledOnce()
  })
})

describe('api/Public/login_send_sms, which tells unregistered numbers', () => {
  // The window with the smallest maximum is the first to run out when requests come at one moment.
  // With maxima of 5 and 20, say, the fifth request would be the last one answered.
  const fewest = Math.min(...SMS_ADDRESS_WINDOWS.map((window) => window.max))

  it('counts every number asked against the client address’s SMS budget, and says how long to wait', async () => {
    const address = '203.0.113.77'
    for (let n = 0; n < fewest; n++) {
      // Each pass asks about another number, for example 13712340007 when n is 7, so the refusal
      // below cannot come from a limit on a single number.
      const phone = `1371234${String(n).padStart(4, '0')}`
      expect(await from(address, '/api/Public/login_send_sms', { phone, country_code: '86' })).toMatchObject({
        code: 400,
        message: '该手机号尚未注册，请先注册',
      })
    }
    const refused = await from(address, '/api/Public/login_send_sms', REGISTERED)
    expect(refused).toMatchObject({ code: 429, message: '验证码发送次数过多，请10分钟后再试' })
    // Once the budget is spent, a registered and an unregistered number get the same refusal, so
    // it tells nothing about either.
    expect(await from(address, '/api/Public/login_send_sms', UNREGISTERED)).toEqual(refused)
    // No SMS went out from this address, yet the budget was used up: the questions themselves are
    // counted, not the messages.
    expect(inbox).toHaveLength(0)
    // The budget belongs to one address, so another client is still served.
    expect((await from('198.51.100.2', '/api/Public/login_send_sms', REGISTERED)).code).toBe(200)
  })
})
