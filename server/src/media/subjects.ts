// Reading the records the pictures show.
import type { Db } from '../db/database'
import type { BannerSubject, BrandSubject, CategorySubject, GoodsSubject } from './pictures'

/**
 * The row type is only asserted, so the selected names must match GoodsSubject, hence the alias
 * brand_name. Both joins are inner: goods whose brand or category row is absent yield undefined,
 * as an unknown id does.
 */
export function goodsSubject(db: Db, id: number): GoodsSubject | undefined {
  return db
    .prepare<[number], GoodsSubject>(
      `SELECT goods.id, goods.name, brands.name AS brand_name, categories.icon
       FROM goods JOIN brands ON brands.id = goods.brand_id JOIN categories ON categories.id = goods.category_id
       WHERE goods.id = ?`,
    )
    .get(id)
}

export function bannerSubject(db: Db, id: number): BannerSubject | undefined {
  // No row gives undefined, which byId passes on as no picture.
  return db.prepare<[number], BannerSubject>('SELECT title, subtitle FROM banners WHERE id = ?').get(id)
}

export function categorySubject(db: Db, id: number): CategorySubject | undefined {
  return db.prepare<[number], CategorySubject>('SELECT name, icon FROM categories WHERE id = ?').get(id)
}

/**
 * The columns must keep the names of BrandSubject's fields, which brandLogo reads.
 */
export function brandSubject(db: Db, id: number): BrandSubject | undefined {
  return db.prepare<[number], BrandSubject>('SELECT name, sourced_from FROM brands WHERE id = ?').get(id)
}
