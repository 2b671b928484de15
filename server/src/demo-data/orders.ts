// The demo account's order history: orders in every state (three pages on "全部"), one
// that ships in two parcels, shipped ones with invoices and certificates, after-sales
// requests. Each order is moved along the real state machine, so the seed holds only
// orders the shop itself could have made.
import { moveOrder, type OrderState } from '../orders/order-state'
import { orderSn } from '../orders/place-order'
import { requestReturn, type ReturnKind } from '../orders/returns'
import { shipOrder } from '../orders/shipping-simulation'
import { recordPayment } from '../orders/shopper-moves'
import { variantFacts } from '../orders/variant-facts'
import { yuan } from '../lib/price'
import type { Db } from '../db/database'
import { DEMO_ADDRESS, regionByNames, SHIPPING_METHODS } from './checkout'
import { DEMO_ACCOUNT } from './shop-data'
import { entryAt } from '../lib/lists'

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS

interface LinePlan {
  category: string
  /** Which in-stock variant of the category, in id order. */
  nth: number
  count: number
}

interface OrderPlan {
  state: OrderState
  daysAgo: number
  lines: LinePlan[]
  /** Hours the shipped parcel has been travelling (default: since a day after payment). */
  travelledHours?: number
  /** A paid order the buyers ship only this many days from the seed. */
  shipsInDays?: number
  /** The after-sales request filed for the first line. */
  request?: { kind: ReturnKind; info: string }
}

const line = (category: string, nth = 0, count = 1): LinePlan => ({ category, nth, count })

/** Newest first, as the list shows them. */
export const ORDER_PLANS: readonly OrderPlan[] = [
  { state: 'unpaid', daysAgo: 0.1, lines: [line('女包')] },
  { state: 'paid', daysAgo: 0.5, lines: [line('香水', 0, 2)], shipsInDays: 2 },
  { state: 'shipped', daysAgo: 1, lines: [line('腕表')], travelledHours: 1 },
  { state: 'unpaid', daysAgo: 1.5, lines: [line('美妆护肤'), line('香水', 1)] },
  { state: 'shipped', daysAgo: 2, lines: [line('美妆护肤', 1), line('鞋履'), line('服饰')], travelledHours: 30 },
  { state: 'received', daysAgo: 4, lines: [line('女包', 1)] },
  { state: 'paid', daysAgo: 3, lines: [line('家居')], shipsInDays: 1 },
  {
    state: 'after_sales',
    daysAgo: 6,
    lines: [line('男包')],
    request: { kind: 1, info: '收到后发现肩带五金有划痕，申请退款。' },
  },
  { state: 'cancelled', daysAgo: 6.5, lines: [line('配饰')] },
  { state: 'reviewed', daysAgo: 8, lines: [line('香水', 2)] },
  { state: 'received', daysAgo: 9, lines: [line('腕表', 1), line('配饰', 1)] },
  { state: 'shipped', daysAgo: 5, lines: [line('美妆护肤', 2, 3)], travelledHours: 96 },
  { state: 'reviewed', daysAgo: 12, lines: [line('女包', 2)] },
  { state: 'cancelled', daysAgo: 14, lines: [line('鞋履', 1)] },
  {
    state: 'after_sales',
    daysAgo: 16,
    lines: [line('腕表', 2)],
    request: { kind: 3, info: '表盘与专柜展示色差较大，申请换货。' },
  },
  { state: 'reviewed', daysAgo: 20, lines: [line('家居', 1, 2)] },
  { state: 'reviewed', daysAgo: 25, lines: [line('美妆护肤', 3)] },
  { state: 'cancelled', daysAgo: 28, lines: [line('服饰', 1)] },
  { state: 'reviewed', daysAgo: 33, lines: [line('男包', 1)] },
  { state: 'received', daysAgo: 36, lines: [line('香水', 3)] },
  { state: 'reviewed', daysAgo: 40, lines: [line('女包', 3)] },
  { state: 'reviewed', daysAgo: 48, lines: [line('配饰', 2)] },
  { state: 'cancelled', daysAgo: 55, lines: [line('美妆护肤', 4)] },
  { state: 'reviewed', daysAgo: 60, lines: [line('腕表', 3)] },
  { state: 'reviewed', daysAgo: 70, lines: [line('鞋履', 2)] },
]

/** Where each state is reached from, along the machine. */
const ROAD: Readonly<Record<OrderState, readonly OrderState[]>> = {
  unpaid: [],
  cancelled: [],
  paid: ['paid'],
  shipped: ['paid', 'shipped'],
  received: ['paid', 'shipped', 'received'],
  reviewed: ['paid', 'shipped', 'received', 'reviewed'],
  after_sales: ['paid', 'shipped', 'received', 'after_sales'],
}

