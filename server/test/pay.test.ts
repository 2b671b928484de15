// Payment orders and the sandbox confirmation that pays an order once.
import { beforeEach, describe, expect, it } from 'vitest'
import type { AddressPage } from '@veldo/app/api/address'
import type { SandboxPayOrder } from '@veldo/app/api/pay'
import { PAY_ORDER_LIFETIME_MS, signingKey, signPayOrder, verifiedPayOrder } from '../src/pay/sandbox'
import { demoShopper, otherShopper, plainVariants, putInCart, type Shopper } from './shopper'
import { testShop, type TestShop } from './support'
import { firstOf } from './lists'

/**
 * Drives one unpaid order through payment. Before each test a new shop gets a demo shopper whose
 * cart item is selected and ordered, and the order's id is shared through orderId. payOrder then
 * fetches a signed payment order, confirm posts it (often altered) to the sandbox endpoint, and
 * paid reads the order row to show what really changed. Time comes from shop.clock, which the
 * tests move by hand.
 */
let shop: TestShop
let demo: Shopper
let orderId: number

const PAY = { pay_style: 'weipay', client: 'app', from: '101' }

beforeEach(async () => {
  shop = await testShop()
  demo = demoShopper(shop)
  const variant = firstOf(plainVariants(shop.db))
  putInCart(shop.db, demo.userId, variant, 1)
  // Creating an order names no goods, so the cart line has to be selected before that request is
  // sent.
  await demo.post('/api/shop/product_save_cart', { cart_goods_select: String(variant.id) })
  const addressId = firstOf((await demo.post<AddressPage>('/api/user/address_list', { page: 1 })).reply.data.data).id
  orderId = (
    await demo.post<number>('/api/orderconfirm/create_order', {
      address_id: addressId,
      shipping_code: 'sf',
      payment_code: 'weipay',
      message: '',
      port: 'app',
    })
  ).reply.data
})

/**
 * Queries the row anew on each call, so a result kept earlier can be compared with the state after
 * another confirmation.
 */
const paid = () =>
  shop.db.prepare('SELECT pay_status, pay_code, paid_at, order_amount FROM orders WHERE id = ?').get(orderId) as Record<
    string,
    number | string | null
  >

/**
 * For requests that should succeed: the status check makes a refusal fail here and not later on a
 * missing field. Tests that expect a refusal post to the endpoint themselves.
 */
async function payOrder(path = 'api/pay/app_weipay', shopper = demo): Promise<SandboxPayOrder> {
  const { reply } = await shopper.post<SandboxPayOrder>(path, { order_id: orderId, ...PAY })
  expect(reply.code).toBe(200)
  return reply.data
}

/**
 * Posted through the shop and not through a shopper, so the payment order itself has to carry all
 * that the confirmation needs.
 */
const confirm = (payOrder: Record<string, unknown>) => shop.post('/api/pay/sandbox_notify', payOrder)

describe('payment orders', () => {
  it('are signed for the order’s amount and the provider of the endpoint', async () => {
    const wx = await payOrder()
    const ali = await payOrder('api/pay/app_alipay')
    expect([wx.provider, ali.provider]).toEqual(['wxpay', 'alipay'])
    // The database holds the amount in hundredths and the payment order a string with two
    // decimals: 12990 becomes '129.90'.
    expect(wx.amount).toBe((Number(paid().order_amount) / 100).toFixed(2))
    expect(verifiedPayOrder(wx as unknown as Record<string, unknown>)).toEqual(wx)
    expect(wx.nonce).not.toBe(ali.nonce)
  })

  it('are refused for another account’s order and for an unknown one', async () => {
    const other = otherShopper(shop)
    expect((await other.post('api/pay/app_weipay', { order_id: orderId, ...PAY })).reply).toMatchObject({
      code: 404,
      message: '订单不存在',
    })
    expect((await demo.post('api/pay/app_alipay', { order_id: orderId + 99, ...PAY })).reply.code).toBe(404)
  })

  it('are signed with the installed key', () => {
    const order = {
      sandbox: 'api/pay/sandbox_notify',
      provider: 'wxpay',
      order_id: 1,
      order_sn: 'sn',
      amount: '1.00',
      nonce: 'n',
      timestamp: 1,
    } as const
    // Leaving out the second argument must mean the installed key; the next line shows that the
    // key really enters the signature.
    expect(signPayOrder(order).sign).toBe(signPayOrder(order, signingKey()).sign)
    expect(signPayOrder(order, 'a').sign).not.toBe(signPayOrder(order, 'b').sign)
  })
})

describe('the sandbox confirmation', () => {
  it('marks the order paid once, and a repeated notification changes nothing', async () => {
    const wx = await payOrder()
    expect((await confirm({ ...wx })).reply.code).toBe(200)
    const first = paid()
    expect(first).toMatchObject({ pay_status: 1, pay_code: 'weipay' })
    // The clock moves so that a second write of paid_at would store a different time and break the
    // comparison below.
    shop.clock.now += 1000
    expect((await confirm({ ...wx })).reply.code).toBe(200)
    expect(paid()).toEqual(first)
    expect((await demo.post('api/pay/app_alipay', { order_id: orderId, ...PAY })).reply.message).toBe('订单已支付')
  })

  it('refuses a second payment of a paid order', async () => {
    const wx = await payOrder()
    const ali = await payOrder('api/pay/app_alipay')
    await confirm({ ...ali })
    // Both payment orders were issued while the order was unpaid, so this one is genuine but late.
    // It gets 409, whereas repeating the one that paid is answered with 200.
    expect((await confirm({ ...wx })).reply).toMatchObject({ code: 409, message: '订单已支付' })
    expect(paid().pay_code).toBe('alipay')
  })

  it.each([
    ['a changed amount', { amount: '0.01' }],
    ['another order', { order_id: 999 }],
    ['another provider', { provider: 'alipay' }],
    ['a made-up signature', { sign: 'f'.repeat(64) }],
    ['no signature', { sign: undefined }],
  ])('refuses %s and leaves the order unpaid', async (_, change) => {
    // Each change is laid over a freshly issued payment order, so the altered field is the sole
    // difference from one that would be accepted.
    const wx = await payOrder()
    expect((await confirm({ ...wx, ...change })).reply).toMatchObject({ code: 400, message: '支付信息无效' })
    expect(paid().pay_status).toBe(0)
  })

  it('refuses a well-signed order the shop never issued', async () => {
    const wx = await payOrder()
    // Signed with the installed key, so the signature fits the new nonce; what gives it away is
    // that no such payment order was issued.
    const forged = signPayOrder({ ...wx, nonce: 'a'.repeat(32) })
    expect((await confirm({ ...forged })).reply.code).toBe(400)
    expect(paid().pay_status).toBe(0)
  })

  it('refuses a payment order past its lifetime', async () => {
    const wx = await payOrder()
    // One millisecond past the lifetime, by the shop's clock, is already too late.
    shop.clock.now += PAY_ORDER_LIFETIME_MS + 1
    expect((await confirm({ ...wx })).reply.message).toBe('支付已超时，请重新支付')
    expect(paid().pay_status).toBe(0)
  })
})
