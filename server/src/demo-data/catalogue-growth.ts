// Grows the demo catalogue for browsing: more brands with their own pages, more top
// categories, every category's subcategories, the goods that fill the lists, the
// discount group, update times, the photo wall and the shop's notices. Written so a
// database seeded before this step (or without the first catalogue) takes it whole.
import { hashText } from '../lib/hash'
import { randomInt, seededRandom } from '../lib/random'
import type { Db } from '../db/database'
import { sectionsHtml } from './articles'
import { BRANDS, CATEGORIES, type CategorySeed } from './catalogue-data'
import {
  BRAND_PAGES,
  EXISTING_DISCOUNTS,
  EXISTING_SUBCATEGORIES,
  GROWTH_GOODS,
  NEW_BRANDS,
  NEW_CATEGORIES,
  SUBCATEGORIES,
} from './catalogue-growth-data'
import { goodsInserter } from './goods-rows'
import { NOTICES, PHOTO_COUNT, PHOTO_PLACES } from './notice-data'
import { SERVICES } from './product-pages-data'
import { goodsPageInserter } from './product-pages'
import { cyclicEntry } from '../lib/lists'

/**
 * Extends an already seeded catalogue in place. New brands and categories are inserted only where
 * their names are absent, goods already stored are given subcategories and discount flags by name,
 * and further goods are appended after the highest id. Later passes read the resulting goods back
 * from the database to date them and to fill the photo wall, so they cover old and new rows alike.
 * Names tie the seed lists to rows, because ids may differ between databases.
 */
const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS

/** Hours between two photos of the wall, newest first. */
const PHOTO_SPACING_HOURS = 9

/**
 * Position in this joined list becomes the category's sort order, so the new categories follow the
 * first ones.
 */
const TOP_CATEGORIES: CategorySeed[] = [...CATEGORIES, ...NEW_CATEGORIES]
/**
 * Keyed by category name. The new categories are spread last, so their terms win if a name occurs
 * in both.
 */
const SERVICE_OF: Record<string, { change: boolean; refund: boolean }> = {
  ...SERVICES,
  ...Object.fromEntries(NEW_CATEGORIES.map((category) => [category.name, category.services])),
}

interface Named {
  id: number
}

/**
 * The table name goes into the SQL text because SQL parameters can bind only values; the union
 * type keeps it to two fixed names. Throwing on a missing name lets the surrounding seed
 * transaction roll back instead of storing half a step.
 */
function idByName(db: Db, table: 'brands' | 'categories', name: string): number {
  const row = db.prepare<[string], Named>(`SELECT id FROM ${table} WHERE name = ?`).get(name)
  if (!row) throw new Error(`catalogue growth names an unknown entry "${name}"`)
  return row.id
}

function seedBrands(db: Db): void {
  const insert = db.prepare('INSERT INTO brands (name, sourced_from) VALUES (?, ?) ON CONFLICT (name) DO NOTHING')
  for (const brand of [...BRANDS, ...NEW_BRANDS]) insert.run(brand.name, brand.sourcedFrom)
  // Unlike the insert above, this also rewrites the page texts of brands that were already stored.
  // A name without a brand row updates nothing and raises no error.
  const page = db.prepare('UPDATE brands SET seo_title = ?, seo_key = ?, seo_desc = ? WHERE name = ?')
  for (const [name, { seo_title, seo_key, seo_desc }] of Object.entries(BRAND_PAGES))
    page.run(seo_title, seo_key, seo_desc, name)
}

/** Top categories after those that exist, then each one's subcategories. */
function seedCategories(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO categories (name, icon, sort_order, parent_id) VALUES (?, ?, ?, ?) ON CONFLICT (name) DO NOTHING',
  )
  TOP_CATEGORIES.forEach((category, order) => insert.run(category.name, category.icon, order, null))
  for (const [parent, children] of Object.entries(SUBCATEGORIES)) {
    // Looked up after all top categories are inserted, so a parent may come from either list. A
    // parent without a row stops the step.
    const parentId = idByName(db, 'categories', parent)
    // The order restarts at 0 under each parent.
    children.forEach((child, order) => insert.run(child.name, child.icon, order, parentId))
  }
}

/**
 * The two names are treated differently: a missing subcategory throws, while a goods name this
 * database lacks simply matches no row.
 */
function placeExistingGoods(db: Db): void {
  const place = db.prepare('UPDATE goods SET subcategory_id = ? WHERE name = ?')
  for (const [goods, subcategory] of Object.entries(EXISTING_SUBCATEGORIES))
    place.run(idByName(db, 'categories', subcategory), goods)
  const discount = db.prepare('UPDATE goods SET is_promote = 1 WHERE name = ?')
  for (const goods of EXISTING_DISCOUNTS) discount.run(goods)
}

