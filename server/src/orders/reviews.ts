// A review of bought goods: the shopper's comment on a goods also reviews a line of it
// that has shipped and is not reviewed yet, one still travelling first (the order list
// offers "评价" on those), then the oldest; a received order whose lines are all
// reviewed moves on to reviewed.
import type { Db } from '../db/database'
import { moveOrder, type OrderState } from './order-state'

/** Orders whose lines can be reviewed: on their way, or arrived. */
const REVIEWABLE: readonly OrderState[] = ['shipped', 'received']

export function allLinesReviewed(db: Db, orderId: number): boolean {
  const left = db
    .prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM order_goods WHERE order_id = ? AND reviewed_at IS NULL',
    )
    .get(orderId)?.n
  return left === 0
}

/** Call inside the comment's transaction. Returns the order moved to reviewed, if any. */
export function noteReview(db: Db, userId: number, goodsId: number, now: number): number | undefined {
  const line = db
    .prepare<[number, number, string], { id: number; order_id: number; state: OrderState }>(
      `SELECT order_goods.id, orders.id AS order_id, orders.state
       FROM order_goods JOIN orders ON orders.id = order_goods.order_id
       WHERE orders.user_id = ? AND order_goods.goods_id = ? AND order_goods.reviewed_at IS NULL
         AND orders.state IN (SELECT value FROM json_each(?))
       ORDER BY CASE orders.state WHEN 'shipped' THEN 0 ELSE 1 END, orders.created_at, order_goods.id LIMIT 1`,
    )
    .get(userId, goodsId, JSON.stringify(REVIEWABLE))
  if (!line) return undefined
  db.prepare('UPDATE order_goods SET reviewed_at = ? WHERE id = ?').run(now, line.id)
  if (line.state !== 'received' || !allLinesReviewed(db, line.order_id)) return undefined
  moveOrder(db, { id: line.order_id, state: line.state }, 'review')
  return line.order_id
}
