// From a pending checkout to an order: amounts from the database, stock and checkout
// taken in one transaction, and other accounts kept out.
import { beforeEach, describe, expect, it } from 'vitest'
import type { AddressPage } from '@veldo/app/api/address'
import type { CheckoutData, OrderAmounts, PayType, ShippingOption } from '@veldo/app/api/checkout'
import { pendingCheckout, saveCheckout } from '../src/checkout/pending'
import { regionByNames } from '../src/demo-data/checkout'
import { entryAt } from '../src/lib/lists'
import { formatPrice } from '../src/lib/price'
import { demoShopper, otherShopper, plainVariants, putInCart, stockOf, type Shopper, type VariantRow } from './shopper'
import { atLeast, firstOf, type AtLeast } from './lists'
import { testShop, type TestShop } from './support'

let shop: TestShop
let demo: Shopper
/**
 * Six are needed because checkouts take variants from the front of the list, while one test keeps
 * index 5 as a cart line that is not bought.
 */
let variants: AtLeast<VariantRow, 6>
let addressId: number

beforeEach(async () => {
  shop = await testShop()
  demo = demoShopper(shop)
  variants = atLeast(6, plainVariants(shop.db))
  // Taken from the seeded addresses of the demo account, so it is valid for `demo` and foreign to
  // any other shopper.
  addressId = firstOf((await demo.post<AddressPage>('/api/user/address_list', { page: 1 })).reply.data.data).id
})

/** Cart lines for `counts`, all chosen for checkout. */
async function checkoutFromCart<const Counts extends readonly number[]>(
  counts: Counts,
): Promise<AtLeast<VariantRow, Counts['length']>> {
  // The count list keeps its literal length in the type, so a call with `[2, 1]` returns at least
  // two variants and `const [a, b]` needs no undefined checks.
  const chosen = atLeast(counts.length as Counts['length'], variants.slice(0, counts.length))
  // Cart lines are written straight to the database; the request below then turns them into the
  // pending checkout. It names variant ids joined by commas, not ids of cart rows.
  counts.forEach((count, i) => putInCart(shop.db, demo.userId, entryAt(chosen, i), count))
  const { reply } = await demo.post('/api/shop/product_save_cart', {
    cart_goods_select: chosen.map((v) => v.id).join(','),
  })
  expect(reply.code).toBe(200)
  return chosen
}

/**
 * A function, not a constant, because `addressId` is set anew before each test. Overrides are
 * spread last, so they can replace a valid field or add one the client should have no say in, such
 * as a price.
 */
const order = (overrides: Record<string, unknown> = {}) => ({
  address_id: addressId,
  shipping_code: 'sf',
  payment_code: 'weipay',
  message: '请周末送',
  port: 'app',
  ...overrides,
})

function orderRow(id: number) {
  return shop.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, unknown>
}

describe('confirmation data', () => {
  it('gives the pending goods with today’s prices and the account’s addresses', async () => {
    const [a, b] = await checkoutFromCart([2, 1])
    // No goods are named in the request: the server finds them through the account's pending
    // checkout.
    const { reply } = await demo.post<CheckoutData>('/api/orderconfirm/index')
    expect(reply.data.cart_goods.map((g) => [g.price, g.goods_num])).toEqual([
      [formatPrice(a.price), 2],
      [formatPrice(b.price), 1],
    ])
    // Exactly one address is expected, and it is the default.
    expect(reply.data.address_list.map((r) => r.is_default)).toEqual([1])
  })

  it('refuses when nothing waits for checkout', async () => {
    expect((await demo.post('/api/orderconfirm/index')).reply).toMatchObject({
      code: 400,
      message: '没有待结算的商品，请重新选择商品',
    })
  })

  it('offers shipping for a full region, and answers 401 for a missing or broken one', async () => {
    const region = regionByNames(['中国大陆', '上海市', '上海市', '静安区'])
    // Starts from a complete, consistent region, so each refusal below differs from it in one
    // respect: the parts left out, or the district.
    const full = { country: 1, province: region.province.id, city: region.city.id, district: region.district.id }
    const options = (await demo.post<ShippingOption[]>('/api/orderconfirm/shipping_list', full)).reply.data
    expect(options.map((o) => o.shipping_name)).toEqual(['顺丰速运', '中通快递'])
    // The 401 here means that an address is missing, not a login: `demo` is logged in.
    expect((await demo.post('/api/orderconfirm/shipping_list', { country: 1 })).reply).toMatchObject({
      code: 401,
      message: '请先添加收货地址',
    })
    // District 110101 does not belong to the chosen city of Shanghai, so the chain is broken even
    // though every field is filled.
    expect((await demo.post('/api/orderconfirm/shipping_list', { ...full, district: 110101 })).reply.code).toBe(401)
  })

  it('lists the pay types, the web-only one included for the client to leave out', async () => {
    // Sent through `shop`, not `demo`, so the list is available without a login.
    const types = (await shop.post<PayType[]>('/api/orderconfirm/paytype_list', { client: 'pc' })).reply.data
    expect(types.map((t) => t.code)).toEqual(['weipay', 'weipayxx', 'alipay'])
  })
})

