// The demo shop's stand-in for the payment providers: a payment order signed with the
// shop's key, and its confirmation, which the shop trusts only when the signature holds
// (as it would trust a provider's notification).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { sandboxConfirm, type SandboxPayOrder } from '@veldo/app/api/pay'

export type PayProvider = SandboxPayOrder['provider']
export type UnsignedPayOrder = Omit<SandboxPayOrder, 'sign'>

/** Where the client's payment sheet confirms a sandbox payment: a path under the API base. */
export const SANDBOX_CONFIRM_PATH = sandboxConfirm.path
/** How long a payment order may be confirmed after it was issued. */
export const PAY_ORDER_LIFETIME_MS = 30 * 60 * 1000

/** The PAY_SANDBOX_KEY setting or the data folder's key once the shop has started; until then a random key of this process. */
let installedKey: string | undefined

/** The signing key the shop installed at start-up (sandbox-key.ts). */
export function signingKey(): string {
  return (installedKey ??= randomBytes(32).toString('hex'))
}

export function useSigningKey(key: string): void {
  installedKey = key
}

export function newNonce(): string {
  return randomBytes(16).toString('hex')
}

const SIGNED_FIELDS = ['amount', 'nonce', 'order_id', 'order_sn', 'provider', 'sandbox', 'timestamp'] as const

function canonical(order: UnsignedPayOrder): string {
  return SIGNED_FIELDS.map((field) => `${field}=${order[field]}`).join('&')
}

export function signPayOrder(order: UnsignedPayOrder, key: string = signingKey()): SandboxPayOrder {
  return { ...order, sign: createHmac('sha256', key).update(canonical(order)).digest('hex') }
}

/** The payment order in `body` when every field is there and the signature is the shop's. */
export function verifiedPayOrder(
  body: Readonly<Record<string, unknown>>,
  key: string = signingKey(),
): SandboxPayOrder | undefined {
  const { amount, nonce, order_id, order_sn, provider, sandbox, timestamp, sign } = body
  if (typeof sign !== 'string' || !/^[0-9a-f]{64}$/.test(sign)) return undefined
  if (
    typeof amount !== 'string' ||
    typeof nonce !== 'string' ||
    typeof order_sn !== 'string' ||
    typeof sandbox !== 'string'
  )
    return undefined
  if (typeof order_id !== 'number' || typeof timestamp !== 'number' || (provider !== 'wxpay' && provider !== 'alipay'))
    return undefined
  const expected = signPayOrder({ amount, nonce, order_id, order_sn, provider, sandbox, timestamp }, key)
  return timingSafeEqual(Buffer.from(expected.sign, 'hex'), Buffer.from(sign, 'hex')) ? expected : undefined
}
