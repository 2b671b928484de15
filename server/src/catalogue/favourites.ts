// A shopper's favourite marks on goods, as the product screen sets and shows them.
import type { Db } from '../db/database'

export function addFavourite(db: Db, userId: number, goodsId: number, now: number): void {
  db.prepare('INSERT INTO favourites (user_id, goods_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(userId, goodsId, now)
}

export function removeFavourite(db: Db, userId: number, goodsId: number): void {
  db.prepare('DELETE FROM favourites WHERE user_id = ? AND goods_id = ?').run(userId, goodsId)
}

export function isFavourite(db: Db, userId: number, goodsId: number): boolean {
  return db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND goods_id = ?').get(userId, goodsId) !== undefined
}
