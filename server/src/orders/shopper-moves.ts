// The moves a shopper makes on an own order, each in one immediate transaction:
// cancelling an unpaid order (its stock goes back) and confirming receipt. Payment
// moves an order too, on the provider's confirmation (recordPayment).
import type { Db } from '../db/database'
import { moveOrder, moveRefusal, ORDER_NOT_FOUND_MESSAGE, ownedOrder, type OrderState } from './order-state'
import { allLinesReviewed } from './reviews'
import { ShopError } from '../lib/shop-error'

export function cancelOrder(db: Db, userId: number, orderId: number): void {
  db.transaction(() => {
    const order = ownedOrder(db, userId, orderId)
    moveOrder(db, order, 'cancel')
    const lines = db
      .prepare<[number], { goods_id: number; variant_id: number; count: number }>(
        'SELECT goods_id, variant_id, count FROM order_goods WHERE order_id = ?',
      )
      .all(order.id)
    const restock = db.prepare('UPDATE variants SET stock = stock + ? WHERE id = ?')
    const unsell = db.prepare('UPDATE goods SET sales = MAX(0, sales - ?) WHERE id = ?')
    for (const line of lines) {
      restock.run(line.count, line.variant_id)
      unsell.run(line.count, line.goods_id)
    }
  }).immediate()
}

/** Received; an order whose every line was reviewed while it travelled is reviewed at once. */
export function confirmReceipt(db: Db, userId: number, orderId: number): OrderState {
  return db
    .transaction(() => {
      const order = ownedOrder(db, userId, orderId)
      const received = moveOrder(db, order, 'receive')
      return allLinesReviewed(db, order.id) ? moveOrder(db, { id: order.id, state: received }, 'review') : received
    })
    .immediate()
}

/** Why the order cannot be paid now, or undefined (for issuing a payment order). */
export function paymentRefusal(db: Db, orderId: number): string | undefined {
  const row = db.prepare<[number], { state: OrderState }>('SELECT state FROM orders WHERE id = ?').get(orderId)
  return row ? moveRefusal(row.state, 'pay') : ORDER_NOT_FOUND_MESSAGE
}

/** Marks the order paid with `payCode` ("weipay", "alipay"). Call inside the confirmation's transaction. */
export function recordPayment(db: Db, orderId: number, payCode: string, now: number): void {
  const row = db
    .prepare<[number], { id: number; state: OrderState }>('SELECT id, state FROM orders WHERE id = ?')
    .get(orderId)
  if (!row) throw new ShopError(ORDER_NOT_FOUND_MESSAGE, 'missing')
  moveOrder(db, row, 'pay')
  db.prepare('UPDATE orders SET pay_status = 1, pay_code = ?, paid_at = ? WHERE id = ?').run(payCode, now, orderId)
}