describe('amounts', () => {
  // The place only selects the address: Shanghai uses the seeded one, Japan has a new one added
  // first. Goods and method stay the same, so the fee differs by region alone.
  it.each([
    ['a mainland fee', 'sf', '上海市', 20],
    ['a fee abroad', 'sf', '日本', 80],
  ])('adds %s to the goods amount', async (_, code, place, fee) => {
    const [a, b] = await checkoutFromCart([2, 1])
    let id = addressId
    if (place === '日本') {
      const tokyo = regionByNames(['日本', '东京都', '涩谷区', '原宿'])
      const form = {
        province: tokyo.province.id,
        city: tokyo.city.id,
        district: tokyo.district.id,
        address: '1-2-3',
        consignee: '山田',
        mobile: '09012345678',
        country_code: '81',
      }
      id = (await demo.post<{ id: number }>('/api/user/address_add', form)).reply.data.id
    }
    const { reply } = await demo.post<OrderAmounts>('/api/orderconfirm/total_amount', {
      address_id: id,
      shipping_code: code,
      payment_code: 'weipay',
    })
    // The database holds prices in hundredths, while this reply uses whole units. Prices of 129900
    // and 50000 would give (129900 × 2 + 50000) / 100 = 3098. The fee of 20 appears as 2000 in the
    // order row.
    expect(reply.data).toMatchObject({ goods_amount: (a.price * 2 + b.price) / 100, shipping_fee: fee })
  })

  it('ships free from the threshold of a method that has one', async () => {
    // 200000 hundredths are 2000.00. One variant is picked below that price and one at or above
    // it, so the two totals fall on either side of the free shipping threshold.
    const cheap = variants.find((v) => v.price < 200000)!
    putInCart(shop.db, demo.userId, cheap, 1)
    await demo.post('/api/shop/product_save_cart', { cart_goods_select: String(cheap.id) })
    // Kept as a function because it is called twice, and each call must see the checkout pending
    // at that moment.
    const amounts = async () =>
      (await demo.post<OrderAmounts>('/api/orderconfirm/total_amount', { address_id: addressId, shipping_code: 'zto' }))
        .reply.data
    expect((await amounts()).shipping_fee).toBe(10)
    const dear = variants.find((v) => v.price >= 200000)!
    // Saving directly replaces the cart checkout, so the second amount covers the dear variant
    // alone.
    saveCheckout(shop.db, demo.userId, 'fast', [{ goods_id: dear.goods_id, variant_id: dear.id, count: 1 }], 0)
    expect((await amounts()).shipping_fee).toBe(0)
  })

  it('refuses another account’s address and an unknown shipping method', async () => {
    // The checkout belongs to `demo`, so the last request below fails on the shipping method and
    // not on missing goods.
    await checkoutFromCart([1])
    const other = otherShopper(shop)
    expect(
      (await other.post('/api/orderconfirm/total_amount', { address_id: addressId, shipping_code: 'sf' })).reply.code,
    ).toBe(404)
    expect(
      (await demo.post('/api/orderconfirm/total_amount', { address_id: addressId, shipping_code: 'drone' })).reply
        .message,
    ).toBe('请选择配送方式')
  })
})

