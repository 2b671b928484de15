// From the product screen into the cart, or bought at once as the pending checkout.
import { beforeEach, describe, expect, it } from 'vitest'
import { pendingCheckout } from '../src/checkout/pending'
import { NO_SUCH_VARIANT_MESSAGE } from '../src/endpoints/cart'
import { demoShopper, otherShopper, plainVariants, type Shopper, type VariantRow } from './shopper'
import { testShop, type TestShop } from './support'
import { firstOf } from './lists'

/**
 * Assigned again before each test, because the cases count from an empty cart: the first expects
 * exactly 1 + 2 = 3 pieces, and a line left from another test would change that.
 */
let shop: TestShop
let demo: Shopper
let variant: VariantRow

// The shop has to be ready first, since both the shopper and the variant are taken from it.
beforeEach(async () => {
  shop = await testShop()
  demo = demoShopper(shop)
  variant = firstOf(plainVariants(shop.db))
})

/**
 * Reads the table itself rather than the list endpoint, so a refusal is checked against what is
 * stored. The rows have no set order, which is enough for the carts of one line or none compared
 * here.
 */
const cartLines = (userId: number) =>
  shop.db
    .prepare<[number], { variant_id: number; count: number }>(
      'SELECT variant_id, count FROM cart_items WHERE user_id = ?',
    )
    .all(userId)

/**
 * The defaults make a valid request for one piece, and `fields` is spread last so a case can spoil
 * one value. An explicit undefined also wins, which is how the case without a variant loses its
 * `pid`.
 */
const add = (shopper: Shopper, fields: Record<string, unknown>) =>
  shopper.post('/api/Cart/add', { gid: variant.goods_id, pid: variant.id, num: 1, ...fields })

const buyNow = (shopper: Shopper, fields: Record<string, unknown>) =>
  shopper.post('/api/shop/product_save_fast', {
    product_info_gid: variant.goods_id,
    product_info_pid: variant.id,
    product_info_num: 1,
    ...fields,
  })

describe('api/Cart/add', () => {
  it('adds a line to the shopper’s own cart, and adding the same variant again raises its count', async () => {
    expect((await add(demo, { num: 1 })).reply.code).toBe(200)
    // The count comes as text here, and the sum has to be 3, not a joined '12' or a replaced 2.
    expect((await add(demo, { num: '2', gid: String(variant.goods_id) })).reply.code).toBe(200)
    expect(cartLines(demo.userId)).toEqual([{ variant_id: variant.id, count: 3 }])
    expect(cartLines(otherShopper(shop).userId)).toEqual([])
  })

  it('keeps the cart within the stock, counting what it already holds', async () => {
    // With a stock of 5 the cart holds 4 and asks for 2 more. Two alone would fit, so the refusal
    // shows that the held pieces are counted. The stock must be at least 2, or this first add
    // would ask for none.
    await add(demo, { num: variant.stock - 1 })
    const { reply } = await add(demo, { num: 2 })
    expect(reply.code).toBe(400)
    expect(reply.message).toMatch(/库存不足.*购物车中已有/)
    expect(cartLines(demo.userId)).toEqual([{ variant_id: variant.id, count: variant.stock - 1 }])
  })

  it.each([0, -1, 1.5, 'abc', '', null])('refuses the count %j and adds nothing', async (num) => {
    const { reply } = await add(demo, { num })
    expect(reply.code).toBe(400)
    expect(reply.message).toBe('购买数量须为正整数')
    expect(cartLines(demo.userId)).toEqual([])
  })

  it.each([
    ['no variant', { pid: undefined }],
    ['a variant of other goods', { gid: 99999 }],
    ['an unknown variant', { pid: 999999 }],
  ])('refuses %s', async (_case, fields) => {
    expect((await add(demo, fields)).reply).toEqual({ code: 400, message: NO_SUCH_VARIANT_MESSAGE, data: null })
  })

  it('refuses a sold-out variant', async () => {
    // Only the stored stock changes; `variant.stock` keeps the number read before the test.
    shop.db.prepare('UPDATE variants SET stock = 0 WHERE id = ?').run(variant.id)
    const { reply } = await add(demo, {})
    expect(reply.code).toBe(400)
    expect(reply.message).toMatch(/已售罄$/)
  })
})

describe('api/shop/product_save_fast', () => {
  it('stores the single line as the shopper’s pending checkout, replacing the previous one', async () => {
    await buyNow(demo, { product_info_num: 1 })
    // Counts of 1 and then 2 must end as one line of 2. A sum would give 3, and an appended line
    // would make the list too long to match.
    const { reply } = await buyNow(demo, { product_info_num: '2' })
    expect(reply.code).toBe(200)
    expect(pendingCheckout(shop.db, demo.userId)).toMatchObject({
      source: 'fast',
      lines: [{ goods_id: variant.goods_id, variant_id: variant.id, count: 2 }],
    })
    expect(cartLines(demo.userId)).toEqual([])
  })

  it('refuses more than the stock and keeps the previous checkout', async () => {
    await buyNow(demo, {})
    const { reply } = await buyNow(demo, { product_info_num: variant.stock + 1 })
    // The kept count of 1 shows that a refused request leaves the stored checkout as it was.
    expect(reply.code).toBe(400)
    expect(pendingCheckout(shop.db, demo.userId)?.lines[0]?.count).toBe(1)
  })
})

describe('login', () => {
  it.each([
    ['api/Cart/add', { gid: 1, pid: 1, num: 1 }],
    ['api/shop/product_save_fast', { product_info_gid: 1, product_info_pid: 1, product_info_num: 1 }],
  ])('%s refuses a missing or unknown token with a message about logging in', async (path, body) => {
    // Sent through the shop directly, so the token is exactly the one given here, either absent or
    // unknown.
    for (const token of [undefined, 'no-such-token']) {
      const { reply } = await shop.post(`/${path}`, { ...body, token })
      expect(reply.code).not.toBe(200)
      expect(reply.message).toContain('登陆')
    }
  })
})
