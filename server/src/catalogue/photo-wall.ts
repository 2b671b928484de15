// The photo wall: the shoppers' photos the shop publishes, newest first.
import type { Db } from '../db/database'

export interface PhotoSubject {
  id: number
  place: string
  goods_id: number
  goods_name: string
  brand_name: string
  icon: string
}

/** Ids of page `page` (from 1); a page past the last is empty. */
export function photoIds(db: Db, page: number, pageSize: number): number[] {
  return db
    .prepare<[number, number], { id: number }>(
      'SELECT id FROM photo_wall ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(pageSize, (page - 1) * pageSize)
    .map((row) => row.id)
}

/** What photo `id` shows: the goods at the place it was taken. */
export function photoSubject(db: Db, id: number): PhotoSubject | undefined {
  return db
    .prepare<[number], PhotoSubject>(
      `SELECT photo_wall.id, photo_wall.place, goods.id AS goods_id, goods.name AS goods_name, brands.name AS brand_name, categories.icon
       FROM photo_wall
       JOIN goods ON goods.id = photo_wall.goods_id
       JOIN brands ON brands.id = goods.brand_id
       JOIN categories ON categories.id = goods.category_id
       WHERE photo_wall.id = ?`,
    )
    .get(id)
}
