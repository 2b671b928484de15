// api/pay/*: the payment order for WeChat Pay or Alipay (signed sandbox orders on the
// demo shop), and the sandbox's confirmation, which marks the order paid once.
import {
  alipayPayOrder,
  sandboxConfirm,
  wechatPayOrder,
  type PayOrderRequest,
  type SandboxPayOrder,
} from '@veldo/app/api/pay'
import type { EndpointContext } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, requiredInteger } from '../http/validate'
import { BAD_PAY_ORDER, confirmPayOrder, issuePayOrder } from '../pay/payments'
import { verifiedPayOrder, type PayProvider } from '../pay/sandbox'

function payOrder(provider: PayProvider) {
  return (context: EndpointContext<PayOrderRequest>): SandboxPayOrder => {
    const user = context.requireUser()
    const orderId = requiredInteger(context.body, 'order_id', '订单', { min: 1 })
    return issuePayOrder(context.db, user.id, orderId, provider, context.now)
  }
}

/** The sandbox's notification: trusted only when the shop's own signature holds. */
function confirm(context: EndpointContext<SandboxPayOrder>): { order_id: number; paid: true } {
  const signed = verifiedPayOrder(context.body)
  if (!signed) throw new ApiError(INVALID_INPUT, BAD_PAY_ORDER)
  return confirmPayOrder(context.db, signed, context.now)
}

export const payEndpoints = [
  route(wechatPayOrder, payOrder('wxpay')),
  route(alipayPayOrder, payOrder('alipay')),
  route(sandboxConfirm, confirm),
]
