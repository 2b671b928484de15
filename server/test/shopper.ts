// Logged-in shoppers for checkout tests: the demo account and a second account, each
// posting with its own token, and cart lines put straight into the database.
import { issueToken } from '../src/auth/tokens'
import { insertPhoneUser } from '../src/auth/users'
import type { Db } from '../src/db/database'
import { SEEDED_AT, type Posted, type TestShop } from './support'

/**
 * Requests sent through post carry this user's token, while the shop's own post sends no token
 * unless the body names one.
 */
export interface Shopper {
  userId: number
  token: string
  post<T = unknown>(path: string, body?: Record<string, unknown>): Promise<Posted<T>>
}

function shopperFor(shop: TestShop, userId: number): Shopper {
  const { token } = issueToken(shop.db, userId, SEEDED_AT)
  // The token and platname come after the spread, so they replace the same keys in body; a test
  // that needs another token has to call shop.post itself.
  return { userId, token, post: (path, body = {}) => shop.post(path, { ...body, token, platname: 'app' }) }
}

export function demoShopper(shop: TestShop): Shopper {
  const id = shop.db.prepare<[], { id: number }>("SELECT id FROM users WHERE phone = '13800138000'").get()!.id
  return shopperFor(shop, id)
}

/**
 * Counts across the whole module, not per shop: the first call gives 13900000001, the second
 * 13900000002. The number a test gets depends on earlier calls, so read the user by id.
 */
let others = 0
export function otherShopper(shop: TestShop): Shopper {
  others += 1
  const user = insertPhoneUser(
    shop.db,
    {
      phone: `1390000${String(others).padStart(4, '0')}`,
      countryCode: '86',
      nickname: '另一位',
      passwordHash: 'unused',
    },
    SEEDED_AT,
  )
  return shopperFor(shop, user.id)
}

export interface VariantRow {
  id: number
  goods_id: number
  price: number
  stock: number
}

/** In-stock variants of goods without a running promotion (their price is the variant's own). */
export function plainVariants(db: Db, now = SEEDED_AT): VariantRow[] {
  // A promotion that ends exactly at now counts as over. The floor of 3 in stock leaves room to
  // order more than one.
  return db
    .prepare<[number], VariantRow>(
      `SELECT variants.id, variants.goods_id, variants.price, variants.stock FROM variants JOIN goods ON goods.id = variants.goods_id
       WHERE variants.stock >= 3 AND (goods.promote_end_at IS NULL OR goods.promote_end_at <= ?) ORDER BY variants.id`,
    )
    .all(now)
}

/**
 * Writes the row directly, so count is not compared with the stock here. Returns the new line's
 * id.
 */
export function putInCart(db: Db, userId: number, variant: VariantRow, count: number): number {
  return Number(
    db
      .prepare('INSERT INTO cart_items (user_id, goods_id, variant_id, count, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, variant.goods_id, variant.id, count, SEEDED_AT).lastInsertRowid,
  )
}

/**
 * Reads the database on each call and throws for an unknown id.
 */
export function stockOf(db: Db, variantId: number): number {
  return db.prepare<[number], { stock: number }>('SELECT stock FROM variants WHERE id = ?').get(variantId)!.stock
}
