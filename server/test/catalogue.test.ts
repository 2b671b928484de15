// Browsing endpoints against the seeded catalogue: the category tree, every filter, sort
// and tag of the product list with its paging bounds and refusals, keyword search (ranked,
// its words taken as plain text), brands, the photo wall and the notices.
import type { ArticleDetail, NoticeRecord } from '@veldo/app/api/articles'
import type {
  BrandInfo,
  BrandRecord,
  GoodsItem,
  GoodsListQuery,
  GoodsListReply,
  PhotoRecord,
  TopCategory,
} from '@veldo/app/api/catalogue'
import type { CategoryShortcut } from '@veldo/app/api/storefront'
import { beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { listGoods } from '../src/catalogue/goods-query'
import { migrate, MIGRATIONS } from '../src/db/migrations'
import { SEED_STEPS, seedPending } from '../src/demo-data'
import { GOODS } from '../src/demo-data/catalogue-data'
import { GROWTH_GOODS } from '../src/demo-data/catalogue-growth-data'
import { CATALOGUE_BROWSING_TABLES } from '../src/db/tables/catalogue-browsing'
import { GOODS_PAGE_SIZE, MAX_KEYWORD_LENGTH } from '../src/endpoints/cat'
import { PHOTO_PAGE_SIZE } from '../src/endpoints/index'
import { HOUR_MS, SEEDED_AT, shopTimeMs, testShop, type TestShop, pictureAddress } from './support'
import { firstOf } from './lists'
import { entryAt } from '../src/lib/lists'

/**
 * One shop serves the whole file, so goods and brands that a test adds stay for the later ones
 * unless it removes them. Expected lists are therefore worked out from the current rows instead of
 * fixed numbers.
 */
let shop: TestShop
beforeAll(async () => {
  shop = await testShop()
})

/**
 * Posts a request that must succeed and returns its data. The body is handed to `expect` as the
 * failure message, because many calls share this one check. `T` is only the caller's claim about
 * the data; nothing here checks it.
 */
async function ok<T>(path: string, body: object = {}): Promise<T> {
  const { reply } = await shop.post<T>(path, { platname: 'app', ...body })
  expect(reply, JSON.stringify(body)).toMatchObject({ code: 200 })
  return reply.data
}

/**
 * Page 1 is a default placed before the query, so a query that carries its own page, as in
 * `allPages`, replaces it.
 */
const listPage = (query: Partial<GoodsListQuery>) => ok<GoodsListReply>('/api/cat/list', { page: 1, ...query })

/** Every page of a query, in order, checking the paging fields on the way. */
async function allPages(query: Partial<GoodsListQuery>): Promise<{ items: GoodsItem[]; count: number }> {
  // The first page tells how many more to fetch. A result of one page skips the loop and goes
  // straight to the length check.
  const first = await listPage(query)
  const items = [...first.data]
  for (let page = 2; page <= first.page_count; page++) {
    const next = await listPage({ ...query, page })
    // The totals must stay the same from page to page, otherwise the bound of this loop would no
    // longer fit the list.
    expect(next).toMatchObject({ current_page: page, page_count: first.page_count, count: first.count })
    items.push(...next.data)
  }
  // The pages together must hold exactly the announced count. With 45 goods reported, a page that
  // lost one would leave 44.
  expect(items).toHaveLength(first.count)
  return { items, count: first.count }
}

/**
 * A goods row as stored, used to work out what the endpoint should answer. The flags are 0 or 1,
 * times are in milliseconds, and `promote_end_at` is null for goods without a flash sale.
 */
interface GoodsFacts {
  id: number
  name: string
  brand_id: number
  brand: string
  category_id: number
  subcategory_id: number | null
  is_new: number
  is_hot: number
  is_promote: number
  promote_end_at: number | null
  shop_price: number
  created_at: number
  updated_at: number
}

/**
 * Read afresh on each call, so goods added or renamed by a test are included. The brand name is
 * joined in because keyword cases match it as well as the goods name.
 */
function seededGoods(): GoodsFacts[] {
  return shop.db
    .prepare<[], GoodsFacts>(
      `SELECT goods.id, goods.name, goods.brand_id, brands.name AS brand, goods.category_id, goods.subcategory_id, goods.is_new,
              goods.is_hot, goods.is_promote, goods.promote_end_at, goods.shop_price, goods.created_at, goods.updated_at
       FROM goods JOIN brands ON brands.id = goods.brand_id`,
    )
    .all()
}

/**
 * The name must exist: an unknown one gives no row, and reading its `id` throws, which ends the
 * test instead of querying with undefined.
 */
const idOfCategory = (name: string) =>
  shop.db.prepare<[string], { id: number }>('SELECT id FROM categories WHERE name = ?').get(name)!.id
const idOfBrand = (name: string) =>
  shop.db.prepare<[string], { id: number }>('SELECT id FROM brands WHERE name = ?').get(name)!.id
/**
 * The expected side of keyword matching, in plain string code and apart from the search itself.
 * Case is ignored, so 'coach' is found in 'COACH'.
 */
const contains = (text: string, word: string) => text.toLowerCase().includes(word.toLowerCase())

describe('api/cat/get_cat_index', () => {
  it('lists the top categories of Home, in its order, each with its subcategories and their pictures', async () => {
    const tree = await ok<TopCategory[]>('/api/cat/get_cat_index')
    const shortcuts = await ok<CategoryShortcut[]>('/api/index/get_cat')
    // Compared as ordered lists, so the same categories in another order would fail too.
    expect(tree.map((top) => top.name)).toEqual(shortcuts.map((shortcut) => shortcut.name))
    expect(tree.length).toBeGreaterThanOrEqual(12)
    for (const top of tree) {
      expect(top.children.length, top.name).toBeGreaterThan(0)
      // An exact comparison, so a field beyond these three fails as well. The picture address has
      // to carry the child's own id.
      for (const child of top.children)
        expect(child).toEqual({
          id: expect.any(Number),
          name: expect.any(String),
          pic: pictureAddress('http://localhost', 'cat', child.id),
        })
    }
    // The address is a full one, while the app is asked in process, so only its path is used.
    const picture = await shop.app.request(new URL(firstOf(firstOf(tree).children).pic).pathname)
    expect(picture.headers.get('content-type')).toBe('image/webp')
  })

  it('gives every goods a subcategory under its own top category', () => {
    // The left join keeps goods whose subcategory is null or unknown, and the first condition
    // counts them. `IS NOT` also works on null: a top category used as a subcategory has no parent
    // and is counted, where `<>` would yield null and pass over it.
    const stray = shop.db
      .prepare(
        `SELECT COUNT(*) FROM goods LEFT JOIN categories sub ON sub.id = goods.subcategory_id
         WHERE sub.id IS NULL OR sub.parent_id IS NOT goods.category_id`,
      )
      .pluck()
      .get()
    expect(stray).toBe(0)
  })
})

describe('api/cat/list filters', () => {
  // Time is measured from the fixed seeding moment, not the machine's clock, so the flash sale
  // case gives the same goods on any day.
  const now = SEEDED_AT
  // Query and expectation are functions because the table is built while tests are collected,
  // before the shop exists. The id lookups inside them need its database and may only run within a
  // test.
  type Case = [label: string, query: () => Partial<GoodsListQuery>, expected: (goods: GoodsFacts) => boolean]
  // Ids appear both as numbers and as text, since both are accepted. In ',Le,,Pliage' the empty
  // parts drop out, leaving two words that must each occur in the name or brand. For flash sales
  // the bound is strict: one that ended 23 hours ago is listed, one that ended exactly 24 hours
  // ago is not.
  const cases: Case[] = [
    [
      'everything (the category list before its first action)',
      () => ({ cat_id: '', brand_id: null, keyword: '', sort: '', sort_type: '', tag: null }),
      () => true,
    ],
    ['a subcategory', () => ({ cat_id: idOfCategory('精华') }), (g) => g.subcategory_id === idOfCategory('精华')],
    [
      'a top category, with its subcategories',
      () => ({ cat_id: String(idOfCategory('女包')) }),
      (g) => g.category_id === idOfCategory('女包'),
    ],
    ['a brand', () => ({ brand_id: idOfBrand('COACH') }), (g) => g.brand_id === idOfBrand('COACH')],
    [
      'a brand in one of its categories',
      () => ({ brand_id: String(idOfBrand('COACH')), cat_id: idOfCategory('女包') }),
      (g) => g.brand === 'COACH' && g.category_id === idOfCategory('女包'),
    ],
    ['new goods', () => ({ tag: 'new' }), (g) => g.is_new === 1],
    [
      'best sellers in a category',
      () => ({ tag: 'hot', cat_id: idOfCategory('美妆护肤') }),
      (g) => g.is_hot === 1 && g.category_id === idOfCategory('美妆护肤'),
    ],
    ['the discount group', () => ({ tag: 'promote' }), (g) => g.is_promote === 1],
    [
      'flash sales, running or ended within a day',
      () => ({ tag: 'skill' }),
      (g) => g.promote_end_at !== null && g.promote_end_at > now - 24 * HOUR_MS,
    ],
    [
      'a brand of a subcategory',
      () => ({ brand_id: idOfBrand('SHISEIDO'), cat_id: idOfCategory('精华'), tag: '' }),
      (g) => g.brand === 'SHISEIDO' && g.subcategory_id === idOfCategory('精华'),
    ],
    [
      'one search word',
      () => ({ keyword: '精华露' }),
      (g) => contains(g.name, '精华露') || contains(g.brand, '精华露'),
    ],
    [
      'a brand name in lower case',
      () => ({ keyword: 'coach' }),
      (g) => contains(g.brand, 'coach') || contains(g.name, 'coach'),
    ],
    [
      'several words, each found in the name or the brand',
      () => ({ keyword: 'COACH,托特' }),
      (g) => g.brand === 'COACH' && g.name.includes('托特'),
    ],
    [
      "a word in names and a subcategory's name, with a category",
      () => ({ keyword: '精华', cat_id: idOfCategory('美妆护肤') }),
      (g) =>
        (g.name.includes('精华') || g.subcategory_id === idOfCategory('精华')) &&
        g.category_id === idOfCategory('美妆护肤'),
    ],
    [
      'words with doubled and leading commas',
      () => ({ keyword: ',Le,,Pliage' }),
      (g) => contains(`${g.name} ${g.brand}`, 'le') && contains(`${g.name} ${g.brand}`, 'pliage'),
    ],
    [
      'search with a group',
      () => ({ keyword: 'Jo Malone', tag: 'hot' }),
      (g) => g.brand === 'Jo Malone London' && g.is_hot === 1,
    ],
    ['a category that does not exist', () => ({ cat_id: 99999 }), () => false],
  ]

  it.each(cases)('%s', async (_, query, expected) => {
    const { items, count } = await allPages(query())
    const wanted = seededGoods()
      .filter(expected)
      .map((g) => g.id)
    // Sorted by number on both sides because these cases are about which goods are found, not
    // their order. A goods listed twice would still show as one id too many.
    expect(items.map((item) => item.goods_id).sort((a, b) => a - b)).toEqual(wanted.sort((a, b) => a - b))
    expect(count).toBe(wanted.length)
  })

  it('has several pages in the lists the screens open', async () => {
    // A query that fits on one page would never exercise loading more, so the seeded data has to
    // keep each of these above one page.
    for (const query of [
      { tag: 'skill' },
      { tag: 'promote' },
      { cat_id: idOfCategory('精华') },
      { brand_id: idOfBrand('SHISEIDO'), cat_id: idOfCategory('美妆护肤') },
    ] as const) {
      expect((await listPage(query)).page_count, JSON.stringify(query)).toBeGreaterThan(1)
    }
  })

  it('sends each goods in the client shape', async () => {
    // A flash sale goods is used because its end date and promotion price are both filled, so
    // their formats can be checked.
    const item = firstOf((await listPage({ tag: 'skill' })).data)
    expect(item).toEqual({
      goods_id: expect.any(Number),
      goods_name: expect.any(String),
      name: item.goods_name,
      goods_thumb: pictureAddress('http://localhost', 'goods', item.goods_id),
      brand_name: expect.any(String),
      shop_price: expect.stringMatching(/^\d+\.\d\d$/),
      market_price: expect.stringMatching(/^\d+\.\d\d$/),
      promote_price: expect.stringMatching(/^\d+\.\d\d$/),
      goods_number: expect.any(Number),
      buyer_num: expect.any(Number),
      view_num: expect.any(Number),
      end_date2: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // Goods outside a flash sale carry empty text in both fields, not null. If no such goods were
    // found, `plain` would be undefined, which is not '' either, and the check would fail.
    const plain = (await allPages({ cat_id: idOfCategory('上衣') })).items.find((goods) => goods.end_date2 === '')
    expect(plain?.promote_price).toBe('')
  })
})

describe('api/cat/list sorts', () => {
  // Returns a function that turns listed items into their stored values, in list order. The stored
  // rows are needed because the items carry prices as text and have no listing or update time.
  const column = (field: 'shop_price' | 'created_at' | 'updated_at') => {
    const facts = new Map(seededGoods().map((g) => [g.id, g[field]]))
    return (items: GoodsItem[]) => items.map((item) => facts.get(item.goods_id)!)
  }
  // Compares each value with the one before it and allows equals: 1, 1, 2 passes and 2, 1 does
  // not. The test for index 0 comes first so that no entry before the start is asked for.
  const ascending = (values: number[]) => values.every((value, i) => i === 0 || entryAt(values, i - 1) <= value)
  const descending = (values: number[]) => values.every((value, i) => i === 0 || entryAt(values, i - 1) >= value)

  // Sort 1 is listing time, 2 is price and 3 is update time. Without a direction each has its own:
  // price goes up, the two times go down. `as const` keeps the field names narrow enough for
  // `column`.
  it.each([
    ['price up', { sort: '2', sort_type: 'asc' }, 'shop_price', ascending],
    ['price down', { sort: 2, sort_type: 'desc' }, 'shop_price', descending],
    ['price in its own order (cheapest first)', { sort: '2', sort_type: '' }, 'shop_price', ascending],
    ['listing time, newest first by default', { sort: 1 }, 'created_at', descending],
    ['listing time up', { sort: '1', sort_type: 'asc' }, 'created_at', ascending],
    ['update time, latest first by default', { sort: 3 }, 'updated_at', descending],
    ['update time up', { sort: 3, sort_type: 'asc' }, 'updated_at', ascending],
  ] as const)('%s, over every page', async (_, query, field, ordered) => {
    // The pages are joined before the check, so a break in order between the end of one page and
    // the start of the next is seen too.
    const { items } = await allPages({ cat_id: idOfCategory('女包'), ...query })
    expect(ordered(column(field)(items))).toBe(true)
  })

  it('takes the sort as text or as a number alike', async () => {
    const asText = await allPages({ tag: 'promote', sort: '2', sort_type: 'desc' })
    const asNumber = await allPages({ tag: 'promote', sort: 2, sort_type: 'desc' })
    // The ids are compared in list order, so goods of equal price must also come out the same way
    // for both forms.
    expect(asNumber.items.map((item) => item.goods_id)).toEqual(asText.items.map((item) => item.goods_id))
  })

  it('lists running flash sales first, the soonest ending first, and recently ended ones after them', async () => {
    const { items } = await allPages({ tag: 'skill' })
    const ends = items.map((item) => shopTimeMs(item.end_date2))
    // The filter keeps list order. If 3 of 8 sales are running, the first 3 entries must be
    // exactly those, soonest first, and a running one placed further down would make the two lists
    // differ.
    const running = ends.filter((end) => end > SEEDED_AT)
    expect(ends.slice(0, running.length)).toEqual([...running].sort((a, b) => a - b))
    expect(ends.slice(running.length).every((end) => end <= SEEDED_AT)).toBe(true)
    // Makes sure some ended sales are present; with none, the check above would pass on an empty
    // list.
    expect(running.length).toBeLessThan(ends.length)
  })
})

describe('api/cat/list paging', () => {
  it('gives full pages, a shorter last page and an empty page past it, never repeating a goods', async () => {
    const first = await listPage({ tag: 'promote' })
    // With 45 goods and a page size of 20, for example, this is 3 pages, and the last one holds 45
    // - 2 * 20 = 5.
    expect(first.page_count).toBe(Math.ceil(first.count / GOODS_PAGE_SIZE))
    expect(first.data).toHaveLength(GOODS_PAGE_SIZE)
    // The page is sent as text on purpose, and the cast is needed because the query type only
    // allows a number.
    const last = await listPage({ tag: 'promote', page: String(first.page_count) as unknown as number })
    expect(last.current_page).toBe(first.page_count)
    expect(last.data).toHaveLength(first.count - (first.page_count - 1) * GOODS_PAGE_SIZE)
    // A page past the end is an ordinary answer that repeats the page asked for and the true
    // count, with no goods.
    const past = await listPage({ tag: 'promote', page: first.page_count + 1 })
    expect(past).toMatchObject({ current_page: first.page_count + 1, count: first.count, data: [] })
    const { items } = await allPages({ tag: 'promote' })
    expect(new Set(items.map((item) => item.goods_id)).size).toBe(items.length)
  })

  it('answers an empty result with one empty page', async () => {
    // The page count stays at 1 here, although dividing a count of 0 by the page size would give
    // 0.
    expect(await listPage({ keyword: '没有这种商品' })).toEqual({ current_page: 1, page_count: 1, count: 0, data: [] })
  })

  // Besides wrong values the table holds wrong types, such as true, an object and a list, which
  // must get the same worded refusal. Page 100001 is refused too, so the page number has a
  // ceiling, and the last keyword is one character over its limit.
  it.each([
    [{ page: 0 }, '页码不正确'],
    [{ page: -1 }, '页码不正确'],
    [{ page: 1.5 }, '页码不正确'],
    [{ page: 'two' }, '页码不正确'],
    [{ page: 100001 }, '页码不正确'],
    [{ page: 1, sort: '4' }, '排序方式不正确'],
    [{ page: 1, sort: 'price' }, '排序方式不正确'],
    [{ page: 1, sort: true }, '排序方式不正确'],
    [{ page: 1, sort: 2, sort_type: 'up' }, '排序方向不正确'],
    [{ page: 1, sort: 2, sort_type: ['asc'] }, '排序方向不正确'],
    [{ page: 1, tag: 'sale' }, '商品分组不正确'],
    [{ page: 1, tag: 1 }, '商品分组不正确'],
    [{ page: 1, cat_id: 'abc' }, '分类不正确'],
    [{ page: 1, cat_id: -3 }, '分类不正确'],
    [{ page: 1, brand_id: {} }, '品牌不正确'],
    [{ page: 1, keyword: ['精华'] }, '搜索内容不正确'],
    [{ page: 1, keyword: '包'.repeat(MAX_KEYWORD_LENGTH + 1) }, `搜索内容不能超过${MAX_KEYWORD_LENGTH}个字`],
  ])('refuses %j with "%s"', async (body, message) => {
    const { status, reply } = await shop.post('/api/cat/list', body)
    // The refusal is carried by the code in the reply, while the HTTP status remains 200.
    expect(status).toBe(200)
    expect(reply).toEqual({ code: 400, message, data: null })
  })
})

describe('keyword search', () => {
  /** A goods of its own, found like any other. */
  function addGoods(name: string, listedAt = SEEDED_AT): number {
    // Inserts straight into the table and returns the new id, made a plain number so it compares
    // equal to the ids in replies. The row stays in the shared shop unless the test deletes it.
    const brand = idOfBrand('COACH')
    const category = idOfCategory('女包')
    return Number(
      shop.db
        .prepare(
          `INSERT INTO goods (name, brand_id, category_id, subcategory_id, shop_price, market_price, description, created_at)
           VALUES (?, ?, ?, ?, 100000, 120000, '<p>x</p>', ?)`,
        )
        .run(name, brand, category, idOfCategory('单肩包'), listedAt).lastInsertRowid,
    )
  }
  // Gives the ids in the order listed, so the tests can check ranking as well as matches.
  const found = async (keyword: string, extra: Partial<GoodsListQuery> = {}) =>
    (await allPages({ keyword, ...extra })).items.map((item) => item.goods_id)

  it('ranks a short name that is all the word before a long one that mentions it, unless a sort is asked', async () => {
    // The long name is listed ten hours earlier, so sorting by listing time upwards puts it first.
    // That is the reverse of the ranked order and shows that a requested sort takes over.
    const long = addGoods('羊绒围巾 冬季加厚款 双面可用 附礼盒 流苏设计 百搭', SEEDED_AT - 10 * HOUR_MS)
    const exact = addGoods('羊绒围巾')
    expect(await found('羊绒围巾')).toEqual([exact, long])
    expect(await found('羊绒围巾', { sort: 1, sort_type: 'asc' })).toEqual([long, exact])
  })

  it('lists goods naming the word before those found by their category alone, whatever the sort', async () => {
    for (const sort of [undefined, 1, 2] as const) {
      const ids = await found('精华', { sort })
      const byId = new Map(seededGoods().map((g) => [g.id, g]))
      // Turns the list into true for goods naming the word and false for those found by category
      // alone.
      const named = ids.map((id) => byId.get(id)!.name.includes('精华'))
      // Both groups must be present, or the order check below would have nothing to tell apart.
      expect(named.filter(Boolean).length).toBeGreaterThan(5)
      expect(named.includes(false)).toBe(true)
      // Sorting puts true before false, so the list only equals its sorted copy when the named
      // goods lead. A list of true, false, true would become true, true, false and fail.
      expect(named).toEqual([...named].sort((a, b) => Number(b) - Number(a)))
    }
  })

  // `%` and `_` are wildcards in SQL LIKE, while double quotes, OR, NEAR and `*` mean something in
  // SQLite full-text queries. Each has to be searched for as written.
  it.each(['%', '_', '\\', '"', '精华" OR "包', 'NEAR(包 鞋)', '*'])(
    'takes %j as plain text, never as syntax',
    async (keyword) => {
      const { reply } = await shop.post<GoodsListReply>('/api/cat/list', { page: 1, keyword })
      expect(reply.code).toBe(200)
      // Counted with plain string matching, so a character acting as a wildcard would return more
      // goods than this. The reply's count covers the whole result, and one page is enough.
      const expected = seededGoods().filter((g) => contains(g.name, keyword) || contains(g.brand, keyword)).length
      expect(reply.data.count).toBe(expected)
    },
  )

  it('follows renamed goods and brands', async () => {
    const id = addGoods('临时款')
    // The name is changed by plain SQL, past the endpoints, so search has to follow the table
    // itself. The new name must be found and the old one no longer.
    shop.db.prepare("UPDATE goods SET name = '改名后的帆布包' WHERE id = ?").run(id)
    expect(await found('改名后')).toEqual([id])
    expect(await found('临时款')).toEqual([])
    shop.db.prepare("UPDATE brands SET name = 'Zuvelo Atelier' WHERE name = 'Aesop'").run()
    expect((await found('Zuvelo')).length).toBeGreaterThan(0)
    // Puts the brand's name back because the later tests use the same shop.
    shop.db.prepare("UPDATE brands SET name = 'Aesop' WHERE name = 'Zuvelo Atelier'").run()
    // Removing the row has to take it out of the search as well, which the last check confirms.
    shop.db.prepare('DELETE FROM goods WHERE id = ?').run(id)
    expect(await found('改名后')).toEqual([])
  })
})

describe('brands', () => {
  it('lists every brand with its logo', async () => {
    const brands = await ok<BrandRecord[]>('/api/brand/list')
    expect(brands.length).toBeGreaterThanOrEqual(20)
    for (const brand of brands)
      expect(brand).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        logo: pictureAddress('http://localhost', 'brand', brand.id),
      })
  })

  it('gives a brand its page texts and the categories it sells in, each with goods of the brand', async () => {
    const brand = idOfBrand('Onitsuka Tiger')
    const info = await ok<BrandInfo>('/api/brand/info', { id: String(brand) })
    expect(info.brand).toMatchObject({
      id: brand,
      name: 'Onitsuka Tiger',
      logo: pictureAddress('http://localhost', 'brand', brand),
    })
    for (const field of ['seo_title', 'seo_key', 'seo_desc'] as const) expect(info.brand[field]).not.toBe('')
    // This exact list also ensures that the loop below runs, since its fallback to an empty list
    // would otherwise let it pass without checking a category.
    expect(info.cat_list?.map((c) => c.cat_name)).toEqual(['鞋履'])
    for (const category of info.cat_list ?? [])
      expect((await listPage({ cat_id: category.id, brand_id: brand })).count).toBeGreaterThan(0)
  })

  it('leaves out the categories of a brand without goods', async () => {
    // A brand just inserted has no goods. Its reply must lack `cat_list` altogether rather than
    // hold an empty list, and its page title is empty text.
    const id = Number(
      shop.db.prepare("INSERT INTO brands (name, sourced_from) VALUES ('New Label', '日本')").run().lastInsertRowid,
    )
    const info = await ok<BrandInfo>('/api/brand/info', { id })
    expect(info).not.toHaveProperty('cat_list')
    expect(info.brand).toMatchObject({ name: 'New Label', seo_title: '' })
  })

  // A well-formed id that matches no brand gives 404, while an unreadable or absent one gives 400,
  // each with its own message.
  it.each([
    [{ id: 99999 }, 404, '品牌不存在'],
    [{ id: 'coach' }, 400, '品牌不正确'],
    [{}, 400, '请填写品牌'],
  ])('refuses %j', async (body, code, message) => {
    expect((await shop.post('/api/brand/info', body)).reply).toEqual({ code, message, data: null })
  })
})

describe('api/Index/phones_list', () => {
  it('pages through at least sixty photos twenty at a time, newest first, then answers an empty page', async () => {
    const pages: PhotoRecord[][] = []
    // Before the first request there is no last page, so the comparison is with undefined and the
    // loop starts. It ends once an empty page arrives, and that page is kept in `pages`.
    for (let page = 1; pages.at(-1)?.length !== 0; page++)
      pages.push(await ok<PhotoRecord[]>('/api/Index/phones_list', { page }))
    const photos = pages.flat()
    expect(photos.length).toBeGreaterThanOrEqual(60)
    // With 65 photos and 20 to a page the lengths are 20, 20, 20, 5, 0. Leaving off the last two
    // entries keeps the pages that must be full, and the one before the empty page may be shorter.
    expect(pages.slice(0, -2).every((page) => page.length === PHOTO_PAGE_SIZE)).toBe(true)
    expect(pages.at(-2)!.length).toBeLessThanOrEqual(PHOTO_PAGE_SIZE)
    // A photo repeated on two pages would make the set smaller than the list.
    expect(new Set(photos.map((photo) => photo.id)).size).toBe(photos.length)
    for (const photo of photos) expect(photo.name).toEqual(pictureAddress('http://localhost', 'photo', photo.id))
    const picture = await shop.app.request(new URL(firstOf(photos).name).pathname)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/webp')
  })

  it('refuses a bad page', async () => {
    expect((await shop.post('/api/Index/phones_list', { page: 'x' })).reply).toEqual({
      code: 400,
      message: '页码不正确',
      data: null,
    })
  })
})

describe('notices', () => {
  it('lists at least eight notices newest first, each opening through the article detail by its id', async () => {
    const notices = await ok<NoticeRecord[]>('/api/article/notice_list')
    expect(notices.length).toBeGreaterThanOrEqual(8)
    const times = notices.map((notice) => notice.add_time)
    // The times are text running from year to second with fixed widths, so sorting them as text is
    // sorting them by time.
    expect(times).toEqual([...times].sort().reverse())
    for (const notice of notices)
      expect(notice).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        brief: expect.any(String),
        add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      })
    const newest = firstOf(notices)
    // The id from the list must open the same notice in the article endpoint, where title and
    // brief have to agree.
    const detail = await ok<ArticleDetail>('/api/article/detail', { id: newest.id })
    expect(detail).toMatchObject({ title: newest.title, brief: newest.brief })
    expect(detail.content).toContain('<p>')
  })
})