function variantOf(db: Db, plan: LinePlan): number | undefined {
  return db
    .prepare<[string, number], { id: number }>(
      `SELECT variants.id FROM variants JOIN goods ON goods.id = variants.goods_id JOIN categories ON categories.id = goods.category_id
       WHERE categories.name = ? AND variants.stock > 0 ORDER BY variants.id LIMIT 1 OFFSET ?`,
    )
    .get(plan.category, plan.nth)?.id
}

export function seedOrders(db: Db, now: number): void {
  const demo = db
    .prepare<[string, string], { id: number }>('SELECT id FROM users WHERE phone = ? AND country_code = ?')
    .get(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.countryCode)
  // A database whose demo account was removed gets no history for it.
  if (!demo) return
  // Orders keep their own copy of the address, so the address book may have moved on.
  const region = regionByNames(DEMO_ADDRESS.place)
  const address = {
    consignee: DEMO_ADDRESS.consignee,
    mobile: DEMO_ADDRESS.mobile,
    country_code: DEMO_ACCOUNT.countryCode,
    country: region.destination.id,
    province: region.province.id,
    city: region.city.id,
    district: region.district.id,
    province_name: region.province.name,
    city_name: region.city.name,
    district_name: region.district.name,
    address: DEMO_ADDRESS.address,
  }
  const method = SHIPPING_METHODS[0]
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, order_sn, user_id, consignee, mobile, country_code, country, province, city, district,
       province_name, city_name, district_name, address, shipping_code, shipping_name, payment_code, message, port,
       goods_amount, shipping_fee, order_amount, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'weipay', '', 'app', ?, ?, ?, ?)`,
  )
  const insertLine = db.prepare(
    'INSERT INTO order_goods (order_id, goods_id, variant_id, goods_name, attr_info, price, count) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const firstId = db.prepare<[], { id: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders').get()?.id ?? 1

  // Oldest first, so ids grow with time as they do for real orders.
  const plans = [...ORDER_PLANS].sort((a, b) => b.daysAgo - a.daysAgo)
  // A database whose catalogue lacks a planned line skips that order.
  const planned = plans.flatMap((plan) => {
    const lines = plan.lines.map((linePlan) => {
      const variantId = variantOf(db, linePlan)
      const facts = variantId === undefined ? undefined : variantFacts(db, variantId, now)
      return facts && { ...facts, count: linePlan.count }
    })
    return lines.every((l): l is NonNullable<typeof l> => l !== undefined) ? [{ plan, lines }] : []
  })
  planned.forEach(({ plan, lines }, i) => {
    const id = firstId + i
    const createdAt = now - Math.round(plan.daysAgo * DAY_MS)
    const goodsAmount = lines.reduce((sum, l) => sum + l.price * l.count, 0)
    const fee = yuan(method.mainlandFee)
    insertOrder.run(
      id,
      orderSn(createdAt, id),
      demo.id,
      address.consignee,
      address.mobile,
      address.country_code,
      address.country,
      address.province,
      address.city,
      address.district,
      address.province_name,
      address.city_name,
      address.district_name,
      address.address,
      method.code,
      method.name,
      goodsAmount,
      fee,
      goodsAmount + fee,
      createdAt,
    )
    for (const l of lines) insertLine.run(id, l.goods_id, l.variant_id, l.goods_name, l.attr_info, l.price, l.count)
    if (plan.state === 'cancelled') moveOrder(db, { id, state: 'unpaid' }, 'cancel')
    advance(db, id, plan, createdAt, now)
    if (plan.request) {
      const line = entryAt(lines, 0)
      const first = { orderSn: orderSn(createdAt, id), goodsId: line.goods_id, variantId: line.variant_id }
      requestReturn(db, demo.id, { ...first, ...plan.request }, now)
    }
  })
}

/** Takes the order from unpaid along the road to its planned state. */
function advance(db: Db, id: number, plan: OrderPlan, createdAt: number, now: number): void {
  const paidAt = createdAt + 10 * 60 * 1000
  const shippedAt = plan.travelledHours === undefined ? paidAt + DAY_MS : now - plan.travelledHours * HOUR_MS
  let state: OrderState = 'unpaid'
  for (const step of ROAD[plan.state]) {
    if (step === 'paid') {
      recordPayment(db, id, 'weipay', paidAt)
      if (plan.shipsInDays !== undefined)
        db.prepare('UPDATE orders SET ship_after = ? WHERE id = ?').run(now + plan.shipsInDays * DAY_MS, id)
    } else if (step === 'shipped') shipOrder(db, id, shippedAt)
    else if (step === 'received') moveOrder(db, { id, state }, 'receive')
    else if (step === 'reviewed') {
      db.prepare('UPDATE order_goods SET reviewed_at = ? WHERE order_id = ?').run(shippedAt + 4 * DAY_MS, id)
      moveOrder(db, { id, state }, 'review')
    }
    // after_sales is reached by the return request itself.
    if (step !== 'after_sales') state = step
  }
}
