// The cart endpoints: per account, counts within stock, and the selection stored as
// the pending checkout.
import { beforeEach, describe, expect, it } from 'vitest'
import type { CartLine } from '@veldo/app/api/cart'
import { pendingCheckout } from '../src/checkout/pending'
import { formatPrice } from '../src/lib/price'
import { demoShopper, otherShopper, plainVariants, putInCart, type Shopper, type VariantRow } from './shopper'
import { atLeast, type AtLeast } from './lists'
import { testShop, type TestShop } from './support'

/**
 * The tests take up to three different variants by position, so a catalogue with fewer has to stop
 * the setup rather than leave one of them undefined.
 */
let shop: TestShop
let demo: Shopper
let variants: AtLeast<VariantRow, 3>

beforeEach(async () => {
  shop = await testShop()
  demo = demoShopper(shop)
  variants = atLeast(3, plainVariants(shop.db))
})

/**
 * Gives the whole reply rather than its data, so a test can check the code as well as the lines.
 */
const cartOf = async (shopper: Shopper) => (await shopper.post<CartLine[]>('/api/Cart/list')).reply

describe('cart list', () => {
  it('lists the account’s lines newest first with today’s price and the product', async () => {
    // Line `a` goes in before `b`, so newest first means `b` leads. The third line belongs to the
    // other account and would show up as an extra entry if the list were not limited to its owner.
    const [a, b] = variants
    putInCart(shop.db, demo.userId, a, 2)
    putInCart(shop.db, demo.userId, b, 1)
    putInCart(shop.db, otherShopper(shop).userId, variants[2], 1)
    const reply = await cartOf(demo)
    expect(reply.code).toBe(200)
    // The price is that of one piece: the line with a count of 2 still shows the plain price of
    // `a`, not twice as much.
    expect(reply.data.map((line) => [line.gid, line.pid, line.num, line.price])).toEqual([
      [b.goods_id, b.id, 1, formatPrice(b.price)],
      [a.goods_id, a.id, 2, formatPrice(a.price)],
    ])
    // The pattern has no start anchor, so the host is left open, and the version after `v=` may be
    // any run of word characters and hyphens. The backslashes are doubled because the pattern is
    // built from a string.
    expect(reply.data[0]?.product_info.product_thumb).toMatch(
      new RegExp(`/media/goods/${b.goods_id}\\.webp\\?v=[\\w-]+$`),
    )
    expect(reply.data[0]?.product_info.goods_name).toBeTruthy()
  })

  it('gives an empty list for an empty cart and refuses without a login', async () => {
    expect((await cartOf(demo)).data).toEqual([])
    const anonymous = await shop.post('/api/Cart/list', { platname: 'app' })
    expect(anonymous.reply.code).toBe(401)
  })
})

describe('count changes', () => {
  it('stores a count within stock', async () => {
    const [a] = variants
    putInCart(shop.db, demo.userId, a, 1)
    // The full stock is still allowed. An edit also replaces the count: adding to the 1 already
    // held would end at stock + 1.
    expect((await demo.post('/api/Cart/edit', { gid: a.goods_id, pid: a.id, num: a.stock })).reply.code).toBe(200)
    expect((await cartOf(demo)).data[0]?.num).toBe(a.stock)
  })

  // The table is built before the setup hook has loaded a variant, so the real stock is unknown at
  // this point. The text 'stock+1' stands in for it and is turned into a number inside the test.
  it.each([
    ['zero', 0, '购买数量须为正整数'],
    ['negative', -2, '购买数量须为正整数'],
    ['a fraction', 2.5, '购买数量须为正整数'],
    ['text', 'abc', '购买数量须为正整数'],
    ['absent', undefined, '购买数量须为正整数'],
    ['over stock', 'stock+1', '库存不足，最多可购买'],
  ])('refuses a count that is %s and keeps the old one', async (_, num, message) => {
    const [a] = variants
    putInCart(shop.db, demo.userId, a, 1)
    const { reply } = await demo.post('/api/Cart/edit', {
      gid: a.goods_id,
      pid: a.id,
      num: num === 'stock+1' ? a.stock + 1 : num,
    })
    expect(reply.code).not.toBe(200)
    // Looks for a part of the message, because the stock refusal may go on after the words given
    // in the table.
    expect(reply.message).toContain(message)
    expect((await cartOf(demo)).data[0]?.num).toBe(1)
  })

  it('says which goods is sold out', async () => {
    const [a] = variants
    putInCart(shop.db, demo.userId, a, 1)
    // The line is already in the cart when the stock drops to 0, so even asking for the count it
    // holds is refused.
    shop.db.prepare('UPDATE variants SET stock = 0 WHERE id = ?').run(a.id)
    const { reply } = await demo.post('/api/Cart/edit', { gid: a.goods_id, pid: a.id, num: 1 })
    expect(reply.message).toMatch(/已售罄$/)
  })
})

