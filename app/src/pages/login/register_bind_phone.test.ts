/*
 * Checks phone binding from the query of the social login to the stored login record, on a fake
 * platform. The setup loads the page with a query and waits for the country list; each test then
 * fills phone and code, works the agreement gate and awaits `bind`. One table covers the refusals
 * in front of the request, the other what the request carries.
 */
import { describe, expect, it } from 'vitest'
import { bindPhone, countryList } from '../../common/api/accounts'
import { createFakePlatform, settle } from '../../../test-support/fake-platform'
import { BindPhonePage } from './register_bind_phone'

/**
 * The keys are the same in the query and in the request, so one object serves as input and as
 * expected output.
 */
const QUERY = { account_from: 'wechat', mini_id: 'mini-1', wx_id: 'union-1' }

async function setup(query: Record<string, string> = QUERY) {
  const platform = createFakePlatform()
  platform.http
    .on(countryList, {
      code: 200,
      message: '',
      data: [
        { code: '86', name1: '中国大陆' },
        { code: '852', name1: '中国香港' },
      ],
    })
    .on(bindPhone, { code: 200, message: '绑定成功', data: { token: 'b', user_id: 4 } })
  const page = new BindPhonePage({ platform, app: { city: [] } })
  page.onLoad(query)
  await settle()
  return { platform, page, state: page.state }
}

describe('phone binding', () => {
  it.each([
    { case: 'no agreement', accept: false, tick: true, phone: '13912345678', code: '1', toast: null },
    { case: 'no tick', accept: true, tick: false, phone: '13912345678', code: '1', toast: '请先同意注册协议' },
    { case: 'no code', accept: true, tick: true, phone: '13912345678', code: '', toast: '请输入正确的验证码' },
    { case: 'everything', accept: true, tick: true, phone: '13912345678', code: '1', toast: '绑定成功' },
  ])('bind with $case', async ({ accept, tick, phone, code, toast }) => {
    const { platform, page, state } = await setup()
    Object.assign(state, { phone, code })
    // The tick is set first and flipped back last. With `tick: false` the gate has then been
    // accepted but `is_read` is false, which is the state that leads to the toast instead of the
    // dialog.
    page.agreement.change_read()
    if (accept) page.agreement.agreeBtn()
    if (!tick) page.agreement.change_read()
    await page.bind()
    expect(platform.feedback.toastTitles).toEqual(toast === null ? [] : [toast])
    expect(page.agreement.state.show_xy).toBe(!accept)
    expect(platform.http.sent(bindPhone)).toHaveLength(toast === '绑定成功' ? 1 : 0)
  })

  it.each([
    ['the identifiers of the query', QUERY, QUERY],
    ['empty texts for missing identifiers', {}, { account_from: '', mini_id: '', wx_id: '' }],
  ])('sends back %s, and logs in', async (_, query, identifiers) => {
    const { platform, page, state } = await setup(query)
    Object.assign(state, { phone: '13912345678', code: '123456' })
    page.agreement.agreeBtn()
    await page.bind()
    // No country is picked in this test, so '86' is the code in force once the list has loaded.
    expect(platform.http.sent(bindPhone)[0]?.data).toEqual({
      phone: '13912345678',
      code: '123456',
      country_code: '86',
      ...identifiers,
      platname: 'app',
    })
    expect(platform.store.get('userinfo')).toEqual({ token: 'b', user_id: 4 })
  })
})
