// A shopper's favourite marks on goods: set and shown on the product screen, listed in the
// user centre (newest mark first).
import type { Db } from '../db/database'

/**
 * Marking goods again keeps the first row and its time, so a repeat does not move them up the
 * list.
 */
export function addFavourite(db: Db, userId: number, goodsId: number, now: number): void {
  db.prepare('INSERT INTO favourites (user_id, goods_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(
    userId,
    goodsId,
    now,
  )
}

/**
 * Removing a mark that is not there changes nothing; marking again afterwards stores a new time.
 */
export function removeFavourite(db: Db, userId: number, goodsId: number): void {
  db.prepare('DELETE FROM favourites WHERE user_id = ? AND goods_id = ?').run(userId, goodsId)
}

export function isFavourite(db: Db, userId: number, goodsId: number): boolean {
  return db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND goods_id = ?').get(userId, goodsId) !== undefined
}

export interface FavouriteRow {
  goods_id: number
  name: string
  /** Fen. */
  shop_price: number
}

/**
 * Name and price come from the goods row at the time of reading, not from when the mark was set.
 * Goods marked in the same millisecond are ordered by higher id first.
 */
export function favouriteGoods(db: Db, userId: number): FavouriteRow[] {
  return db
    .prepare<[number], FavouriteRow>(
      `SELECT goods.id AS goods_id, goods.name, goods.shop_price FROM favourites JOIN goods ON goods.id = favourites.goods_id
       WHERE favourites.user_id = ? ORDER BY favourites.created_at DESC, goods.id DESC`,
    )
    .all(userId)
}
