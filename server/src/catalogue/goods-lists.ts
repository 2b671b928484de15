// The goods lists of the shop front (Home's tabs, the flash-sale strip, picks).
import type { Db } from '../db/database'

/** A goods as lists show it; prices in fen, times in epoch milliseconds. */
export interface GoodsSummary {
  id: number
  name: string
  brand_name: string
  shop_price: number
  market_price: number
  promote_price: number | null
  promote_end_at: number | null
  goods_number: number
}

/** How long an ended sale stays in the flash-sale list, after the running ones, before it runs again. */
export const ENDED_SALE_SHOWN_MS = 24 * 60 * 60 * 1000

/** The columns of a `GoodsSummary`, from goods joined to brands and (left) goods_stock. */
export const SUMMARY_COLUMNS = `goods.id, goods.name, brands.name AS brand_name, goods.shop_price, goods.market_price,
  goods.promote_price, goods.promote_end_at, COALESCE(goods_stock.goods_number, 0) AS goods_number`

const SUMMARY = `
  SELECT ${SUMMARY_COLUMNS}
  FROM goods
  JOIN brands ON brands.id = goods.brand_id
  LEFT JOIN goods_stock ON goods_stock.goods_id = goods.id`

/** A goods the query selected by its promotion, so both promotion fields are set. */
export type PromotedGoods = GoodsSummary & { promote_price: number; promote_end_at: number }

function list<T extends GoodsSummary = GoodsSummary>(db: Db, where: string, order: string, ...params: number[]): T[] {
  return db.prepare<number[], T>(`${SUMMARY} WHERE ${where} ORDER BY ${order}, goods.id LIMIT ?`).all(...params)
}

export function newestGoods(db: Db, limit: number): GoodsSummary[] {
  return list(db, 'goods.is_new = 1', 'goods.created_at DESC', limit)
}

export function bestSellingGoods(db: Db, limit: number): GoodsSummary[] {
  return list(db, 'goods.is_hot = 1', 'goods.sales DESC', limit)
}

export function recommendedGoods(db: Db, limit: number): GoodsSummary[] {
  return list(db, 'goods.is_recommend = 1', 'goods.sales DESC', limit)
}

/** Goods whose promotion still runs, the soonest ending first. */
export function promotedGoods(db: Db, now: number, limit: number): PromotedGoods[] {
  return list<PromotedGoods>(db, 'goods.promote_end_at > ?', 'goods.promote_end_at', now, limit)
}
