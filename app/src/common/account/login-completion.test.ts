/*
 * Covers the end of a login in two steps: `completeLogin` with a record at hand, and
 * `submitLogin`, which sends the request first. A fake platform records toasts, stored values and
 * navigation, and its clock moves only when a test advances it, so the delay before the switch can
 * be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { passwordLogin } from '../api/accounts'
import { completeLogin, submitLogin } from './login-completion'
import { createFakePlatform } from '../../../test-support/fake-platform'
import { HttpClient } from '../request/http-client'

const record = { token: 'abc', user_id: 7, nickname: 'VELDO买手' }

describe('login completion', () => {
  it('stores the record whole with an expiry from the whole second, and switches to Home 1000 ms later', () => {
    const platform = createFakePlatform()
    // Starts 700 ms into a second. The expected expiry counts from the same second at 0 ms, plus
    // 2419200000 ms, which is 28 days.
    platform.clock.current = new Date(2026, 5, 15, 10, 0, 0, 700).getTime()
    completeLogin(platform, record, { toast: { title: '登录成功' } })

    expect(platform.feedback.toasts).toEqual([{ title: '登录成功', icon: 'none', duration: 1000 }])
    expect(platform.store.get('userinfo')).toEqual(record)
    expect(platform.store.get('userinfo_expire_time')).toBe(new Date(2026, 5, 15, 10, 0, 0, 0).getTime() + 2419200000)
    // Stopping at 999 ms and then adding 1 pins the switch to exactly 1000 ms.
    platform.clock.advance(999)
    expect(platform.navigator.records).toEqual([])
    platform.clock.advance(1)
    expect(platform.navigator.records).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it("runs the caller's step together with the switch", () => {
    const platform = createFakePlatform()
    const order: string[] = []
    completeLogin(platform, record, {
      toast: { title: '登录成功', icon: 'success' },
      // Notes how many switches exist when the step runs; 0 shows that it comes before the switch,
      // within the same tick of the clock.
      atSwitch: () => order.push(`closed after ${platform.navigator.records.length} switches`),
    })
    platform.clock.advance(1000)
    expect(order).toEqual(['closed after 0 switches'])
    expect(platform.feedback.toasts[0]?.icon).toBe('success')
  })
})

describe('submitLogin', () => {
  // Differs from what any of the replies carries, so an overwritten record would show.
  const earlier = { token: 'old', user_id: 1 }

  it.each([
    ['a refusal', { code: 400, message: '账号或密码错误', data: null }, '账号或密码错误'],
    ['a success without a token', { code: 200, message: '成功', data: { user_id: 7 } }, '登录信息有误，请稍后重试'],
    ['a body that is no envelope', '<html>502</html>', '服务器繁忙，请稍后再试'],
  ])('leaves an earlier record alone on %s', async (_, reply, toast) => {
    const platform = createFakePlatform()
    platform.store.set('userinfo', earlier)
    platform.http.on(passwordLogin, reply)
    await submitLogin(platform, new HttpClient(platform), passwordLogin, {
      user_name: '1',
      password: 'p',
      country_code: '86',
    })
    expect(platform.feedback.toastTitles).toEqual([toast])
    expect(platform.store.get('userinfo')).toEqual(earlier)
    // Goes well past the 1000 ms a successful login waits, so a switch that was merely delayed
    // would be caught too.
    platform.clock.advance(5000)
    expect(platform.navigator.records).toEqual([])
  })

  it("ends a success with the reply's message as the toast", async () => {
    const platform = createFakePlatform()
    platform.http.on(passwordLogin, { code: 200, message: '登录成功', data: record })
    await submitLogin(platform, new HttpClient(platform), passwordLogin, {
      user_name: '1',
      password: 'p',
      country_code: '86',
    })
    // The title is the reply's own `message`; the icon and duration match those of a direct
    // `completeLogin` call that names no icon.
    expect(platform.feedback.toasts).toEqual([{ title: '登录成功', icon: 'none', duration: 1000 }])
    expect(platform.store.get('userinfo')).toEqual(record)
  })
})
