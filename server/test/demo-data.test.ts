// The demo seed: runs once, is reproducible, and gives a catalogue later screens can rely on.
import { beforeAll, describe, expect, it } from 'vitest'
import { verifyPassword } from '../src/auth/password'
import { issueToken, userFromToken } from '../src/auth/tokens'
import { databasePath, openDatabase, type Db } from '../src/db/database'
import { SEED_STEPS, seedPending } from '../src/demo-data'
import { GOODS, type GoodsSeed } from '../src/demo-data/catalogue-data'
import { GROWTH_GOODS } from '../src/demo-data/catalogue-growth-data'
import { keepPromotionsCurrent } from '../src/catalogue/sale-renewal'
import { planVariants } from '../src/demo-data/variants'
import { seededRandom } from '../src/lib/random'
import { SEEDED_AT, seededDb, tempDir } from './support'

/**
 * These tables must come out identical in two separately seeded databases. The account tables stay
 * out of that comparison because the password digest is salted and so differs from one seeding to
 * the next.
 */
const CATALOGUE_TABLES = [
  'brands',
  'categories',
  'goods',
  'goods_attributes',
  'attribute_values',
  'variants',
  'variant_values',
]
const ALL_TABLES = [...CATALOGUE_TABLES, 'settings', 'app_versions', 'banners', 'users', 'tokens']

/**
 * Reads whole tables in a stable order, by their first two columns, so two dumps can be compared
 * with toEqual. Table names cannot be bound as SQL parameters and are spliced in, so pass
 * constants; a table needs at least two columns for the ORDER BY to be valid.
 */
function dump(db: Db, tables: string[]): Record<string, unknown[]> {
  return Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all()]))
}

/**
 * Returns the first column of the first row, so it also reads single values such as a user id or a
 * stock number. No row and a NULL both become 0, so a result of 0 does not prove that a row
 * exists.
 */
function count(db: Db, sql: string): number {
  return (db.prepare(sql).pluck().get() as number) ?? 0
}

describe('seeding', () => {
  it('fills an empty database once and leaves a seeded one alone', async () => {
    const db = openDatabase(':memory:')
    expect(await seedPending(db, SEEDED_AT)).toEqual(SEED_STEPS.map((step) => step.name))
    const before = dump(db, ALL_TABLES)
    // The second run gets a later moment, so a step that ran again and wrote times would show up
    // in the dump as well as in the returned names.
    expect(await seedPending(db, SEEDED_AT + 1000)).toEqual([])
    expect(dump(db, ALL_TABLES)).toEqual(before)
  })

  it('seeds the same catalogue every time for the same moment', async () => {
    expect(dump(await seededDb(), CATALOGUE_TABLES)).toEqual(dump(await seededDb(), CATALOGUE_TABLES))
  })

  it('keeps data across a restart of a database file', async () => {
    // Nothing in the test creates nested/data, so this also covers opening a database below
    // folders that do not exist yet.
    const file = databasePath(`${tempDir()}/nested/data`)
    const first = openDatabase(file)
    // SQLite cannot use WAL for an in-memory database, so this can be checked only on a file.
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal')
    await seedPending(first, SEEDED_AT)
    const userId = count(first, 'SELECT id FROM users')
    const { token } = issueToken(first, userId, SEEDED_AT)
    // The first connection is closed before the second opens, so what the second finds must have
    // come from the file. That includes the record of finished seed steps, the token and the
    // goods.
    first.close()

    const second = openDatabase(file)
    expect(await seedPending(second, SEEDED_AT)).toEqual([])
    expect(userFromToken(second, token, SEEDED_AT)?.id).toBe(userId)
    expect(count(second, 'SELECT COUNT(*) FROM goods')).toBe(GOODS.length + GROWTH_GOODS.length)
    second.close()
  })

  it('creates the demo account with a salted digest, the password nowhere in clear', async () => {
    const db = await seededDb()
    const user = db
      .prepare<[], { phone: string; country_code: string; nickname: string; password_hash: string }>(
        'SELECT * FROM users',
      )
      .get()!
    expect(user).toMatchObject({ phone: '13800138000', country_code: '86', nickname: 'VELDO买手' })
    expect(await verifyPassword('veldo123', user.password_hash)).toBe(true)
    // Searches the serialised rows of every listed table, so the clear password would be found in
    // whatever column it had landed.
    expect(JSON.stringify(dump(db, ALL_TABLES))).not.toContain('veldo123')
  })
})

