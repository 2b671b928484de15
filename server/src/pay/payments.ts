// Payments of orders: the payment order a provider is handed (a signed sandbox order on
// the demo shop), and the provider's confirmation, which pays an order once.
import type { SandboxPayOrder } from '@veldo/app/api/pay'
import type { Db } from '../db/database'
import { formatPrice } from '../lib/price'
import { ShopError } from '../lib/shop-error'
import { paymentRefusal, recordPayment } from '../orders/shopper-moves'
import { newNonce, PAY_ORDER_LIFETIME_MS, SANDBOX_CONFIRM_PATH, signPayOrder, type PayProvider } from './sandbox'

export const ORDER_NOT_FOUND = '订单不存在'
export const ALREADY_PAID = '订单已支付'
export const BAD_PAY_ORDER = '支付信息无效'

interface PayableOrder {
  id: number
  order_sn: string
  order_amount: number
  pay_status: number
}

interface PaymentRow {
  id: number
  order_id: number
  provider: PayProvider
  amount: number
  created_at: number
  confirmed_at: number | null
}

const ORDER_COLUMNS = 'id, order_sn, order_amount, pay_status'

/** A new payment order for the account's own order, when it may be paid now. */
export function issuePayOrder(
  db: Db,
  userId: number,
  orderId: number,
  provider: PayProvider,
  now: number,
): SandboxPayOrder {
  const order = db
    .prepare<[number, number], PayableOrder>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND user_id = ?`)
    .get(orderId, userId)
  if (!order) throw new ShopError(ORDER_NOT_FOUND, 'missing')
  const refusal = paymentRefusal(db, order.id)
  if (refusal) throw new ShopError(refusal)
  const nonce = newNonce()
  db.prepare('INSERT INTO payments (order_id, provider, nonce, amount, created_at) VALUES (?, ?, ?, ?, ?)').run(
    order.id,
    provider,
    nonce,
    order.order_amount,
    now,
  )
  return signPayOrder({
    sandbox: SANDBOX_CONFIRM_PATH,
    provider,
    order_id: order.id,
    order_sn: order.order_sn,
    amount: formatPrice(order.order_amount),
    nonce,
    timestamp: now,
  })
}

/** A verified payment order the shop issued: pays its order, at most once per order. */
export function confirmPayOrder(db: Db, signed: SandboxPayOrder, now: number): { order_id: number; paid: true } {
  return db
    .transaction(() => {
      const payment = db
        .prepare<[string], PaymentRow>(
          'SELECT id, order_id, provider, amount, created_at, confirmed_at FROM payments WHERE nonce = ?',
        )
        .get(signed.nonce)
      const order = db
        .prepare<[number], PayableOrder>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ?`)
        .get(signed.order_id)
      const matches =
        payment &&
        order &&
        payment.order_id === order.id &&
        payment.provider === signed.provider &&
        formatPrice(payment.amount) === signed.amount
      if (!matches || formatPrice(order.order_amount) !== signed.amount) throw new ShopError(BAD_PAY_ORDER)
      // A provider repeats its notification until it is answered: the same payment again is fine.
      if (payment.confirmed_at !== null) return { order_id: order.id, paid: true as const }
      if (order.pay_status === 1) throw new ShopError(ALREADY_PAID, 'conflict')
      if (now - payment.created_at > PAY_ORDER_LIFETIME_MS) throw new ShopError('支付已超时，请重新支付')
      db.prepare('UPDATE payments SET confirmed_at = ? WHERE id = ?').run(now, payment.id)
      recordPayment(db, order.id, payment.provider === 'wxpay' ? 'weipay' : 'alipay', now)
      return { order_id: order.id, paid: true as const }
    })
    .immediate()
}
