// Home's endpoints: reply shapes as the client's types spell them, and the rules behind each list.
import type {
  CategoryShortcut,
  FlashSaleEntry,
  HomeGoodsLists,
  PhotoWallTeaser,
  RecommendedGoods,
  ShopInfo,
} from '@veldo/app/api/storefront'
import { beforeAll, describe, expect, it } from 'vitest'
import { createApp } from '../src/app'
import { HOUR_MS, SEEDED_AT, seededDb, shopTimeMs, testShop, type TestShop, pictureAddress } from './support'

const LAN = 'http://192.168.1.20:8080'
/**
 * Exactly two decimals, with no sign or thousands separator: "1280.00" passes, "1280" and
 * "1,280.00" do not.
 */
const PRICE = /^\d+\.\d{2}$/
/**
 * Two lower-case path segments and at most a numeric id. The pattern is anchored at both ends, so
 * a full web address or a second query parameter fails.
 */
const CLIENT_ROUTES = /^\/pages\/[a-z]+\/[a-z]+(\?id=\d+)?$/

let shop: TestShop
// One shop serves the whole file, and its clock stays at SEEDED_AT. Tests that need another time
// build their own app further down.
beforeAll(async () => {
  shop = await testShop()
})

/** Calls an endpoint as a phone on the LAN would, so picture addresses must carry that origin. */
async function fromPhone<T>(endpoint: string, body: object = {}): Promise<T> {
  // The endpoint follows the origin after two slashes, so each call also relies on the app
  // accepting a doubled slash. Keys in body come last and can override platname.
  const { reply } = await shop.post<T>(`${LAN}//${endpoint}`, { platname: 'app', ...body })
  // Checked here so that a refused call fails with its code, not later on missing data.
  expect(reply.code).toBe(200)
  return reply.data
}

function sales(id: number): number {
  return shop.db.prepare<[number], { sales: number }>('SELECT sales FROM goods WHERE id = ?').get(id)!.sales
}

describe('api/index/shop_info', () => {
  it('sends banners with absolute pictures, client routes and the words a screen reader reads for the picture, and the notice', async () => {
    const info = await fromPhone<ShopInfo>('api/index/shop_info')
    expect(Object.keys(info).sort()).toEqual(['appversion', 'banners', 'shop_notice'])
    expect(info.banners.length).toBeGreaterThanOrEqual(4)
    expect(info.banners.length).toBeLessThanOrEqual(5)
    for (const banner of info.banners) {
      expect(Object.keys(banner).sort()).toEqual(['link', 'pic', 'title'])
      // A missing title and one made of blanks both fail.
      expect(banner.title?.trim()).toBeTruthy()
      expect(banner.pic).toEqual(pictureAddress(LAN, 'banner', '\\d+'))
      expect(banner.link).toMatch(CLIENT_ROUTES)
    }
    expect(info.shop_notice).toMatch(/正品/)
  })

  it('links goods banners to goods that exist', async () => {
    // This call spells Index with a capital where the test above uses lower case; both spellings
    // have to reach the endpoint.
    const info = await fromPhone<ShopInfo>('api/Index/shop_info')
    // A link without an id adds nothing to the list, since the empty array is flattened away; one
    // ending in "?id=12" adds the number 12.
    const ids = info.banners.flatMap((b) => /\?id=(\d+)$/.exec(b.link)?.[1] ?? []).map(Number)
    // Without this, a reply with no goods banners would pass, because the loop below would have
    // nothing to check.
    expect(ids.length).toBeGreaterThan(0)
    for (const id of ids) expect(shop.db.prepare('SELECT 1 FROM goods WHERE id = ?').get(id)).toBeDefined()
  })

  // Only Android is offered 247. Windows and a request that names no platform both get the same
  // version as iOS.
  it.each([
    ['iOS', 246],
    ['Android', 247],
    ['Windows', 246],
    [undefined, 246],
  ])('offers the version published for platform %s', async (platform, version) => {
    const info = await fromPhone<ShopInfo>('api/index/shop_info', platform ? { platform } : {})
    expect(info.appversion?.version).toBe(version)
    expect(info.appversion?.log).toBeTruthy()
  })
})

