// Keyword search over the seeded catalogue finds what the shop holds: every category's,
// subcategory's and brand's name (Chinese and Latin) finds each goods filed under it, the
// everyday word finds its category, and several words must all be found.
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import type { GoodsListReply } from '@veldo/app/api/catalogue'
import { listGoods } from '../src/catalogue/goods-query'
import { searchWordsOf } from '../src/catalogue/search-words'
import { migrate, MIGRATIONS } from '../src/db/migrations'
import { CATALOGUE_SEARCH_COLUMNS } from '../src/db/tables/catalogue-search'
import { seedPending, SEED_STEPS } from '../src/demo-data'
import { SEEDED_AT, testShop, type TestShop } from './support'

// The cases are the seed's own names, so the shop is there before they are listed.
const shop: TestShop = await testShop()

interface Filed {
  name: string
  ids: number[]
}

/** The goods of each category and subcategory, and of each brand under both its names. */
function filings(): { categories: Filed[]; brands: Filed[] } {
  // SQLite's group_concat returns the ids as one text, so '3,7,12' becomes [3, 7, 12].
  const grouped = (sql: string): Filed[] =>
    shop.db
      .prepare<[], { name: string; ids: string }>(sql)
      .all()
      .map((row) => ({ name: row.name, ids: row.ids.split(',').map(Number) }))
  // The OR in the join files a goods under its category and again under its subcategory. Inner
  // joins leave out categories and brands without goods. A brand with a local name gives two
  // entries with the same ids, one for each name, and the test on a blank local name keeps an
  // empty search word out of the cases.
  return {
    categories: grouped(
      `SELECT categories.name, group_concat(goods.id) AS ids FROM categories
       JOIN goods ON goods.category_id = categories.id OR goods.subcategory_id = categories.id GROUP BY categories.id`,
    ),
    brands: grouped(
      `SELECT brands.name, group_concat(goods.id) AS ids FROM brands JOIN goods ON goods.brand_id = brands.id GROUP BY brands.id
       UNION ALL
       SELECT brands.local_name, group_concat(goods.id) FROM brands JOIN goods ON goods.brand_id = brands.id WHERE brands.local_name != '' GROUP BY brands.id`,
    ),
  }
}

/** Every goods found for what a shopper typed (the client sends each space as a comma). */
function found(typed: string): number[] {
  // A page size of 10,000 brings the whole result on page one, so the tests can compare complete
  // sets of ids. '蔻驰 托特包' is passed on as '蔻驰,托特包' before it is split into words.
  return listGoods(shop.db, { words: searchWordsOf(typed.replaceAll(' ', ',')) }, SEEDED_AT, 1, 10_000).goods.map(
    (goods) => goods.id,
  )
}

describe('keyword search over the seed', () => {
  // Guards the generated cases below: they come from the same lists, so a thin seed would shrink
  // them without failing anything.
  it('has the names to look for: every category with goods, every brand, Chinese names for most', () => {
    const { categories, brands } = filings()
    expect(categories.length).toBeGreaterThan(40)
    expect(brands.filter((brand) => /\p{Script=Han}/u.test(brand.name)).length).toBeGreaterThan(20)
  })

  // `filings()` runs while the tests are being collected, not inside one. arrayContaining asks
  // that no filed goods is missing but allows further ones, since the same word may also match
  // another name.
  it.each(filings().categories.map((category) => [category.name, category.ids] as const))(
    'the category name %s finds each of its goods',
    (name, ids) => {
      expect(found(name)).toEqual(expect.arrayContaining(ids))
    },
  )

  it.each(filings().brands.map((brand) => [brand.name, brand.ids] as const))(
    'the brand name %s finds each of its goods',
    (name, ids) => {
      expect(found(name)).toEqual(expect.arrayContaining(ids))
    },
  )

  // The first two pairs type the category's own name; the other three type a different everyday
  // word, so 手表 must bring up what is filed under 腕表.
  it.each([
    ['香水', '香水'],
    ['口红', '口红'],
    ['手表', '腕表'],
    ['唇膏', '口红'],
    ['墨镜', '太阳镜'],
  ])('"%s" finds what %s holds', (typed, category) => {
    const held = filings().categories.find((filed) => filed.name === category)!.ids
    // An empty list would satisfy arrayContaining whatever the search returned.
    expect(held.length).toBeGreaterThan(3)
    expect(found(typed)).toEqual(expect.arrayContaining(held))
  })

  it('needs every word found, in the name or any of the names around it', () => {
    // COACH and 蔻驰 are two names of one brand. Adding 托特包 must narrow the brand's goods to a
    // smaller, non-empty part of them, which would fail if any one word were enough. Adding 腕表 as
    // well leaves nothing, because no goods matches both kinds.
    const coach = found('COACH')
    const coachTotes = found('蔻驰 托特包')
    expect(coachTotes.length).toBeGreaterThan(0)
    expect(coachTotes.length).toBeLessThan(coach.length)
    expect(coachTotes.every((id) => coach.includes(id))).toBe(true)
    expect(found('蔻驰 腕表 托特包')).toEqual([])
  })
})

describe('keyword search through the product list', () => {
  it('splits what the shopper typed on commas and blanks alike, and pages its count', async () => {
    // The keyword mixes an ASCII comma with a full-width space. `found` turns plain spaces into
    // commas, so both sides should search for Jo, Malone and London.
    const { reply } = await shop.post<GoodsListReply>('/api/cat/list', {
      page: 1,
      keyword: 'Jo,Malone　London',
      sort: '1',
    })
    expect(reply.code).toBe(200)
    // `count` is compared with the full result, so it has to be the total of matches and not the
    // number of goods on this page.
    expect(reply.data.count).toBe(found('Jo Malone London').length)
    expect(reply.data.count).toBeGreaterThan(0)
  })
})

describe('a database made before brands had Chinese names', () => {
  it('gets them with the step added since, and finds by them', async () => {
    const db = new Database(':memory:')
    db.pragma('foreign_keys = ON')
    // The slice stops just before the search columns, so the database has the schema as it stood
    // without them. The seed must skip the step for local names here, as that step belongs to the
    // later schema.
    const before = MIGRATIONS.indexOf(CATALOGUE_SEARCH_COLUMNS)
    migrate(db, MIGRATIONS.slice(0, before))
    await seedPending(
      db,
      SEEDED_AT,
      SEED_STEPS.filter((step) => step.name !== 'brand-local-names'),
    )
    // With no list given, the remaining migrations are applied. The seed then reports just the one
    // step it ran, which shows that the earlier steps were remembered and not repeated.
    migrate(db)
    expect(await seedPending(db, SEEDED_AT)).toEqual(['brand-local-names'])
    expect(listGoods(db, { words: ['蔻驰'] }, SEEDED_AT, 1, 100).count).toBeGreaterThan(5)
  })
})
