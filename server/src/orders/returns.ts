// After-sales requests: one per product line of a paid order, for goods whose service
// allows it (refunds for goods with returns, exchanges for goods with exchanges).
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { moveOrder, ORDER_NOT_FOUND_MESSAGE, type OrderState } from './order-state'

/** 1 refund, 2 return and refund, 3 exchange. */
export type ReturnKind = 1 | 2 | 3

/** `audit_status_text` of a request by its audit status. */
export const AUDIT_TEXTS: Readonly<Record<number, string>> = { 0: '待审核', 1: '审核通过', 2: '审核未通过' }

export const MAX_RETURN_INFO_LENGTH = 500

export interface ReturnRequest {
  orderSn: string
  goodsId: number
  variantId: number
  kind: ReturnKind
  info: string
}

/**
 * The flags arrive from SQLite as numbers, so 0 reads as false; `has_request` is 1 once any
 * request exists for the line, whatever its kind.
 */
interface LineRow {
  id: number
  is_return: number
  is_change: number
  has_request: number
}

/**
 * The immediate transaction takes the write lock before the first read, so two simultaneous
 * requests for one line cannot both find `has_request` at 0.
 */
export function requestReturn(db: Db, userId: number, request: ReturnRequest, now: number): void {
  db.transaction(() => {
    // Matching on the user as well makes another shopper's order number look the same as an
    // unknown one.
    const order = db
      .prepare<[string, number], { id: number; state: OrderState }>(
        'SELECT id, state FROM orders WHERE order_sn = ? AND user_id = ?',
      )
      .get(request.orderSn, userId)
    if (!order) throw new ShopError(ORDER_NOT_FOUND_MESSAGE, 'missing')
    // The left join keeps a line whose goods have no details row; both flags then become 0 and
    // every kind is refused below.
    const line = db
      .prepare<[number, number, number], LineRow>(
        `SELECT order_goods.id, COALESCE(goods_details.is_return, 0) AS is_return, COALESCE(goods_details.is_change, 0) AS is_change,
                EXISTS (SELECT 1 FROM order_returns WHERE order_goods_id = order_goods.id) AS has_request
         FROM order_goods LEFT JOIN goods_details ON goods_details.goods_id = order_goods.goods_id
         WHERE order_goods.order_id = ? AND order_goods.goods_id = ? AND order_goods.variant_id = ?`,
      )
      .get(order.id, request.goodsId, request.variantId)
    if (!line) throw new ShopError('订单中没有该商品', 'missing')
    // This runs before the line's own checks; a refusal thrown by them rolls the move back too.
    moveOrder(db, order, 'return')
    if (line.has_request) throw new ShopError('该商品已提交过售后申请，请勿重复提交', 'conflict')
    // Kind 3 needs `is_change`, kinds 1 and 2 need `is_return`: with flags 0 and 1 respectively,
    // kind 3 fails and kind 2 passes.
    if (request.kind === 3 ? !line.is_change : !line.is_return) {
      throw new ShopError(request.kind === 3 ? '该商品不支持换货' : '该商品不支持退款退货', 'invalid')
    }
    db.prepare('INSERT INTO order_returns (order_goods_id, kind, info, created_at) VALUES (?, ?, ?, ?)').run(
      line.id,
      request.kind,
      request.info,
      now,
    )
  }).immediate()
}
