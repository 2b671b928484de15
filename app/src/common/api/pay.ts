// Paying an order with WeChat Pay or Alipay. On the demo shop the payment order is one
// its sandbox confirms, as a provider's notification would.
import { endpoint } from './endpoint'

/**
 * `data` of a payment-order request on the demo shop: a payment order its sandbox
 * confirms at `sandbox` (a path under the API base), signed with `sign`.
 */
export interface SandboxPayOrder {
  sandbox: string
  provider: 'wxpay' | 'alipay'
  order_id: number
  order_sn: string
  /** Yuan with two decimals, "1280.00". */
  amount: string
  nonce: string
  timestamp: number
  sign: string
}

/** `order_id` as the cashier's query brought it; `pay_style` names the provider, `client` "app", `from` "101". */
export interface PayOrderRequest {
  order_id: number | string
  pay_style: string
  client: string
  from: string
}

/** The reply's `data` goes, unchanged, to the phone's payment service. */
export const wechatPayOrder = endpoint<PayOrderRequest, SandboxPayOrder>('api/pay/app_weipay')
export const alipayPayOrder = endpoint<PayOrderRequest, SandboxPayOrder>('api/pay/app_alipay')
/** Where the sandbox sheet hands a confirmed payment order back (the order's `sandbox` names it). */
export const sandboxConfirm = endpoint<SandboxPayOrder, { order_id: number; paid: true }>('api/pay/sandbox_notify')
