/*
 * Drives the registration page on a fake platform: the form state is filled directly, the
 * agreement gate is worked through its own methods, and `register` is awaited. Outcomes are read
 * from what the fake recorded: toasts, sent requests, the store and navigation. Each test builds a
 * fresh page through the shared setup, which has replies ready for the country list and a
 * successful registration, so only the refusal test scripts its own.
 */
import { describe, expect, it } from 'vitest'
import { countryList, register } from '../../common/api/accounts'
import { createFakePlatform, settle } from '../../../test-support/fake-platform'
import { RegisterPage } from './register'

/**
 * The codes are numbers here, yet the request further down is expected to carry '852' as text.
 */
const COUNTRIES = [
  { code: 86, name1: '中国大陆' },
  { code: 852, name1: '中国香港' },
]
const FILLED = { phone: '13912345678', code: '123456', password: 'secret88', repassword: 'secret88' }

async function setup() {
  const platform = createFakePlatform()
  platform.http
    .on(countryList, { code: 200, message: '', data: COUNTRIES })
    .on(register, { code: 200, message: '注册成功', data: { token: 'new', user_id: 9 } })
  const page = new RegisterPage({ platform, app: { city: [] } })
  page.onLoad()
  // Lets the country list arrive before a test picks from it by index.
  await settle()
  return { platform, page, state: page.state }
}

type Agreement = 'none' | 'tick only' | 'dialog' | 'dialog, then untick'

describe('registration', () => {
  it.each<{
    case: string
    agreement: Agreement
    fields: Partial<typeof FILLED>
    toast: string | null
    dialog?: boolean
    country?: number
  }>([
    { case: 'no agreement', agreement: 'none', fields: {}, toast: null, dialog: true },
    { case: 'the tick alone', agreement: 'tick only', fields: {}, toast: null, dialog: true },
    {
      case: 'the tick taken back after the dialog',
      agreement: 'dialog, then untick',
      fields: {},
      toast: '请先同意注册协议',
    },
    { case: 'no code', agreement: 'dialog', fields: { code: '' }, toast: '请输入正确的验证码' },
    { case: 'everything', agreement: 'dialog', fields: {}, toast: '注册成功' },
  ])('register with $case', async ({ agreement, fields, toast, dialog = false, country = 0 }) => {
    const { platform, page, state } = await setup()
    // The case's fields go in last and win: `{ code: '' }` blanks the code and leaves the phone
    // and passwords valid.
    Object.assign(state, FILLED, fields)
    page.change(country)
    if (agreement === 'tick only') page.agreement.change_read()
    if (agreement.startsWith('dialog')) page.agreement.agreeBtn()
    // `change_read` flips the tick. The dialog's acceptance outlives the flip, so `register` gets
    // past `accepted()` and stops at `is_read` with a toast.
    if (agreement === 'dialog, then untick') page.agreement.change_read()
    await page.register()
    expect(platform.feedback.toastTitles).toEqual(toast === null ? [] : [toast])
    // A refusing `accepted()` opens the dialog and ends `register` before any toast, so a case
    // expects one or the other.
    expect(page.agreement.state.show_xy).toBe(dialog)
    expect(platform.http.sent(register)).toHaveLength(toast === '注册成功' ? 1 : 0)
  })

  it('sends the first password twice with the chosen code, and logs the new account in', async () => {
    const { platform, page, state } = await setup()
    Object.assign(state, FILLED)
    page.change(1)
    page.agreement.agreeBtn()
    await page.register()
    expect(platform.http.sent(register)[0]?.data).toEqual({
      phone: '13912345678',
      password: 'secret88',
      repassword: 'secret88',
      code: '123456',
      country_code: '852',
      platname: 'app',
    })
    expect(platform.store.get('userinfo')).toEqual({ token: 'new', user_id: 9 })
    platform.clock.advance(1000)
    expect(platform.navigator.records).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it('keeps every input after a refusal', async () => {
    const { platform, page, state } = await setup()
    // Takes the place of the successful reply scripted in the setup.
    platform.http.on(register, { code: 400, message: '该手机号已注册，请直接登录', data: null })
    Object.assign(state, FILLED)
    page.agreement.agreeBtn()
    await page.register()
    expect(platform.feedback.toastTitles).toEqual(['该手机号已注册，请直接登录'])
    expect({ ...state }).toEqual(FILLED)
    expect(platform.store.get('userinfo')).toBeUndefined()
  })
})
