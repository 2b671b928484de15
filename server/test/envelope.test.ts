/*
 * Checks the message of a successful answer, first on envelopes built directly and then through a
 * real login, which shows that a handler's announced text survives the dispatcher.
 */
import { describe, expect, it } from 'vitest'
import { saying, success } from '../src/http/envelope'
import { testShop } from './support'

describe('success messages', () => {
  it('a plain result says "成功"; an announced one says its own text', async () => {
    expect(success({ a: 1 })).toEqual({ code: 200, message: '成功', data: { a: 1 } })
    // The wrapped handler returns undefined, which must become null: JSON would otherwise drop the
    // data key.
    expect(success(await saying('注册成功', () => undefined)({}))).toEqual({
      code: 200,
      message: '注册成功',
      data: null,
    })
  })

  it('reaches the client through the dispatcher', async () => {
    const shop = await testShop()
    const { reply } = await shop.post('/api/Public/login', {
      user_name: '13800138000',
      password: 'veldo123',
      country_code: '86',
    })
    expect(reply).toMatchObject({ code: 200, message: '登录成功' })
  })
})
