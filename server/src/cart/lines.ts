// The cart lines of an account. Lines are found by the account and the variant, so
// another account's line is never reached.
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { stockProblem } from '../orders/counts'
import type { VariantFacts } from '../orders/variant-facts'

export const LINE_NOT_IN_CART = '购物车中没有该商品'

export interface CartRow {
  id: number
  goods_id: number
  variant_id: number
  count: number
}

const ROW_COLUMNS = 'id, goods_id, variant_id, count'

/** The account's lines, newest first. */
export function cartRows(db: Db, userId: number): CartRow[] {
  return db
    .prepare<[number], CartRow>(
      `SELECT ${ROW_COLUMNS} FROM cart_items WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(userId)
}

export function cartRow(db: Db, userId: number, variantId: number): CartRow | undefined {
  return db
    .prepare<[number, number], CartRow>(`SELECT ${ROW_COLUMNS} FROM cart_items WHERE user_id = ? AND variant_id = ?`)
    .get(userId, variantId)
}

/** The account's line of variant `variantId`; `goodsId`, when given, must be that variant's goods. */
export function ownLine(db: Db, userId: number, variantId: number, goodsId: number | undefined): CartRow {
  const row = cartRow(db, userId, variantId)
  if (!row || (goodsId !== undefined && goodsId !== row.goods_id)) throw new ShopError(LINE_NOT_IN_CART, 'missing')
  return row
}

export function setLineCount(db: Db, lineId: number, count: number): void {
  db.prepare('UPDATE cart_items SET count = ? WHERE id = ?').run(count, lineId)
}

export function removeLine(db: Db, lineId: number): void {
  db.prepare('DELETE FROM cart_items WHERE id = ?').run(lineId)
}

export function emptyCart(db: Db, userId: number): void {
  db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(userId)
}

/**
 * Adds `count` of a variant to the account's cart (a line it already has grows), within
 * the variant's stock counting what the cart already holds; refuses anything more.
 */
export function addToCart(db: Db, userId: number, facts: VariantFacts, count: number, now: number): void {
  db.transaction(() => {
    const inCart = cartRow(db, userId, facts.variant_id)?.count ?? 0
    const problem = stockProblem(facts, inCart + count)
    if (problem) throw new ShopError(inCart ? `${problem}（购物车中已有${inCart}件）` : problem)
    db.prepare(
      `INSERT INTO cart_items (user_id, goods_id, variant_id, count, selected, created_at) VALUES (?, ?, ?, ?, 1, ?)
       ON CONFLICT (user_id, variant_id) DO UPDATE SET count = count + excluded.count, selected = 1`,
    ).run(userId, facts.goods_id, facts.variant_id, count, now)
  })()
}
