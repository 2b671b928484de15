import { describe, expect, it } from 'vitest'
import { countryList, loginSmsCode, smsLogin } from '../../common/api/accounts'
import { createFakePlatform, settle } from '../../../test-support/fake-platform'
import { LoginSmsPage } from './login_sms'

const COUNTRIES = [
  { code: '86', name1: '中国大陆' },
  { code: '81', name1: '日本' },
]

async function setup() {
  const platform = createFakePlatform()
  platform.http
    .on(countryList, { code: 200, message: '', data: COUNTRIES })
    .on(loginSmsCode, { code: 200, message: '验证码已发送', data: null })
    .on(smsLogin, { code: 200, message: '登录成功', data: { token: 't', user_id: 3 } })
  const page = new LoginSmsPage({ platform, app: { city: [] } })
  page.onLoad()
  await settle()
  return { platform, page, state: page.state }
}

describe('SMS login', () => {
  it.each([
    { case: 'no tick', phone: '13912345678', code: '123456', tick: false, country: 0, toast: '请先同意注册协议' },
    { case: 'no code', phone: '13912345678', code: '', tick: true, country: 0, toast: '请输入正确的验证码' },
    {
      case: 'no tick and a wrong number: the number first',
      phone: '1391234',
      code: '',
      tick: false,
      country: 0,
      toast: '请输入正确的手机号',
    },
    {
      case: 'any number for another code',
      phone: '090-1234',
      code: '123456',
      tick: true,
      country: 1,
      toast: '登录成功',
    },
  ])('log in with $case', async ({ phone, code, tick, country, toast }) => {
    const { platform, page, state } = await setup()
    Object.assign(state, { phone, code })
    if (tick) page.change_read()
    page.change(country)
    await page.login()
    expect(platform.feedback.toastTitles).toEqual([toast])
    const sent = platform.http.sent(smsLogin).map((r) => r.data)
    if (toast === '登录成功') {
      expect(sent).toEqual([
        { user_name: phone, password: code, code, country_code: COUNTRIES[country]?.code, platname: 'app' },
      ])
      expect(platform.store.get('userinfo')).toEqual({ token: 't', user_id: 3 })
    } else {
      expect(sent).toEqual([])
    }
  })

  it('asks for the login code with the chosen dialling code', async () => {
    const { platform, page, state } = await setup()
    page.change(1)
    state.phone = '13912345678'
    await page.sms.send()
    expect(platform.http.sent(loginSmsCode).map((r) => r.data)).toEqual([
      { phone: '13912345678', country_code: '81', platname: 'app' },
    ])
  })

  it('stops the countdown when the screen unloads', async () => {
    const { platform, page, state } = await setup()
    state.phone = '13912345678'
    // The successful send starts a countdown on the platform's clock; without it the check below
    // would prove nothing.
    await page.sms.send()
    page.onUnload()
    // No timer may be left waiting, or it would go on running for a screen that is gone.
    expect(platform.clock.waiting).toBe(0)
  })
})