describe('creating the order', () => {
  /** Every account's orders: the demo account's seeded history included. */
  const orderCount = () => shop.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number

  it('charges database prices, takes stock, consumes the checkout and removes the bought cart lines', async () => {
    const [a, b] = await checkoutFromCart([2, 1])
    const kept = variants[5]
    // Added after the checkout was saved, so this line is in the cart but not in the checkout and
    // has to survive the purchase.
    putInCart(shop.db, demo.userId, kept, 1)
    const { reply } = await demo.post<number>(
      '/api/orderconfirm/create_order',
      order({ goods_amount: 0.01, price: 0.01 }),
    )
    expect(reply.code).toBe(200)
    const row = orderRow(reply.data)
    // Order rows are in hundredths, so the 2000 added to the goods amount is the mainland fee of
    // 20.
    expect(row).toMatchObject({
      user_id: demo.userId,
      goods_amount: a.price * 2 + b.price,
      shipping_fee: 2000,
      order_amount: a.price * 2 + b.price + 2000,
      pay_status: 0,
      message: '请周末送',
      consignee: 'VELDO买手',
      shipping_name: '顺丰速运',
    })
    expect([stockOf(shop.db, a.id), stockOf(shop.db, b.id)]).toEqual([a.stock - 2, b.stock - 1])
    expect(pendingCheckout(shop.db, demo.userId)).toBeUndefined()
    const cart = shop.db.prepare('SELECT variant_id FROM cart_items WHERE user_id = ?').all(demo.userId)
    expect(cart).toEqual([{ variant_id: kept.id }])
    const lines = shop.db
      .prepare('SELECT variant_id, price, count FROM order_goods WHERE order_id = ? ORDER BY id')
      .all(reply.data)
    expect(lines).toEqual([
      { variant_id: a.id, price: a.price, count: 2 },
      { variant_id: b.id, price: b.price, count: 1 },
    ])
  })

  it('makes one order of one checkout, however often it is submitted', async () => {
    const [a] = await checkoutFromCart([1])
    const before = orderCount()
    // All three requests start before any is awaited, as with a repeated tap. One consumes the
    // checkout, and the other two find nothing pending.
    const replies = await Promise.all([1, 2, 3].map(() => demo.post<number>('/api/orderconfirm/create_order', order())))
    expect(replies.map((r) => r.reply.code).sort()).toEqual([200, 400, 400])
    expect(replies.find((r) => r.reply.code === 400)?.reply.message).toBe('没有待结算的商品，请重新选择商品')
    expect(orderCount()).toBe(before + 1)
    // Stock falls by one and not by three, so the refused submissions took nothing.
    expect(stockOf(shop.db, a.id)).toBe(a.stock - 1)
  })

  it('changes nothing when one line has run out of stock', async () => {
    const [a, b] = await checkoutFromCart([1, 2])
    const before = orderCount()
    // Stock drops only after the checkout was saved, so the shortage first shows when the order is
    // created. The other line still has enough, which makes a partial result possible: its stock
    // must end where it began.
    shop.db.prepare('UPDATE variants SET stock = 1 WHERE id = ?').run(b.id)
    const { reply } = await demo.post('/api/orderconfirm/create_order', order())
    expect(reply.message).toContain('库存不足')
    expect([stockOf(shop.db, a.id), stockOf(shop.db, b.id)]).toEqual([a.stock, 1])
    expect(pendingCheckout(shop.db, demo.userId)?.lines).toHaveLength(2)
    expect(shop.db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?').get(demo.userId)).toEqual({ n: 2 })
    expect(orderCount()).toBe(before)
  })

  it('refuses another account’s address, an over-long remark and no login, keeping the checkout', async () => {
    await checkoutFromCart([1])
    const other = otherShopper(shop)
    // The second account needs an address of its own, so that `demo` can name one that exists but
    // belongs to someone else.
    await other.post('/api/user/address_add', {
      province: 310000,
      city: 310100,
      district: 310106,
      address: 'x',
      consignee: 'y',
      mobile: '13900000000',
    })
    const theirs = firstOf((await other.post<AddressPage>('/api/user/address_list', { page: 1 })).reply.data.data).id
    expect((await demo.post('/api/orderconfirm/create_order', order({ address_id: theirs }))).reply).toMatchObject({
      code: 404,
      message: '收货地址不存在',
    })
    // 201 characters is one more than the limit of 200 named in the message.
    expect(
      (await demo.post('/api/orderconfirm/create_order', order({ message: '长'.repeat(201) }))).reply.message,
    ).toBe('备注不能超过200个字')
    expect((await shop.post('/api/orderconfirm/create_order', order())).reply.code).toBe(401)
    // After three refusals the goods are still pending, so the shopper can correct the form and
    // submit again.
    expect(pendingCheckout(shop.db, demo.userId)).toBeDefined()
  })
})