describe('seeded catalogue', () => {
  let db: Db
  beforeAll(async () => {
    db = await seededDb()
  })

  it('is big enough to feel like the shop', () => {
    expect(count(db, 'SELECT COUNT(*) FROM goods')).toBeGreaterThanOrEqual(60)
    expect(count(db, 'SELECT COUNT(DISTINCT category_id) FROM goods')).toBeGreaterThanOrEqual(8)
    expect(count(db, 'SELECT COUNT(DISTINCT brand_id) FROM goods')).toBeGreaterThanOrEqual(10)
    expect(count(db, 'SELECT COUNT(*) FROM goods_stock WHERE goods_number = 0')).toBeGreaterThanOrEqual(5)
  })

  it('prices promotions below the shop price, and the shop price below the market price', () => {
    // A goods without a promotion has a NULL promote_price. Comparing NULL yields NULL, not true,
    // so such a row is counted only when its shop price exceeds its market price.
    expect(count(db, 'SELECT COUNT(*) FROM goods WHERE promote_price >= shop_price OR shop_price > market_price')).toBe(
      0,
    )
    expect(count(db, 'SELECT COUNT(*) FROM goods WHERE promote_price IS NOT NULL')).toBeGreaterThanOrEqual(10)
  })

  it('describes every goods with a safe paragraph and its picture', () => {
    for (const { id, description } of db
      .prepare<[], { id: number; description: string }>('SELECT id, description FROM goods')
      .all()) {
      // The description must open with a paragraph of at least one character and no tag inside it;
      // the picture, named after the goods id, may follow.
      expect(description).toMatch(/^<p>[^<]+<\/p>/)
      expect(description).toContain(`<img src="/media/goods/${id}.webp"`)
      expect(description).not.toMatch(/<script|on\w+=/i)
    }
  })

  it('gives every goods variants: one without values, or one value per attribute', () => {
    // Two conditions are needed. The first compares the number of values with the number of
    // attributes, 0 and 0 for a plain goods. The second catches an attribute used twice: with
    // colour and size defined, a variant holding two sizes has 2 values for 2 attributes and
    // passes the first, but has 1 distinct attribute against 2 values.
    const mismatched = count(
      db,
      `SELECT COUNT(*) FROM variants v
       WHERE (SELECT COUNT(*) FROM variant_values vv WHERE vv.variant_id = v.id)
          != (SELECT COUNT(*) FROM goods_attributes a WHERE a.goods_id = v.goods_id)
          OR (SELECT COUNT(DISTINCT av.attribute_id) FROM variant_values vv JOIN attribute_values av ON av.id = vv.value_id
              WHERE vv.variant_id = v.id)
          != (SELECT COUNT(*) FROM variant_values vv WHERE vv.variant_id = v.id)`,
    )
    expect(mismatched).toBe(0)
    // The query above starts from variants, so a goods with none at all would slip past it.
    expect(count(db, 'SELECT COUNT(*) FROM goods WHERE id NOT IN (SELECT goods_id FROM variants)')).toBe(0)
    // Follows each value back to the goods its attribute belongs to; a variant must not borrow a
    // value from another goods, which the counts above could not tell.
    const foreign = count(
      db,
      `SELECT COUNT(*) FROM variant_values vv JOIN variants v ON v.id = vv.variant_id
       JOIN attribute_values av ON av.id = vv.value_id JOIN goods_attributes a ON a.id = av.attribute_id
       WHERE a.goods_id != v.goods_id`,
    )
    expect(foreign).toBe(0)
  })

  it('leaves some combinations unsold, but every value sellable in some combination', () => {
    const gridGoods = GOODS.filter((g) => (g.attributes?.length ?? 0) >= 2)
    const missing = gridGoods.filter((g) => {
      // The full grid is the product of the value counts, for example 4 colours by 3 sizes makes
      // 12 combinations.
      const grid = g.attributes!.reduce((n, a) => n * a.values.length, 1)
      // Relies on goods ids running from 1 in the order of GOODS, so the entry at index 0 has id
      // 1. Reordering the insertion would make this look at the wrong goods.
      return count(db, `SELECT COUNT(*) FROM variants WHERE goods_id = ${GOODS.indexOf(g) + 1}`) < grid
    })
    expect(missing.length).toBeGreaterThan(0)
    expect(
      count(db, 'SELECT COUNT(*) FROM attribute_values WHERE id NOT IN (SELECT value_id FROM variant_values)'),
    ).toBe(0)
  })

  it('never sells one combination twice', () => {
    // The value ids are sorted before they are joined, so 3,7 and 7,3 give the same text. A
    // variant without values yields NULL and the key ends in "null", so two such variants of one
    // goods also count as a duplicate.
    const combos = db
      .prepare<[], { goods_id: number; combo: string }>(
        `SELECT v.goods_id, (SELECT GROUP_CONCAT(value_id) FROM (SELECT value_id FROM variant_values WHERE variant_id = v.id ORDER BY value_id)) AS combo
         FROM variants v`,
      )
      .all()
    expect(new Set(combos.map((c) => `${c.goods_id}:${c.combo}`)).size).toBe(combos.length)
  })

  it('keeps the listed stock and sold-out variants of in-stock goods', () => {
    // Again index plus one is the id. Only GOODS is walked here; the growth goods are not compared
    // with their listed stock.
    for (const [i, goods] of GOODS.entries()) {
      expect(count(db, `SELECT goods_number FROM goods_stock WHERE goods_id = ${i + 1}`)).toBe(goods.stock)
    }
    const soldOutVariantsOfInStockGoods = count(
      db,
      'SELECT COUNT(*) FROM variants v JOIN goods_stock s ON s.goods_id = v.goods_id WHERE v.stock = 0 AND s.goods_number > 0',
    )
    expect(soldOutVariantsOfInStockGoods).toBeGreaterThan(0)
  })
})

