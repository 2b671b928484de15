import { describe, expect, it } from 'vitest'
import { countryList, resetPassword } from '../../common/api/accounts'
import { createFakePlatform, settle } from '../../../test-support/fake-platform'
import { ForgotPasswordPage } from './Forgot_password'

const FILLED = { phone: '13800138000', code: '123456', password: 'veldo456', repassword: 'veldo456' }

async function setup() {
  const platform = createFakePlatform()
  platform.http
    .on(countryList, {
      code: 200,
      message: '',
      data: [
        { code: 86, name1: '中国大陆' },
        { code: 81, name1: '日本' },
      ],
    })
    .on(resetPassword, { code: 200, message: '密码修改成功', data: null })
  const page = new ForgotPasswordPage({ platform, app: { city: [] } })
  page.onLoad()
  await settle()
  return { platform, page, state: page.state }
}

describe('password reset', () => {
  it('refuses a reset without the code before any request', async () => {
    const { platform, page, state } = await setup()
    Object.assign(state, FILLED, { code: '' })
    await page.resetPassword()
    expect(platform.feedback.toastTitles).toEqual(['请输入正确的验证码'])
    expect(platform.http.sent(resetPassword)).toEqual([])
  })

  it('changes the password, shows the message and goes back a second later, leaving the login record alone', async () => {
    const { platform, page, state } = await setup()
    const record = { token: 'kept', user_id: 1 }
    platform.store.set('userinfo', record)
    Object.assign(state, FILLED)
    await page.resetPassword()
    expect(platform.http.sent(resetPassword)[0]?.data).toEqual({
      ...FILLED,
      country_code: '86',
      token: 'kept',
      platname: 'app',
    })
    expect(platform.feedback.toasts).toEqual([{ title: '密码修改成功', icon: 'none', duration: 1000 }])
    platform.clock.advance(999)
    expect(platform.navigator.records).toEqual([])
    platform.clock.advance(1)
    expect(platform.navigator.records).toEqual([{ kind: 'back', delta: 1 }])
    expect(platform.store.get('userinfo')).toEqual(record)
  })

  it('stays on a refusal, and does not go back twice when the shopper already left', async () => {
    const { platform, page, state } = await setup()
    platform.http.on(
      resetPassword,
      { code: 400, message: '验证码错误', data: null },
      { code: 200, message: '密码修改成功', data: null },
    )
    Object.assign(state, FILLED)
    await page.resetPassword()
    expect(platform.feedback.toastTitles).toEqual(['验证码错误'])
    await page.resetPassword()
    page.onUnload()
    platform.clock.advance(1000)
    expect(platform.navigator.records).toEqual([])
  })
})
