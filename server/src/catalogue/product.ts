// Reading one goods for its detail screen: the goods with its service flags and video,
// its choosable attributes, pictures, descriptive rows, size charts and related goods.
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'

/**
 * Each part of the detail screen has its own query, which takes the database handle and an id, and
 * nothing is kept between calls. The goods row is needed first: its category_id selects the size
 * charts and related goods, its wants_base starts the want count, and its promotion fields tell
 * whether a sale is running at a given moment. The list queries answer an unknown id with an empty
 * array, so it is requireProduct that turns a missing goods into an error.
 */
export const NO_SUCH_GOODS_MESSAGE = '商品不存在或已下架'

export interface ProductRow {
  id: number
  name: string
  brand_name: string
  sourced_from: string
  category_id: number
  shop_price: number
  market_price: number
  promote_price: number | null
  promote_end_at: number | null
  description: string
  sales: number
  goods_number: number
  is_on_sale: number
  is_change: number
  is_return: number
  video_path: string | null
  video_poster: string | null
  wants_base: number
  notes_html: string
}

/**
 * The joins differ on purpose. A goods without a stock or details row still comes back, with stock
 * 0, is_on_sale 1 and the other flags 0, while one whose brand row is missing gives undefined,
 * just like an unknown id.
 */
export function productRow(db: Db, id: number): ProductRow | undefined {
  return db
    .prepare<[number], ProductRow>(
      `SELECT goods.id, goods.name, brands.name AS brand_name, brands.sourced_from, goods.category_id,
              goods.shop_price, goods.market_price, goods.promote_price, goods.promote_end_at, goods.description, goods.sales,
              COALESCE(goods_stock.goods_number, 0) AS goods_number,
              COALESCE(d.is_on_sale, 1) AS is_on_sale, COALESCE(d.is_change, 0) AS is_change, COALESCE(d.is_return, 0) AS is_return,
              d.video_path, d.video_poster, COALESCE(d.wants_base, 0) AS wants_base, COALESCE(d.notes_html, '') AS notes_html
       FROM goods
       JOIN brands ON brands.id = goods.brand_id
       LEFT JOIN goods_stock ON goods_stock.goods_id = goods.id
       LEFT JOIN goods_details d ON d.goods_id = goods.id
       WHERE goods.id = ?`,
    )
    .get(id)
}

/** The goods `id`; refuses one that does not exist. */
export function requireProduct(db: Db, id: number): ProductRow {
  const goods = productRow(db, id)
  if (!goods) throw new ShopError(NO_SUCH_GOODS_MESSAGE, 'missing')
  return goods
}

export function inFlashSale(goods: Pick<ProductRow, 'promote_price' | 'promote_end_at'>, now: number): boolean {
  // Both promotion fields must be set, and the end itself is outside the sale: with promote_end_at
  // 1000 this is true at 999 and false at 1000. nextTimedChange uses the same strict comparison,
  // so cached replies expire in step.
  return goods.promote_price !== null && goods.promote_end_at !== null && goods.promote_end_at > now
}

export interface AttributeValueRow {
  attribute_id: number
  attr_name: string
  value_id: number
  value: string
  /** Stock over the variants that carry the value. */
  stock: number
}

/** Every value of every attribute, attributes and values in display order. */
export function attributeValues(db: Db, goodsId: number): AttributeValueRow[] {
  // A variant's stock counts under each value it carries. With 3 of black/M and 2 of black/L,
  // black shows 5, M shows 3 and L shows 2, so stocks may only be added up within one attribute.
  // An attribute without values yields no row, and chosenVariant then asks for no choice of it.
  return db
    .prepare<[number], AttributeValueRow>(
      `SELECT a.id AS attribute_id, a.name AS attr_name, v.id AS value_id, v.value,
              COALESCE((SELECT SUM(variants.stock) FROM variant_values vv JOIN variants ON variants.id = vv.variant_id
                        WHERE vv.value_id = v.id), 0) AS stock
       FROM goods_attributes a JOIN attribute_values v ON v.attribute_id = a.id
       WHERE a.goods_id = ?
       ORDER BY a.sort_order, v.sort_order`,
    )
    .all(goodsId)
}

export function pictures(db: Db, goodsId: number): { big_path: string; thumb_path: string }[] {
  return db
    .prepare<[number], { big_path: string; thumb_path: string }>(
      'SELECT big_path, thumb_path FROM goods_pictures WHERE goods_id = ? ORDER BY sort_order, id',
    )
    .all(goodsId)
}

export function commonAttributes(db: Db, goodsId: number): { name: string; value_html: string; kind: number }[] {
  return db
    .prepare<[number], { name: string; value_html: string; kind: number }>(
      'SELECT name, value_html, kind FROM goods_common_attributes WHERE goods_id = ? ORDER BY sort_order, id',
    )
    .all(goodsId)
}

/**
 * Charts hang on the category, so pass the goods' category_id here, not its id.
 */
export function sizeCharts(db: Db, categoryId: number): { name: string; content_html: string; picture_path: string }[] {
  return db
    .prepare<[number], { name: string; content_html: string; picture_path: string }>(
      'SELECT name, content_html, picture_path FROM size_charts WHERE category_id = ? ORDER BY sort_order, id',
    )
    .all(categoryId)
}

/** Other goods of the same category, the best sellers first. */
export function relatedGoods(
  db: Db,
  goods: Pick<ProductRow, 'id' | 'category_id'>,
  limit: number,
): { id: number; name: string }[] {
  // Ordering by id after sales settles ties, so the same goods make the cut at the limit on each
  // call.
  return db
    .prepare<[number, number, number], { id: number; name: string }>(
      'SELECT id, name FROM goods WHERE category_id = ? AND id <> ? ORDER BY sales DESC, id LIMIT ?',
    )
    .all(goods.category_id, goods.id, limit)
}

/** Shoppers who want the goods: those who asked for it, and those who keep it as a favourite. */
export function wantCount(db: Db, goods: Pick<ProductRow, 'id' | 'wants_base'>): number {
  // COUNT gives a row even for no favourites, so the fallback only satisfies the type. A
  // wants_base of 120 with 3 favourites makes 123.
  const favourites =
    db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM favourites WHERE goods_id = ?').get(goods.id)?.n ?? 0
  return goods.wants_base + favourites
}
