// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { sandboxConfirm } from '../api/pay'
import { FakeHttp, FakeLogger, FAKE_API_BASE, settle } from '../../../test-support/fake-platform'
import { sandboxPayment } from './payment'

/**
 * Passes the sheet's own check: `sandbox` is `api/pay/` followed by word characters, and `amount`
 * is a string, since a number would make `pay` fail before any sheet opens. The `provider` in here
 * is not read for the sheet, so the first test can pay the same order with 'alipay'.
 */
const order = {
  sandbox: 'api/pay/sandbox_notify',
  provider: 'wxpay',
  order_id: 42,
  order_sn: '2026',
  amount: '2700.00',
  nonce: 'n',
  timestamp: 1,
  sign: 's',
}

function setup() {
  const http = new FakeHttp(FAKE_API_BASE)
  const log = new FakeLogger()
  return { http, log, payment: sandboxPayment(http, log, FAKE_API_BASE, document) }
}

const sheet = () => document.querySelector<HTMLElement>('.pay-sheet')
/**
 * Matches the whole label, so "确认支付" is no longer found once a click has turned it into "支付中…".
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!

// All the tests share one document, so a sheet left by a test that failed halfway would be found
// by the next one.
afterEach(() => sheet()?.remove())

describe('sandbox payment sheet', () => {
  it('shows provider and amount, and on confirm hands the shop its order unchanged', async () => {
    const { http, payment } = setup()
    http.on(sandboxConfirm, { code: 200, message: '成功', data: { paid: true } })
    // Not awaited yet: the promise settles only after a click, while the sheet is already in the
    // document when `pay` returns.
    const outcome = payment.pay('alipay', order)
    expect(sheet()?.textContent).toContain('模拟支付')
    expect(sheet()?.textContent).toContain('支付宝')
    expect(sheet()?.textContent).toContain('¥2700.00')
    button('确认支付').click()
    expect(await outcome).toBe('success')
    expect(http.sent(sandboxConfirm)[0]?.data).toEqual(order)
    expect(sheet()).toBeNull()
  })

  it('reports a cancel as a failure and tells the shop nothing', async () => {
    const { http, payment } = setup()
    const outcome = payment.pay('wxpay', order)
    button('取消支付').click()
    expect(await outcome).toBe('failure')
    expect(http.requests).toEqual([])
    expect(sheet()).toBeNull()
  })

  it.each([
    ['a refusal', { code: 400, message: '支付信息无效', data: null }, /refused/],
    ['a shop without the sandbox', { code: 404, message: '接口不存在', data: null }, /refused/],
  ])('reports %s as a failure, with a log line', async (_, reply, line) => {
    const { http, log, payment } = setup()
    http.on(sandboxConfirm, reply)
    const outcome = payment.pay('wxpay', order)
    button('确认支付').click()
    await settle()
    expect(await outcome).toBe('failure')
    // The pattern tells the two logged failures apart: a missing reply logs "no reply from the
    // shop", which does not match.
    expect(log.lines.map((l) => l.message)).toEqual([expect.stringMatching(line)])
  })

  it.each([
    ['no sandbox order at all', 'partnerid=1&prepayid=2'],
    [
      'a confirmation address outside the shop’s payment endpoints',
      { ...order, sandbox: 'https://elsewhere.example/pay' },
    ],
  ])('fails at once, without a sheet, for %s', async (_, info) => {
    const { http, log, payment } = setup()
    expect(await payment.pay('wxpay', info)).toBe('failure')
    expect(sheet()).toBeNull()
    expect(http.requests).toEqual([])
    expect(log.lines).toHaveLength(1)
  })
})