describe('api/Index/phones', () => {
  it('sends the photo-wall teaser', async () => {
    expect(await fromPhone<PhotoWallTeaser>('api/Index/phones')).toEqual({ name: '照片墙', brief: expect.any(String) })
  })
})

describe('api/Index/get_index_goods', () => {
  let lists: HomeGoodsLists
  // Fetched once for the four tests below, which only read it. The file's own beforeAll has run by
  // then, so the shop exists.
  beforeAll(async () => {
    lists = await fromPhone<HomeGoodsLists>('api/Index/get_index_goods')
  })

  it('sends the three tab lists of 10 to 20 goods in the client shape', () => {
    expect(Object.keys(lists).sort()).toEqual(['hot_1', 'new_1', 'promote_1'])
    for (const list of Object.values(lists)) {
      expect(list.length).toBeGreaterThanOrEqual(10)
      expect(list.length).toBeLessThanOrEqual(20)
      for (const item of list) {
        // Both sides are sorted, so the order of keys does not matter, but an extra or missing key
        // fails.
        expect(Object.keys(item).sort()).toEqual(
          ['brand_name', 'goods_name', 'goods_number', 'id', 'img', 'market_price', 'shop_price'].sort(),
        )
        // Passing the item's own id makes a picture that belongs to other goods fail.
        expect(item.img).toEqual({ thumb_url: pictureAddress(LAN, 'goods', item.id) })
        expect(item.shop_price).toMatch(PRICE)
        expect(item.market_price).toMatch(PRICE)
        // Prices are texts, so they are compared as numbers: as text, "980.00" would rank above
        // "1280.00". Equal prices are allowed.
        expect(Number(item.market_price)).toBeGreaterThanOrEqual(Number(item.shop_price))
        expect(item.goods_number).toBeGreaterThanOrEqual(0)
      }
    }
  })

  it('includes sold-out goods', () => {
    expect(lists.new_1.some((item) => item.goods_number === 0)).toBe(true)
    expect(lists.hot_1.some((item) => item.goods_number === 0)).toBe(true)
  })

  it('orders best sellers by sales', () => {
    // The reply does not carry sales figures, so they are looked up by id in the order the list
    // came.
    const counts = lists.hot_1.map((item) => sales(item.id))
    // Sorting works in place, hence the copy. Only the counts are compared, so goods with equal
    // sales may come in either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
  })

  it('lists only promotions still running', () => {
    for (const item of lists.promote_1) {
      const row = shop.db
        .prepare<[number], { promote_end_at: number | null }>('SELECT promote_end_at FROM goods WHERE id = ?')
        .get(item.id)!
      // SEEDED_AT is the shop's current time here. Goods that never had a promotion hold null,
      // which fails this check as well.
      expect(row.promote_end_at).toBeGreaterThan(SEEDED_AT)
    }
  })
})

