import { describe, expect, it } from 'vitest'
import { createFakePlatform, settle } from '../../common/platform/fake'
import { ForgotPasswordPage } from './Forgot_password'

const FILLED = { phone: '13800138000', code: '123456', password: 'veldo456', repassword: 'veldo456' }

async function setup() {
  const platform = createFakePlatform()
  platform.http
    .on('/api/Public/get_countrys', { code: 200, message: '', data: [{ code: 86, name1: '中国大陆' }, { code: 81, name1: '日本' }] })
    .on('/api/Public/findpass', { code: 200, message: '密码修改成功', data: null })
  const page = new ForgotPasswordPage({ platform, app: { city: [] } })
  page.onLoad()
  await settle()
  return { platform, page, state: page.state }
}

describe('password reset', () => {
  it.each([
    { case: 'an empty number', fields: { phone: '' }, country: 0, toast: '请输入正确的手机号' },
    { case: 'a non-mainland number under another code', fields: { phone: '09012345678' }, country: 1, toast: '请输入正确的手机号' },
    { case: 'no code', fields: { code: '' }, country: 0, toast: '请输入正确的验证码' },
    { case: 'no password', fields: { password: '' }, country: 0, toast: '请输入密码' },
    { case: 'no repetition', fields: { repassword: '' }, country: 0, toast: '请再次输入密码' },
    { case: 'different passwords', fields: { repassword: 'veldo457' }, country: 0, toast: '两次密码不一致' },
  ])('refuses $case before any request', async ({ fields, country, toast }) => {
    const { platform, page, state } = await setup()
    Object.assign(state, FILLED, fields)
    page.change(country)
    await page.findpass()
    expect(platform.feedback.toastTitles).toEqual([toast])
    expect(platform.http.sent('/api/Public/findpass')).toEqual([])
  })

  it('changes the password, shows the message and goes back a second later, leaving the login record alone', async () => {
    const { platform, page, state } = await setup()
    const record = { token: 'kept', user_id: 1 }
    platform.store.set('userinfo', record)
    Object.assign(state, FILLED)
    await page.findpass()
    expect(platform.http.sent('/api/Public/findpass')[0].data).toEqual({ ...FILLED, country_code: '86', token: 'kept', platname: 'app' })
    expect(platform.feedback.toasts).toEqual([{ title: '密码修改成功', icon: 'none', duration: 1000 }])
    platform.clock.advance(999)
    expect(platform.navigator.records).toEqual([])
    platform.clock.advance(1)
    expect(platform.navigator.records).toEqual([{ kind: 'back', delta: 1 }])
    expect(platform.store.get('userinfo')).toEqual(record)
  })

  it('stays on a refusal, and does not go back twice when the shopper already left', async () => {
    const { platform, page, state } = await setup()
    platform.http.on('/api/Public/findpass', { code: 400, message: '验证码错误', data: null }, { code: 200, message: '密码修改成功', data: null })
    Object.assign(state, FILLED)
    await page.findpass()
    expect(platform.feedback.toastTitles).toEqual(['验证码错误'])
    await page.findpass()
    page.onUnload()
    platform.clock.advance(1000)
    expect(platform.navigator.records).toEqual([])
  })
})