describe('another account’s lines', () => {
  it('can neither be changed, deleted, emptied nor checked out', async () => {
    const [a] = variants
    const other = otherShopper(shop)
    putInCart(shop.db, other.userId, a, 2)
    const line = { gid: a.goods_id, pid: a.id }
    // Each request names a variant that is in a cart, only not in this shopper's, and the answer
    // is 404 as for a line that does not exist. The path is passed to `expect` so a failure tells
    // which endpoint let it through.
    for (const [path, body] of [
      ['/api/Cart/edit', { ...line, num: 1 }],
      ['/api/Cart/del', line],
      ['/api/shop/product_save_cart', { cart_goods_select: String(a.id) }],
    ] as const) {
      expect((await demo.post(path, body)).reply.code, path).toBe(404)
    }
    // Emptying names no line, so it is not expected to fail. The other account's count of 2
    // afterwards covers this call and the edit and delete before it.
    await demo.post('/api/Cart/clean')
    expect((await cartOf(other)).data.map((l) => l.num)).toEqual([2])
    expect(pendingCheckout(shop.db, demo.userId)).toBeUndefined()
  })
})

describe('delete and empty', () => {
  it('deletes one line, refuses a line not in the cart or of another goods, and empties the rest', async () => {
    const [a, b, c] = variants
    for (const v of [a, b, c]) putInCart(shop.db, demo.userId, v, 1)
    expect((await demo.post('/api/Cart/del', { gid: a.goods_id, pid: a.id })).reply).toMatchObject({
      code: 200,
      message: '删除成功',
    })
    expect((await demo.post('/api/Cart/del', { gid: a.goods_id, pid: a.id })).reply.code).toBe(404)
    // The variant is in the cart but the goods id does not belong to it. Both must agree, and `b`
    // is still listed below.
    expect((await demo.post('/api/Cart/del', { gid: b.goods_id + 1000, pid: b.id })).reply.code).toBe(404)
    // Both sides are sorted the same way, so the order of the list plays no part in this check.
    expect((await cartOf(demo)).data.map((l) => l.pid).sort()).toEqual([b.id, c.id].sort())
    expect((await demo.post('/api/Cart/clean')).reply).toMatchObject({ code: 200, message: '购物车已清空' })
    expect((await cartOf(demo)).data).toEqual([])
  })
})

describe('checkout selection', () => {
  it('stores the chosen lines in the order chosen, with their counts and cart lines', async () => {
    const [a, b, c] = variants
    // The lines get counts of 1, 2 and 3, and `ids` keeps their cart line ids. Choosing `c` and
    // then `a` must therefore store count 3 with `ids[2]` first and count 1 with `ids[0]` second,
    // leaving `b` out.
    const ids = [a, b, c].map((v, i) => putInCart(shop.db, demo.userId, v, i + 1))
    const { reply } = await demo.post('/api/shop/product_save_cart', { cart_goods_select: `${c.id},${a.id}` })
    expect(reply.code).toBe(200)
    expect(pendingCheckout(shop.db, demo.userId)).toMatchObject({
      source: 'cart',
      lines: [
        { variant_id: c.id, count: 3, cart_item_id: ids[2] },
        { variant_id: a.id, count: 1, cart_item_id: ids[0] },
      ],
    })
  })

  it.each([
    ['empty', '', '请选择商品'],
    ['malformed', '5,,x', '所选商品不正确'],
    ['not in the cart', '999999', '购物车中没有所选商品'],
  ])('refuses a selection that is %s', async (_, selection, message) => {
    // One real line is in the cart, so the refusals come from the selection and not from an empty
    // cart.
    putInCart(shop.db, demo.userId, variants[0], 1)
    const { reply } = await demo.post('/api/shop/product_save_cart', { cart_goods_select: selection })
    expect(reply).toMatchObject({ message })
    expect(pendingCheckout(shop.db, demo.userId)).toBeUndefined()
  })

  it('refuses a line whose count is now over stock, keeping the previous checkout', async () => {
    const [a, b] = variants
    putInCart(shop.db, demo.userId, a, 1)
    // This line takes the whole stock of `b`, so lowering the stock by one below puts it exactly
    // one piece over.
    putInCart(shop.db, demo.userId, b, b.stock)
    await demo.post('/api/shop/product_save_cart', { cart_goods_select: String(a.id) })
    shop.db.prepare('UPDATE variants SET stock = ? WHERE id = ?').run(b.stock - 1, b.id)
    // One line over its stock refuses the whole selection, although `a` alone would still pass.
    const { reply } = await demo.post('/api/shop/product_save_cart', { cart_goods_select: `${a.id},${b.id}` })
    expect(reply.message).toContain('库存不足')
    expect(pendingCheckout(shop.db, demo.userId)?.lines.map((l) => l.variant_id)).toEqual([a.id])
  })
})
