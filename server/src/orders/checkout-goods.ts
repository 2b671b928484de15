// The account's pending checkout with today's prices: what the confirmation shows and
// what the amounts and the order are computed from. Prices always come from here,
// never from the client.
import { pendingCheckout, type CheckoutLine, type PendingCheckout } from '../checkout/pending'
import type { Db } from '../db/database'
import { ApiError } from '../http/envelope'
import { variantFacts, type VariantFacts } from './variant-facts'

export const NO_CHECKOUT_MESSAGE = '没有待结算的商品，请重新选择商品'

export type PricedLine = CheckoutLine & VariantFacts

export interface PricedCheckout {
  checkout: PendingCheckout
  lines: PricedLine[]
  /** Fen. */
  goodsAmount: number
}

/** The pending checkout; refuses when there is none (never saved, or already ordered). */
export function pricedCheckout(db: Db, userId: number, now: number): PricedCheckout {
  const checkout = pendingCheckout(db, userId)
  if (!checkout || checkout.lines.length === 0) throw new ApiError(400, NO_CHECKOUT_MESSAGE)
  const lines = checkout.lines.map((line) => {
    const facts = variantFacts(db, line.variant_id, now)
    if (!facts) throw new ApiError(400, '商品已下架，请重新选择商品')
    return { ...line, ...facts }
  })
  return { checkout, lines, goodsAmount: lines.reduce((sum, line) => sum + line.price * line.count, 0) }
}