describe('a database made before browsing', () => {
  it('indexes the goods it had and takes the grown catalogue', async () => {
    const db = new Database(':memory:')
    db.pragma('foreign_keys = ON')
    // Applies the migrations before the browsing tables and stops there, so the goods seeded next
    // exist before those tables do.
    migrate(db, MIGRATIONS.slice(0, MIGRATIONS.indexOf(CATALOGUE_BROWSING_TABLES)))
    // Picks seed steps by name but keeps the order of `SEED_STEPS`, whatever order the names are
    // given in.
    const steps = (...names: string[]) => SEED_STEPS.filter((step) => names.includes(step.name))
    await seedPending(db, SEEDED_AT, steps('shop'))
    migrate(db)
    // The 'shop' step is offered again but is not in the result, so a step already done is skipped
    // and only the new one runs.
    expect(await seedPending(db, SEEDED_AT, steps('shop', 'catalogue-browsing'))).toEqual(['catalogue-browsing'])
    // The exact total shows that the first goods were neither lost nor added twice, and the next
    // check that they too received a subcategory.
    expect(db.prepare('SELECT COUNT(*) FROM goods').pluck().get()).toBe(GOODS.length + GROWTH_GOODS.length)
    expect(db.prepare('SELECT COUNT(*) FROM goods WHERE subcategory_id IS NULL').pluck().get()).toBe(0)
    // This database has no app around it, so the query function is called directly. 'Tabby 26' is
    // a single search word with a space in it.
    const tabby = listGoods(db, { words: ['Tabby 26'] }, SEEDED_AT, 1, GOODS_PAGE_SIZE)
    expect(tabby.goods.map((goods) => goods.name)).toEqual(['Tabby 26 链条单肩包'])
  })
})
