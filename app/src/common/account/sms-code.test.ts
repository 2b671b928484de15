/*
 * Drives SmsCodeButton on a fake platform whose clock moves only when a test advances it. Each
 * test taps through send(), then reads the label, the toasts, the recorded requests or the number
 * of waiting timers. The replies are set per endpoint, so a test can replace the default success
 * with its own sequence.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../../test-support/fake-platform'
import { HttpClient } from '../request/http-client'
import { verifySmsCode } from '../api/accounts'
import { SmsCodeButton } from './sms-code'

function setup(options: { phone?: string } = {}) {
  const platform = createFakePlatform()
  // The button reads this object through closures at each tap, so a test can change the number
  // after the button is built.
  const form = { phone: options.phone ?? '13912345678', code: '852' }
  const button = new SmsCodeButton(platform, new HttpClient(platform), {
    endpoint: verifySmsCode,
    phone: () => form.phone,
    countryCode: () => form.code,
  })
  platform.http.on(verifySmsCode, { code: 200, message: '验证码已发送', data: null })
  return { platform, form, button }
}

describe('SMS code button', () => {
  it('sends the number as typed with the chosen code, then counts 59 down to 0 and is idle again at 61 s', async () => {
    const { platform, button } = setup()
    expect(button.label).toBe('获取验证码')
    await button.send()
    expect(platform.http.sent(verifySmsCode).map((r) => r.data)).toEqual([
      { phone: '13912345678', country_code: '852', platname: 'app' },
    ])
    expect(platform.feedback.toasts).toEqual([{ title: '验证码已发送', icon: 'success' }])
    // The timer has started, but `s` stays 60 until its first tick, and 60 reads as idle.
    expect(button.label).toBe('获取验证码')

    const labels: string[] = []
    // Tick 60 brings `s` from 1 to 0; tick 61 finds 0 and calls stop(), which clears the timer and
    // puts `s` back to 60.
    for (let second = 1; second <= 61; second++) {
      platform.clock.advance(1000)
      labels.push(button.label)
    }
    expect(labels.slice(0, 3)).toEqual(['59S后重新获取', '58S后重新获取', '57S后重新获取'])
    expect(labels[59]).toBe('0S后重新获取')
    expect(labels[60]).toBe('获取验证码')
    expect(platform.clock.waiting).toBe(0)
  })

  it('ignores a tap during the countdown for a valid number, but still tests the number first', async () => {
    const { platform, form, button } = setup()
    await button.send()
    platform.clock.advance(5000)
    await button.send()
    expect(platform.http.sent(verifySmsCode)).toHaveLength(1)
    expect(platform.feedback.toasts).toHaveLength(1)

    // The number is tested before the countdown, so a bad one still gets its toast; the label
    // stays at 60 - 5 = 55.
    form.phone = '1391234'
    await button.send()
    expect(platform.feedback.toastTitles.at(-1)).toBe('请输入正确的手机号')
    expect(button.label).toBe('55S后重新获取')
  })

  it.each(['', '1391234567', '23912345678', '+8613912345678'])(
    'refuses %j before any request, whatever the dialling code',
    async (phone) => {
      const { platform, button } = setup({ phone })
      await button.send()
      expect(platform.http.requests).toEqual([])
      expect(platform.feedback.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none', duration: 1000 }])
    },
  )

  it('stays idle after a refusal, shows the message without icon and can be tapped again at once', async () => {
    const { platform, button } = setup()
    platform.http.on(
      verifySmsCode,
      { code: 429, message: '验证码发送过于频繁，请30秒后再试', data: null },
      { code: 200, message: '验证码已发送', data: null },
    )
    await button.send()
    expect(platform.feedback.toasts).toEqual([
      { title: '验证码发送过于频繁，请30秒后再试', icon: 'none', duration: 1000 },
    ])
    expect(button.counting).toBe(false)
    await button.send()
    // Still false after the success, because no second has passed; the tick below proves that the
    // countdown runs.
    expect(button.counting).toBe(false)
    platform.clock.advance(1000)
    expect(button.label).toBe('59S后重新获取')
  })

  it('runs one timer when two quick taps both succeed', async () => {
    const { platform, button } = setup()
    // Both taps get past the countdown check before either reply starts the timer. A second timer
    // would take two off in the first second and show 58.
    platform.http.holding = true
    const taps = [button.send(), button.send()]
    platform.http.respondAll()
    await Promise.all(taps)
    platform.clock.advance(1000)
    expect(button.label).toBe('59S后重新获取')
  })

  it('stops with its screen', async () => {
    const { platform, button } = setup()
    await button.send()
    platform.clock.advance(3000)
    button.stop()
    expect(platform.clock.waiting).toBe(0)
    expect(button.label).toBe('获取验证码')
  })
})
