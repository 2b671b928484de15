// The goods an account marked as favourites on product pages, newest mark first.
import type { Db } from '../db/database'

export interface FavouriteRow {
  goods_id: number
  name: string
  /** Fen. */
  shop_price: number
}

export function favouriteGoods(db: Db, userId: number): FavouriteRow[] {
  return db
    .prepare<[number], FavouriteRow>(
      `SELECT goods.id AS goods_id, goods.name, goods.shop_price FROM favourites JOIN goods ON goods.id = favourites.goods_id
       WHERE favourites.user_id = ? ORDER BY favourites.created_at DESC, goods.id DESC`,
    )
    .all(userId)
}