describe('api/Index/get_index_goods_skill', () => {
  it('sends flash-sale entries in the client shape, soonest end first', async () => {
    const entries = await fromPhone<FlashSaleEntry[]>('api/Index/get_index_goods_skill')
    expect(entries.length).toBeGreaterThan(3)
    for (const entry of entries) {
      expect(Object.keys(entry).sort()).toEqual(
        ['goods_name', 'id', 'img', 'promote_end_date_str', 'promote_price', 'shop_price'].sort(),
      )
      expect(entry.img.thumb_url).toEqual(pictureAddress(LAN, 'goods', entry.id))
      expect(entry.promote_price).toMatch(PRICE)
      // Strictly less: a sale at the normal price fails.
      expect(Number(entry.promote_price)).toBeLessThan(Number(entry.shop_price))
    }
    const ends = entries.map((entry) => shopTimeMs(entry.promote_end_date_str))
    expect(ends).toEqual([...ends].sort((a, b) => a - b))
  })

  it('on a freshly seeded shop, lists only running sales, several ending within hours or days', async () => {
    // The seed and the app's clock share this one reading of the real time, so the result does not
    // shift while the test runs.
    const now = Date.now()
    const app = createApp({ db: await seededDb(now), staticDir: '/nonexistent', clock: () => now })
    const reply = (await (await app.request('/api/Index/get_index_goods_skill', { method: 'POST' })).json()) as {
      data: FlashSaleEntry[]
    }
    // Whole seconds in the text: compare against now rounded down.
    const fromNow = reply.data.map((entry) => shopTimeMs(entry.promote_end_date_str) - Math.floor(now / 1000) * 1000)
    // Filtering and comparing with an empty list shows the offending differences when it fails,
    // where a plain count would not.
    expect(fromNow.filter((ms) => ms < 0)).toEqual([])
    expect(fromNow.filter((ms) => ms > 0 && ms < 12 * HOUR_MS).length).toBeGreaterThanOrEqual(3)
    // The largest of an empty list would be -Infinity and pass, but the line above already demands
    // three entries.
    expect(Math.max(...fromNow)).toBeLessThan(5 * 24 * HOUR_MS)
  })

  it('has sales running at every hour of a shop left running for two weeks, and never lists an ended one', async () => {
    // Its own shop: looking renews sales in the database.
    let now = SEEDED_AT
    // The clock function reads the variable at each call, so assigning now in the loop moves the
    // app's time without building a new one.
    const app = createApp({ db: await seededDb(SEEDED_AT), staticDir: '/nonexistent', clock: () => now })
    // Looks at hours 0, 5, 10 and so on up to 335, which is 68 requests. As 5 and 24 share no
    // factor, the looks fall on each hour of the day in turn.
    for (let hours = 0; hours <= 14 * 24; hours += 5) {
      now = SEEDED_AT + hours * HOUR_MS
      const reply = (await (await app.request('/api/Index/get_index_goods_skill', { method: 'POST' })).json()) as {
        data: FlashSaleEntry[]
      }
      const ends = reply.data.map((entry) => shopTimeMs(entry.promote_end_date_str))
      expect(ends.length, `${hours} hours after the seed`).toBeGreaterThanOrEqual(3)
      // The text has whole seconds, so an end can read up to 999 ms too early. The second of slack
      // keeps that from counting as ended.
      expect(ends.filter((end) => end <= now - 1000)).toEqual([])
    }
  })
})

describe('api/index/get_cat', () => {
  it('sends the category shortcuts with their icons', async () => {
    // The id is added to the type because the picture address below is checked against it.
    const shortcuts = await fromPhone<(CategoryShortcut & { id: number })[]>('api/index/get_cat')
    expect(shortcuts.length).toBeGreaterThanOrEqual(8)
    for (const shortcut of shortcuts) {
      // The whole object is compared, so a further field in the reply fails too.
      expect(shortcut).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        pic: pictureAddress(LAN, 'cat', shortcut.id),
      })
    }
    expect(shortcuts.map((s) => s.name)).toContain('女包')
  })
})

describe('api/Index/get_index_tuijian_goods', () => {
  it('sends about eight picks in the client shape', async () => {
    const picks = await fromPhone<RecommendedGoods[]>('api/Index/get_index_tuijian_goods')
    // The count is exact: seven or nine picks fail.
    expect(picks).toHaveLength(8)
    for (const pick of picks) {
      expect(pick).toEqual({
        id: expect.any(Number),
        brand_name: expect.any(String),
        goods_name: expect.any(String),
        img: { thumb_url: pictureAddress(LAN, 'goods', pick.id) },
      })
    }
  })
})