describe('planVariants', () => {
  // Seeds state prices in whole units while plans hold hundredths: the 100 here comes out as
  // 10000. Tests spread this object and override what they need.
  const base: GoodsSeed = { name: 'x', brand: 'COACH', category: '女包', price: 100, market: 150, stock: 30, sales: 0 }
  const sizes = { name: '尺码', values: [{ value: 'S' }, { value: 'M' }, { value: 'L', extra: 20 }] }
  const colours = { name: '颜色', values: [{ value: '黑' }, { value: '白' }, { value: '红' }, { value: '蓝' }] }

  it('gives a goods without attributes one variant holding all its stock', () => {
    expect(planVariants(base, seededRandom(1))).toEqual([{ valueIndexes: [], price: 10000, stock: 30 }])
  })

  it('sells every value of a single attribute and prices surcharges', () => {
    const plans = planVariants({ ...base, attributes: [sizes] }, seededRandom(1))
    expect(plans.map((p) => p.valueIndexes)).toEqual([[0], [1], [2]])
    // The surcharge is added before the conversion to hundredths: L costs 100 + 20 = 120, so
    // 12000, while S and M stay at 10000.
    expect(plans.map((p) => p.price)).toEqual([10000, 10000, 12000])
  })

  // A stock of 37 does not divide evenly over the 12 combinations (3 each leaves 1), so the
  // remainder has to be placed somewhere for the sum to stay exact. Several seeds are tried
  // because the plan depends on the random source.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('spreads the stock exactly over a grid (random seed %i)', (seed) => {
    const plans = planVariants({ ...base, stock: 37, attributes: [colours, sizes] }, seededRandom(seed))
    expect(plans.reduce((sum, p) => sum + p.stock, 0)).toBe(37)
    expect(plans.some((p) => p.stock > 0)).toBe(true)
    // valueIndexes follows the order of attributes, so position 0 is one of the 4 colours and
    // position 1 one of the 3 sizes. Whichever combinations are left out, each value must remain
    // in at least one plan.
    for (let v = 0; v < 4; v++) expect(plans.some((p) => p.valueIndexes[0] === v)).toBe(true)
    for (let v = 0; v < 3; v++) expect(plans.some((p) => p.valueIndexes[1] === v)).toBe(true)
  })

  it('keeps every variant of a sold-out goods at zero', () => {
    const plans = planVariants({ ...base, stock: 0, attributes: [colours, sizes] }, seededRandom(3))
    expect(plans.every((p) => p.stock === 0)).toBe(true)
  })
})

describe('keepPromotionsCurrent', () => {
  it('moves every sale end forward by the time since the last start, once', async () => {
    // Uses a database of its own, since the call under test rewrites the sale ends.
    const db = openDatabase(':memory:')
    await seedPending(db, SEEDED_AT)
    const ends = () =>
      db
        .prepare('SELECT promote_end_at FROM goods WHERE promote_end_at IS NOT NULL ORDER BY id')
        .pluck()
        .all() as number[]
    const before = ends()
    const later = SEEDED_AT + 5 * 24 * 60 * 60 * 1000
    // The seeding moment counts as the last start, so the returned shift is five days, 432,000,000
    // ms, and each end moves by exactly that much.
    expect(keepPromotionsCurrent(db, later)).toBe(later - SEEDED_AT)
    expect(ends()).toEqual(before.map((end) => end + later - SEEDED_AT))
    // The first call must have recorded its own moment as the last start; without that, a second
    // call at the same time would shift the ends by another five days.
    expect(keepPromotionsCurrent(db, later)).toBe(0)
    expect(ends()).toEqual(before.map((end) => end + later - SEEDED_AT))
  })
})
