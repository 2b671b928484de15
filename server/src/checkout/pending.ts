// The pending checkout of an account: what the order confirmation will show and the
// order will be created from. The product's buy-now and the cart's "去结算" both store it;
// the confirmation and the order read it back with today's prices, which always come
// from here, never from the client.
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { variantFacts, type VariantFacts } from '../orders/variant-facts'

export const NO_CHECKOUT_MESSAGE = '没有待结算的商品，请重新选择商品'

export type CheckoutSource = 'fast' | 'cart'

export interface CheckoutLine {
  goods_id: number
  variant_id: number
  count: number
  /** The cart line it came from; the order removes it from the cart. */
  cart_item_id?: number | null
}

export interface PendingCheckout {
  id: number
  user_id: number
  source: CheckoutSource
  created_at: number
  lines: CheckoutLine[]
}

/** Replaces the account's pending checkout; the new one gets a new id. */
export function saveCheckout(
  db: Db,
  userId: number,
  source: CheckoutSource,
  lines: readonly CheckoutLine[],
  now: number,
): number {
  return db.transaction(() => {
    db.prepare('DELETE FROM checkouts WHERE user_id = ?').run(userId)
    const id = db
      .prepare<[number, string, number], { id: number }>(
        'INSERT INTO checkouts (user_id, source, created_at) VALUES (?, ?, ?) RETURNING id',
      )
      .get(userId, source, now)?.id
    if (id === undefined) throw new Error('INSERT … RETURNING gave no row')
    const insertLine = db.prepare(
      'INSERT INTO checkout_lines (checkout_id, goods_id, variant_id, count, cart_item_id) VALUES (?, ?, ?, ?, ?)',
    )
    for (const line of lines) insertLine.run(id, line.goods_id, line.variant_id, line.count, line.cart_item_id ?? null)
    return id
  })()
}

export function pendingCheckout(db: Db, userId: number): PendingCheckout | undefined {
  const checkout = db
    .prepare<[number], Omit<PendingCheckout, 'lines'>>(
      'SELECT id, user_id, source, created_at FROM checkouts WHERE user_id = ?',
    )
    .get(userId)
  if (!checkout) return undefined
  const lines = db
    .prepare<[number], CheckoutLine>(
      'SELECT goods_id, variant_id, count, cart_item_id FROM checkout_lines WHERE checkout_id = ? ORDER BY rowid',
    )
    .all(checkout.id)
  return { ...checkout, lines }
}

/** Consumes the checkout `id` (inside the order's transaction): true only the first time. */
export function consumeCheckout(db: Db, userId: number, id: number): boolean {
  return db.prepare('DELETE FROM checkouts WHERE id = ? AND user_id = ?').run(id, userId).changes === 1
}

export type PricedLine = CheckoutLine & VariantFacts

export interface PricedCheckout {
  checkout: PendingCheckout
  lines: PricedLine[]
  /** Fen. */
  goodsAmount: number
}

/** The pending checkout with today's prices; refuses when there is none (never saved, or already ordered). */
export function pricedCheckout(db: Db, userId: number, now: number): PricedCheckout {
  const checkout = pendingCheckout(db, userId)
  if (!checkout || checkout.lines.length === 0) throw new ShopError(NO_CHECKOUT_MESSAGE)
  const lines = checkout.lines.map((line) => {
    const facts = variantFacts(db, line.variant_id, now)
    if (!facts) throw new ShopError('商品已下架，请重新选择商品')
    return { ...line, ...facts }
  })
  return { checkout, lines, goodsAmount: lines.reduce((sum, line) => sum + line.price * line.count, 0) }
}
