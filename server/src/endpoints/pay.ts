// Paying an order: the payment order for WeChat Pay or Alipay (signed sandbox orders
// on the demo shop), and the sandbox's confirmation, which marks the order paid once.
import type { SandboxPayOrder } from '@veldo/app/api/pay'
import type { Db } from '../db/database'
import type { EndpointContext, EndpointGroup } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { INVALID_INPUT, requiredInteger } from '../http/validate'
import { formatPrice } from '../lib/price'
import { paymentRefusal, recordPayment } from '../orders/shopper-moves'
import { newNonce, PAY_ORDER_LIFETIME_MS, SANDBOX_CONFIRM_PATH, signPayOrder, verifiedPayOrder, type PayProvider } from '../pay/sandbox'

export const ORDER_NOT_FOUND = '订单不存在'
export const ALREADY_PAID = '订单已支付'
export const BAD_PAY_ORDER = '支付信息无效'

interface PayableOrder {
  id: number
  order_sn: string
  order_amount: number
  pay_status: number
}

function ownOrder(db: Db, userId: number, id: number): PayableOrder | undefined {
  return db
    .prepare<[number, number], PayableOrder>('SELECT id, order_sn, order_amount, pay_status FROM orders WHERE id = ? AND user_id = ?')
    .get(id, userId)
}

function payOrder(provider: PayProvider) {
  return (context: EndpointContext): SandboxPayOrder => {
    const user = context.requireUser()
    const order = ownOrder(context.db, user.id, requiredInteger(context.body, 'order_id', '订单', { min: 1 }))
    if (!order) throw new ApiError(404, ORDER_NOT_FOUND)
    const refusal = paymentRefusal(context.db, order.id)
    if (refusal) throw new ApiError(INVALID_INPUT, refusal)
    const nonce = newNonce()
    context.db
      .prepare('INSERT INTO payments (order_id, provider, nonce, amount, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(order.id, provider, nonce, order.order_amount, context.now)
    return signPayOrder({
      sandbox: SANDBOX_CONFIRM_PATH,
      provider,
      order_id: order.id,
      order_sn: order.order_sn,
      amount: formatPrice(order.order_amount),
      nonce,
      timestamp: context.now,
    })
  }
}

interface PaymentRow {
  id: number
  order_id: number
  provider: PayProvider
  amount: number
  created_at: number
  confirmed_at: number | null
}

/** The sandbox's notification: a signed payment order the shop issued, confirmed at most once per order. */
function confirm(context: EndpointContext): { order_id: number; paid: true } {
  const { db, now } = context
  const signed = verifiedPayOrder(context.body)
  if (!signed) throw new ApiError(INVALID_INPUT, BAD_PAY_ORDER)
  return db.transaction(() => {
    const payment = db
      .prepare<[string], PaymentRow>('SELECT id, order_id, provider, amount, created_at, confirmed_at FROM payments WHERE nonce = ?')
      .get(signed.nonce)
    const order = db.prepare<[number], PayableOrder>('SELECT id, order_sn, order_amount, pay_status FROM orders WHERE id = ?').get(signed.order_id)
    const matches =
      payment && order && payment.order_id === order.id && payment.provider === signed.provider && formatPrice(payment.amount) === signed.amount
    if (!matches || formatPrice(order.order_amount) !== signed.amount) throw new ApiError(INVALID_INPUT, BAD_PAY_ORDER)
    // A provider repeats its notification until it is answered: the same payment again is fine.
    if (payment.confirmed_at !== null) return { order_id: order.id, paid: true as const }
    if (order.pay_status === 1) throw new ApiError(409, ALREADY_PAID)
    if (now - payment.created_at > PAY_ORDER_LIFETIME_MS) throw new ApiError(INVALID_INPUT, '支付已超时，请重新支付')
    db.prepare('UPDATE payments SET confirmed_at = ? WHERE id = ?').run(now, payment.id)
    recordPayment(db, order.id, payment.provider === 'wxpay' ? 'weipay' : 'alipay', now)
    return { order_id: order.id, paid: true as const }
  }).immediate()
}

export const payEndpoints: EndpointGroup = {
  'api/pay/app_weipay': payOrder('wxpay'),
  'api/pay/app_alipay': payOrder('alipay'),
  [SANDBOX_CONFIRM_PATH]: confirm,
}
