// The pending checkout of an account: what the order confirmation will show and the
// order will be created from. The product's buy-now and the cart's "去结算" both store it.
import type { Db } from '../db/database'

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
export function saveCheckout(db: Db, userId: number, source: CheckoutSource, lines: readonly CheckoutLine[], now: number): number {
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
    .prepare<[number], Omit<PendingCheckout, 'lines'>>('SELECT id, user_id, source, created_at FROM checkouts WHERE user_id = ?')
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
