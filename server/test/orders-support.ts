// Orders for order tests, placed the way the client places them (a pending checkout,
// then create_order) and paid through the sandbox, so every test starts from orders the
// shop itself made.
import { addAddress } from '../src/address/book'
import { saveCheckout } from '../src/checkout/pending'
import { DEMO_ADDRESS, regionByNames } from '../src/demo-data/checkout'
import type { OrderState } from '../src/orders/order-state'
import { plainVariants, type Shopper, type VariantRow } from './shopper'
import { SEEDED_AT, type TestShop } from './support'

export function addressOf(shop: TestShop, shopper: Shopper): number {
  const own = shop.db
    .prepare<[number], { id: number }>('SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1')
    .get(shopper.userId)
  if (own) return own.id
  return addAddress(
    shop.db,
    shopper.userId,
    {
      consignee: '另一位',
      mobile: '13900000000',
      country_code: '86',
      region: regionByNames(DEMO_ADDRESS.place),
      address: '测试路 1 号',
      is_default: true,
    },
    SEEDED_AT,
  )
}

/** Variants of goods in a category (by name), in stock, without a promotion. */
export function variantsIn(shop: TestShop, category: string): VariantRow[] {
  const ids = new Set(
    shop.db
      .prepare<[string], { id: number }>(
        'SELECT variants.id FROM variants JOIN goods ON goods.id = variants.goods_id JOIN categories ON categories.id = goods.category_id WHERE categories.name = ?',
      )
      .all(category)
      .map((row) => row.id),
  )
  return plainVariants(shop.db).filter((variant) => ids.has(variant.id))
}

/** Places an unpaid order of `lines` for the shopper and returns its id. */
export async function placeOrder(
  shop: TestShop,
  shopper: Shopper,
  lines: readonly { variant: VariantRow; count: number }[],
): Promise<number> {
  saveCheckout(
    shop.db,
    shopper.userId,
    'fast',
    lines.map(({ variant, count }) => ({
      goods_id: variant.goods_id,
      variant_id: variant.id,
      count,
      cart_item_id: null,
    })),
    shop.clock.now,
  )
  const { reply } = await shopper.post<number>('/api/orderconfirm/create_order', {
    address_id: addressOf(shop, shopper),
    shipping_code: 'sf',
    payment_code: 'weipay',
    message: '',
    port: 'app',
  })
  if (reply.code !== 200) throw new Error(`the test order was refused: ${reply.message}`)
  return reply.data
}

/** Pays the order in the sandbox, as the payment sheet does. */
export async function payOrder(shopper: Shopper, orderId: number): Promise<void> {
  const issued = await shopper.post<Record<string, unknown>>('/api/pay/app_weipay', {
    order_id: orderId,
    pay_style: 'weipay',
    client: 'app',
    from: '101',
  })
  if (issued.reply.code !== 200) throw new Error(`no payment order: ${issued.reply.message}`)
  const confirmed = await shopper.post(`/${String(issued.reply.data.sandbox)}`, issued.reply.data)
  if (confirmed.reply.code !== 200) throw new Error(`payment not confirmed: ${confirmed.reply.message}`)
}

export function stateOf(shop: TestShop, orderId: number): OrderState {
  return shop.db.prepare<[number], { state: OrderState }>('SELECT state FROM orders WHERE id = ?').get(orderId)!.state
}

export function orderSnOf(shop: TestShop, orderId: number): string {
  return shop.db.prepare<[number], { order_sn: string }>('SELECT order_sn FROM orders WHERE id = ?').get(orderId)!
    .order_sn
}