function seedGrowthGoods(db: Db, now: number): void {
  const insertGoods = goodsInserter(db)
  const insertPage = goodsPageInserter(db)
  const extra = db.prepare('UPDATE goods SET subcategory_id = ?, is_promote = ? WHERE id = ?')
  const sourcedFrom = db.prepare<[number], { sourced_from: string }>('SELECT sourced_from FROM brands WHERE id = ?')
  // MAX gives null on an empty table, so numbering then starts at 1; with a highest id of 40 the
  // new goods get 41, 42 and so on. It is read once, so nothing else may insert goods during the
  // loop.
  const next = (db.prepare<[], { top: number | null }>('SELECT MAX(id) AS top FROM goods').get()?.top ?? 0) + 1
  GROWTH_GOODS.forEach((goods, i) => {
    const id = next + i
    const brandId = idByName(db, 'brands', goods.brand)
    const from = sourcedFrom.get(brandId)?.sourced_from ?? ''
    const category = TOP_CATEGORIES.find((entry) => entry.name === goods.category)
    if (!category) throw new Error(`catalogue growth names an unknown category "${goods.category}"`)
    insertGoods(goods, id, now, {
      brandId,
      sourcedFrom: from,
      categoryId: idByName(db, 'categories', goods.category),
      care: category.care,
    })
    // The shared goods inserter does not write these two columns, so they are set afterwards. An
    // entry without a discount mark is stored as 0.
    extra.run(idByName(db, 'categories', goods.subcategory), Number(goods.discount ?? false), id)
    const service = SERVICE_OF[goods.category]
    if (!service) throw new Error(`catalogue growth names no service terms for "${goods.category}"`)
    insertPage(goods, id, { sourcedFrom: from, service })
  })
}

/** Every listing was last changed some time after it was listed. */
function seedUpdateTimes(db: Db, now: number): void {
  const rows = db
    .prepare<[], { id: number; name: string; created_at: number }>(
      'SELECT id, name, created_at FROM goods WHERE updated_at IS NULL',
    )
    .all()
  const update = db.prepare('UPDATE goods SET updated_at = ? WHERE id = ?')
  for (const row of rows) {
    // The prefix gives a different seed from the bare name used when the goods row was made, and
    // seeding per name keeps one goods' time independent of the others.
    const random = seededRandom(hashText(`updated ${row.name}`))
    // A listing dated after now gets a span of 0 and keeps its creation time. Listed 10 days ago
    // with a draw of 0.25, it counts as updated 7.5 days ago.
    const span = Math.max(0, now - row.created_at)
    update.run(row.created_at + Math.floor(span * random()), row.id)
  }
}

/** Photos of goods spread over the catalogue, one every few hours, newest first. */
function seedPhotoWall(db: Db, now: number): void {
  const goods = db.prepare<[], Named>('SELECT id FROM goods ORDER BY sales DESC, id').all()
  if (goods.length === 0) return
  const random = seededRandom(hashText('photo wall'))
  const insert = db.prepare('INSERT INTO photo_wall (goods_id, place, created_at) VALUES (?, ?, ?)')
  for (let i = 0; i < PHOTO_COUNT; i++) {
    // Steps of 7 with an offset of at most 3 keep neighbouring photos on different positions
    // before the list wraps: photo 5 starts from 35 and reaches 38 at most.
    const pick = cyclicEntry(goods, i * 7 + randomInt(random, 0, 3))
    insert.run(
      pick.id,
      cyclicEntry(PHOTO_PLACES, i),
      now - i * PHOTO_SPACING_HOURS * HOUR_MS - randomInt(random, 0, HOUR_MS),
    )
  }
}

function seedNotices(db: Db, now: number): void {
  const insert = db.prepare(
    "INSERT INTO articles (title, brief, author, content, kind, created_at) VALUES (?, ?, 'VELDO', ?, 'notice', ?)",
  )
  for (const notice of NOTICES)
    insert.run(
      notice.title,
      notice.brief,
      `<div class="article">${sectionsHtml(notice.sections)}</div>`,
      now - notice.ageDays * DAY_MS,
    )
}

/**
 * Categories must precede both goods passes, which look subcategories up by name, and brands must
 * precede the new goods. Update times and the photo wall come after all goods exist. Notices are
 * plain inserts, so the step counts on being run once per database.
 */
export function seedCatalogueGrowth(db: Db, now: number): void {
  seedBrands(db)
  seedCategories(db)
  placeExistingGoods(db)
  seedGrowthGoods(db, now)
  seedUpdateTimes(db, now)
  seedPhotoWall(db, now)
  seedNotices(db, now)
}
