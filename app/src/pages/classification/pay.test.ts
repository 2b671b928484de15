/*
 * Takes the cashier from its list of payment methods to the result screen on a fake platform with
 * scripted replies, payments and clock. The cashier helper opens PayPage for order 88 and lets the
 * methods load; a test then chooses a row, pays and checks the requests, toasts and navigation.
 * SuccessPage is run directly, for the amount it takes over and the two ways it leads on.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, NO_REPLY, settle, type FakePlatform } from '../../../test-support/fake-platform'
import { payTypeList, type PayType } from '../../common/api/checkout'
import { alipayPayOrder, wechatPayOrder } from '../../common/api/pay'
import { PayPage } from './pay'
import { SuccessPage } from './success'

/**
 * Reply bodies as the shop sends them: code 200 counts as success, and the 400 here as a refusal
 * whose message is toasted.
 */
const ok = <T>(data: T) => ({ code: 200, message: '成功', data })
const fail = (message: string) => ({ code: 400, message, data: null })

/**
 * The middle entry is filtered out by its code, so on screen 支付宝 moves up to row 1.
 */
const TYPES: PayType[] = [
  { code: 'weipay', name: '微信支付' },
  { code: 'weipayxx', name: '微信扫码支付' },
  { code: 'alipay', name: '支付宝' },
]
/**
 * The page does not look inside this order; it must reach the payment service exactly as the shop
 * returned it.
 */
const payOrder = { sandbox: 'api/pay/sandbox_notify', amount: '127.52', sign: 'abc' }

async function cashier(types: unknown = ok(TYPES), script: (p: FakePlatform) => void = () => {}) {
  const platform = createFakePlatform()
  platform.http.on(payTypeList, types).on(wechatPayOrder, ok(payOrder)).on(alipayPayOrder, ok(payOrder))
  // Runs after the default replies are set and before onLoad, so a test can replace a reply or set
  // the payment outcome in time. Passing undefined for types keeps the default list.
  script(platform)
  const page = new PayPage({ platform, app: { city: [] } })
  page.onLoad({ id: '88', price: '127.52' })
  await settle()
  return { platform, page, state: page.state }
}

describe('payment methods', () => {
  it('asks with client "pc" and never shows the web-only method', async () => {
    const { platform, state } = await cashier()
    expect(platform.http.sent(payTypeList)[0]?.data.client).toBe('pc')
    expect(state.list.map((t) => t.code)).toEqual(['weipay', 'alipay'])
    expect(state).toMatchObject({ id: '88', price: '127.52', current: 0 })
  })

  it('leaves out entries that are not methods', async () => {
    // The page's own filter would throw on null and let the bare string through, so such entries
    // have to be dropped before the reply reaches loadPaymentMethods.
    const { state } = await cashier(ok([null, 'weipay', ...TYPES]))
    expect(state.list.map((t) => t.code)).toEqual(['weipay', 'alipay'])
  })

  it('toasts a failed list, leaves it empty, and then has nothing to pay with', async () => {
    const { platform, page, state } = await cashier(fail('服务器开小差了'))
    // With an empty list row 0 holds nothing, so pay stops at its own toast before asking for a
    // payment order.
    await page.pay()
    expect(state.list).toEqual([])
    expect(platform.feedback.toastTitles).toEqual(['服务器开小差了', '暂无可用的支付方式'])
    expect(platform.payment.payments).toEqual([])
  })

  it('without a reply keeps the amount and offers "重新加载", which brings the methods', async () => {
    const { platform, page, state } = await cashier(NO_REPLY)
    // The price is there because onLoad copies it from the query before it asks for the methods.
    // No reply, unlike a refusal, brings no toast from the page.
    expect([page.load.unreachable, state.price, platform.feedback.toasts]).toEqual([true, '127.52', []])
    platform.http.on(payTypeList, ok(TYPES))
    page.reload()
    await settle()
    expect([page.load.unreachable, state.list.map((t) => t.code)]).toEqual([false, ['weipay', 'alipay']])
  })
})

