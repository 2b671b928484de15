/*
 * Runs the flash-sale and discount lists against a fake platform whose goods replies, clock and
 * navigator the tests control. Replies are queued before a page loads, the page is then driven
 * through its load, reach-bottom and pull hooks, and settling after them lets the replies land
 * before the list is read. The countdown tests derive sale ends from the fake clock, so the
 * expected parts are exact.
 */
import { describe, expect, it } from 'vitest'
import { goodsList } from '../../common/api/catalogue'
import { goodsItem, goodsPage } from '../../../test-support/fixtures/goods-list.fixture'
import { createFakePlatform, ok, settle, type FakePlatform } from '../../../test-support/fake-platform'
import type { GoodsItem } from '../../common/api/catalogue'
import type { PageEnv } from '../../common/page/page'
import type { PromotionListPage } from '../../common/catalogue/promotion-list'
import { createPage as flashSales } from './miaosha'
import { createPage as discounts } from './zhekou'
import { firstEntries } from '../../../test-support/present'

const CHINA_AHEAD_OF_UTC = 8 * 3600 * 1000
/** The shop's date-time text of `ms`, in China time. */
function shopText(ms: number): string {
  // toISOString prints UTC, so adding the eight hours first makes it print China's wall clock:
  // 02:00 UTC comes out as 10:00:00. The slice keeps 19 characters, dropping the milliseconds and
  // the Z, so ends that are compared exactly must fall on whole seconds.
  return new Date(ms + CHINA_AHEAD_OF_UTC).toISOString().slice(0, 19).replace('T', ' ')
}

const HOUR = 3600 * 1000

/**
 * Tile ids are page * 10 + position, so page 1 starts at 10 and page 2 at 20, and ids stay
 * distinct while a page holds at most ten ends.
 */
function withEnds(platform: FakePlatform, current: number, pageCount: number, ends: string[]) {
  return ok({
    current_page: current,
    page_count: pageCount,
    count: 10,
    data: ends.map((end, i) => goodsItem(current * 10 + i, { end_date2: end })),
  })
}

async function opened(create: (env: PageEnv) => PromotionListPage<GoodsItem>, ...pages: unknown[]) {
  const platform = createFakePlatform()
  platform.http.on(goodsList, ...pages)
  const page = create({ platform, app: { city: [] } })
  page.onLoad()
  await settle()
  return {
    platform,
    page,
    goods: page.goods.state,
    // A function, since the requests must be read after the paging steps, not when the page
    // opened.
    sent: () => platform.http.sent(goodsList).map((request) => request.data),
  }
}

describe('promotion lists', () => {
  it.each([
    ['flash sales', flashSales, 'skill'],
    ['discounts', discounts, 'promote'],
  ] as const)(
    '%s ask for their group by tag and page only, page on, and start again on a pull',
    async (_, create, tag) => {
      const { page, goods, sent } = await opened(
        create,
        goodsPage([1, 2], 1, 2),
        goodsPage([3], 2, 2),
        goodsPage([4], 1, 1),
      )
      page.onReachBottom()
      await settle()
      // Page 2 of 2 is already on show, so this reach sends nothing; a request here would use up
      // the reply meant for the pull.
      page.onReachBottom()
      await settle()
      expect(goods.items.map((item) => item.goods_id)).toEqual([1, 2, 3])
      page.onPullDownRefresh()
      await settle()
      expect(goods.items.map((item) => item.goods_id)).toEqual([4])
      expect(
        sent().map(({ tag: sentTag, page: number, ...rest }) => [sentTag, number, Object.keys(rest).sort()]),
      ).toEqual([
        [tag, 1, ['platname']],
        [tag, 2, ['platname']],
        [tag, 1, ['platname']],
      ])
    },
  )

  it('shows "暂无商品" when the group is empty', async () => {
    const { goods } = await opened(discounts, goodsPage([], 1, 1, 0))
    expect(goods).toMatchObject({ empty: true, items: [] })
  })
})

describe('flash-sale countdowns', () => {
  it('count from the moment their own page arrived', async () => {
    const platform = createFakePlatform()
    const now = platform.clock.now()
    const end = shopText(now + 26 * HOUR + 61 * 1000)
    platform.http.on(goodsList, withEnds(platform, 1, 2, [end]), withEnds(platform, 2, 2, [end]))
    const page = flashSales({ platform, app: { city: [] } })
    page.onLoad()
    await settle()
    // 26 h and 61 s is 1 d 2 h 1 min 1 s for the first page; two hours later 24 h and 61 s remain,
    // hence 0 hours on the second. The first tile keeps the parts worked out when it arrived.
    platform.clock.advance(2 * HOUR)
    page.onReachBottom()
    await settle()
    expect(page.goods.state.items.map((item) => item.countdown)).toEqual([
      { d: 1, h: 2, m: 1, s: 1 },
      { d: 1, h: 0, m: 1, s: 1 },
    ])
    // Both run to the one end, however long after their page they are drawn.
    expect(page.goods.state.items.map((item) => item.endsAt)).toEqual([
      now + 26 * HOUR + 61 * 1000,
      now + 26 * HOUR + 61 * 1000,
    ])
  })

  // The ISO row ends an hour ahead, so its form alone costs it the countdown; 31 February has the
  // right form but is no real day.
  it.each([
    ['an end that has passed', (now: number) => shopText(now - 1000)],
    ['no end', () => ''],
    ['an end the client cannot read', () => '2026-02-31 10:00:00'],
    ['an ISO text with a zone', (now: number) => new Date(now + HOUR).toISOString()],
  ])('give %s no parts, and the tile still opens its product', async (_, endOf) => {
    const platform = createFakePlatform()
    platform.http.on(goodsList, withEnds(platform, 1, 1, [endOf(platform.clock.now())]))
    const page = flashSales({ platform, app: { city: [] } })
    page.onLoad()
    await settle()
    const [tile] = firstEntries(page.goods.state.items, 1)
    expect(tile.countdown).toBeUndefined()
    page.open(tile)
    expect(platform.navigator.pushed).toEqual([`/pages/classification/shopinfo?id=${tile.goods_id}`])
  })
})
