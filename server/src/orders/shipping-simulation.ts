// The demo shop's warehouse: a paid order ships a while after payment (SHIP_DELAY_SECONDS,
// or the order's own later shipping time), in one parcel, or two for an order of more
// than two lines, each with a tracking number and its planned journey; the invoice and
// the inspection reports are issued with it.
// Orders are shipped when the shopper next looks at them, or at once by `npm run ship`.
import { randomInt } from 'node:crypto'
import type { Db } from '../db/database'
import { issueInvoice } from '../invoices/invoices'
import { issueCertificates } from './certificates'
import { moveOrder, type OrderState } from './order-state'
import { eventTime, trackingPlan, type Destination, type SourcingPlace } from './tracking'

/** How long after payment an order ships unless SHIP_DELAY_SECONDS says otherwise. */
export const DEFAULT_SHIP_DELAY_SECONDS = 60

/** The second parcel leaves the counter a little later than the first. */
const SECOND_PARCEL_LAG_MS = 2 * 60 * 60 * 1000

interface ShippableOrder extends Destination {
  id: number
  state: OrderState
  shipping_code: string
  shipping_name: string
  line_count: number
  /** Where the buyers bought the first line's goods. */
  sourced_from: SourcingPlace
}

const SHIPPABLE = `
  SELECT orders.id, orders.state, orders.shipping_code, orders.shipping_name, orders.country,
         orders.province_name, orders.city_name, orders.district_name,
         (SELECT COUNT(*) FROM order_goods WHERE order_id = orders.id) AS line_count,
         (SELECT brands.sourced_from FROM order_goods JOIN goods ON goods.id = order_goods.goods_id
            JOIN brands ON brands.id = goods.brand_id WHERE order_goods.order_id = orders.id ORDER BY order_goods.id LIMIT 1) AS sourced_from
  FROM orders`

function trackingNumber(shippingCode: string): string {
  const digits = (count: number) => Array.from({ length: count }, () => randomInt(10)).join('')
  return shippingCode === 'sf' ? `SF${digits(13)}` : `7${digits(13)}`
}

/** Ships one paid order at `shippedAt`. Call inside a transaction. */
export function shipOrder(db: Db, orderId: number, shippedAt: number): void {
  const order = db.prepare<[number], ShippableOrder>(`${SHIPPABLE} WHERE orders.id = ?`).get(orderId)
  if (!order) throw new Error(`no order ${orderId} to ship`)
  moveOrder(db, order, 'ship')
  const parcel = db.prepare('INSERT INTO parcels (order_id, carrier, tracking_number, shipped_at) VALUES (?, ?, ?, ?)')
  const event = db.prepare('INSERT INTO parcel_events (parcel_id, seq, at, station) VALUES (?, ?, ?, ?)')
  const plan = trackingPlan(order.sourced_from, order.shipping_name, order)
  const parcels = order.line_count > 2 ? 2 : 1
  for (let i = 0; i < parcels; i++) {
    const leftAt = shippedAt + i * SECOND_PARCEL_LAG_MS
    const parcelId = parcel.run(
      order.id,
      order.shipping_name,
      trackingNumber(order.shipping_code),
      leftAt,
    ).lastInsertRowid
    plan.forEach((planned, seq) => event.run(parcelId, seq, eventTime(leftAt, planned), planned.station))
  }
  issueInvoice(db, order.id, shippedAt)
  issueCertificates(db, order.id, shippedAt)
}

interface DueOrder {
  id: number
  due_at: number
}

/** When a paid order falls due; its parameter is the shipping delay. */
const DUE_AT = 'COALESCE(ship_after, paid_at + ?)'

/**
 * A shopper's paid orders that are due, by the index on the shopper's orders and their
 * state; its parameters are the shopper, the shipping delay and the moment.
 */
export const DUE_ORDERS_OF_SHOPPER = `user_id = ? AND state = 'paid' AND ${DUE_AT} <= ?`

/** The shopper's paid orders that are due, oldest first. */
function dueOrdersOf(db: Db, userId: number, now: number, delayMs: number): DueOrder[] {
  return db
    .prepare<[number, number, number, number], DueOrder>(
      `SELECT id, ${DUE_AT} AS due_at FROM orders WHERE ${DUE_ORDERS_OF_SHOPPER} ORDER BY due_at, id`,
    )
    .all(delayMs, userId, delayMs, now)
}

/**
 * Ships the shopper's paid orders that are due, as of the moment each became due:
 * `delayMs` after payment, or at its own later shipping time. Looking costs a read of
 * the shopper's own paid orders; the write lock is taken only when one is due. Returns
 * how many shipped.
 */
export function shipDueOrders(db: Db, now: number, delayMs: number, userId: number): number {
  if (dueOrdersOf(db, userId, now, delayMs).length === 0) return 0
  return db
    .transaction(() => {
      // Again under the lock: another request may have shipped them meanwhile.
      const due = dueOrdersOf(db, userId, now, delayMs)
      for (const order of due) shipOrder(db, order.id, order.due_at)
      return due.length
    })
    .immediate()
}

/** Ships every paid order now, whatever its delay (for demos). Returns how many shipped. */
export function shipAllPaid(db: Db, now: number): number {
  return db
    .transaction(() => {
      const paid = db
        .prepare<[], { id: number }>("SELECT id FROM orders WHERE state = 'paid' ORDER BY paid_at, id")
        .all()
      for (const order of paid) shipOrder(db, order.id, now)
      return paid.length
    })
    .immediate()
}