describe('choosing the payment route by name', () => {
  // The name alone decides the route, by exact match: a trailing space after 微信支付 is enough to
  // send code 'weipay' to Alipay. For WeChat Pay the shop's pay_style is 'weipay' while the
  // phone's provider is 'wxpay', so the two are checked separately.
  it.each([
    ['the first row, untouched, named 微信支付', TYPES, 0, wechatPayOrder, 'weipay', 'wxpay'],
    ['支付宝', TYPES, 1, alipayPayOrder, 'alipay', 'alipay'],
    [
      'a near miss of 微信支付, whatever its code',
      [{ code: 'weipay', name: '微信支付 ' }],
      0,
      alipayPayOrder,
      'alipay',
      'alipay',
    ],
    ['an unknown method', [{ code: 'unionpay', name: '银联' }], 0, alipayPayOrder, 'alipay', 'alipay'],
  ])('%s', async (_, types, row, endpoint, payStyle, provider) => {
    const { platform, page } = await cashier(ok(types))
    // Row 0 is left unchosen, which also proves that the first method is preselected.
    if (row) page.choose(row)
    await page.pay()
    expect(platform.http.sent(endpoint)[0]?.data).toMatchObject({
      order_id: '88',
      pay_style: payStyle,
      client: 'app',
      from: '101',
    })
    expect(platform.payment.payments).toEqual([{ provider, orderInfo: payOrder }])
  })
})

describe('payment outcome', () => {
  it('on success toasts "支付成功" and opens the result with the same amount text 1 s later', async () => {
    const { platform, page } = await cashier()
    await page.pay()
    expect(platform.feedback.toasts).toEqual([{ title: '支付成功', icon: 'success', duration: 1000 }])
    // The toast and the delay share one duration of 1000 ms: at 999 nothing may have opened, and
    // one more millisecond opens the result.
    platform.clock.advance(999)
    expect(platform.navigator.records).toEqual([])
    platform.clock.advance(1)
    expect(platform.navigator.pushed).toEqual(['/pages/classification/success?id=88&price=127.52'])

    const result = new SuccessPage({ platform, app: { city: [] } })
    result.onLoad({ id: '88', price: '127.52' })
    expect(result.state.price).toBe('127.52')
  })

  it('opens no result for a shopper who left the cashier during the success toast', async () => {
    const { platform, page } = await cashier()
    await page.pay()
    // Leaving has to cancel the pending step; otherwise the result would open over whatever screen
    // the shopper went to.
    page.onUnload()
    platform.clock.advance(1000)
    expect(platform.navigator.records).toEqual([])
  })

  it.each([
    ['WeChat Pay stays on the cashier', 0, []],
    ['Alipay goes back one screen', 1, [{ kind: 'back', delta: 1 }]],
  ])('after a failure, %s, silently', async (_, row, navigation) => {
    const { platform, page } = await cashier(undefined, (p) => p.payment.answerPayments('failure'))
    page.choose(row)
    // Counted after the methods have loaded, so a later rise can come only from choosing and
    // paying.
    const hidden = platform.feedback.hideCount
    await page.pay()
    expect(platform.navigator.records).toEqual(navigation)
    expect(platform.feedback.toasts).toEqual([])
    expect(platform.feedback.hideCount).toBeGreaterThan(hidden)
  })

  it('toasts a refused payment order for 1 s and lets the shopper try again', async () => {
    const { platform, page } = await cashier(undefined, (p) =>
      p.http.on(wechatPayOrder, fail('订单已支付'), ok(payOrder)),
    )
    await page.pay()
    expect(platform.feedback.toasts).toEqual([{ title: '订单已支付', icon: 'none', duration: 1000 }])
    expect(platform.payment.payments).toEqual([])
    await page.pay()
    expect(platform.payment.payments).toHaveLength(1)
  })
})

describe('payment result', () => {
  // Home is a tab and is reached by switchTab, while the order list is pushed on top; neither
  // needs onLoad to have run.
  it('leads home by tab switch or to the order list', () => {
    const platform = createFakePlatform()
    const result = new SuccessPage({ platform, app: { city: [] } })
    result.goHome()
    result.goToOrders()
    expect(platform.navigator.records).toEqual([
      { kind: 'switchTab', url: '/pages/index/index' },
      { kind: 'push', url: '/pages/order/order' },
    ])
  })
})
