/*
 * Logs in by phone number, password and country code, and checks the token that comes back or the
 * message of the refusal. One shop, built before the first test, serves them all, since no case
 * depends on what another left behind.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from './support'

describe('api/Public/login', () => {
  let shop: TestShop
  beforeAll(async () => {
    shop = await testShop()
  })

  it('logs the demo account in with a token the shop then knows', async () => {
    const { reply } = await shop.post<{ token: string; user_id: number }>('//api/Public/login', {
      user_name: '13800138000',
      password: 'veldo123',
      country_code: 86,
      platname: 'app',
    })
    expect(reply.code).toBe(200)
    expect(reply.data.token).toMatch(/^[0-9a-f]{64}$/)
    // Asking another endpoint who owns the token shows that it was stored, not just returned.
    const probe = await shop.post<{ user_id: number }>('/api/user/get_user_id', { type: 1, token: reply.data.token })
    expect(probe.reply.data).toEqual({ user_id: reply.data.user_id })
  })

  // The third row has the right number and password under another country code, so the code is
  // part of finding the account. It shares its message with the wrong password and the unknown
  // number.
  it.each([
    [{ user_name: '13800138000', password: 'wrong', country_code: '86' }, '账号或密码错误'],
    [{ user_name: '13900000000', password: 'veldo123', country_code: '86' }, '账号或密码错误'],
    [{ user_name: '13800138000', password: 'veldo123', country_code: '852' }, '账号或密码错误'],
    [{ user_name: '', password: 'veldo123', country_code: '86' }, '请填写用户名'],
    [{ user_name: '13800138000', password: '', country_code: '86' }, '请输入密码'],
  ])('refuses %j with "%s"', async (body, message) => {
    const { reply } = await shop.post('/api/Public/login', body)
    expect(reply).toMatchObject({ code: 400, message, data: null })
  })
})
