// The brands the shop carries, each with its own page and the categories it sells in.
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'

export const NO_SUCH_BRAND_MESSAGE = '品牌不存在'

export interface BrandRow {
  id: number
  name: string
}

export interface BrandPageRow extends BrandRow {
  seo_title: string
  seo_key: string
  seo_desc: string
}

export function brandRows(db: Db): BrandRow[] {
  return db.prepare<[], BrandRow>('SELECT id, name FROM brands ORDER BY id').all()
}

/** The brand `id`; refuses one that does not exist. */
export function requireBrandPage(db: Db, id: number): BrandPageRow {
  const brand = db
    .prepare<[number], BrandPageRow>('SELECT id, name, seo_title, seo_key, seo_desc FROM brands WHERE id = ?')
    .get(id)
  if (!brand) throw new ShopError(NO_SUCH_BRAND_MESSAGE, 'missing')
  return brand
}

/** The top categories the brand has goods in, in the shop's order. */
export function brandCategories(db: Db, brandId: number): BrandRow[] {
  return db
    .prepare<[number], BrandRow>(
      `SELECT categories.id, categories.name FROM categories
       WHERE categories.id IN (SELECT category_id FROM goods WHERE brand_id = ?)
       ORDER BY categories.sort_order, categories.id`,
    )
    .all(brandId)
}
