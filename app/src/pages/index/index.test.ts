/*
 * Drives Home through its public methods against a fake platform with one scripted reply per
 * storefront endpoint. The defaults all succeed, and a test replaces just the replies it is about,
 * either before the page is built or later to play a change at the shop. Home starts its requests
 * without waiting for them, so settle has to come between an action and a check of what the
 * replies brought; checks placed before settle look at what changes at once. The later groups
 * cover the network error state and the quiet replacement of parts whose cached reply went stale.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryShortcuts,
  flashSaleGoods,
  homeGoods,
  photoWallTeaser,
  publishedVersion,
  recommendedGoods,
  shopInfo,
  type HomeGoodsItem,
} from '../../common/api/storefront'
import {
  createFakePlatform,
  NO_REPLY,
  ok,
  refused,
  settle,
  type FakePlatform,
} from '../../../test-support/fake-platform'
import { IndexPage } from './index'
import { parseShopDateTime } from '../../common/util/shop-time'

/**
 * An answered refusal, which Home may report with its message, unlike NO_REPLY, which reaches Home
 * as no reply at all.
 */
const fail = (message: string) => refused(message, 500)

const tile = (id: number, goods_number = 5): HomeGoodsItem => ({
  id,
  img: { thumb_url: `/media/goods/${id}.svg` },
  goods_number,
  goods_name: `商品${id}`,
  brand_name: 'COACH',
  shop_price: '100.00',
  market_price: '150.00',
})

/**
 * One reply carries the lists of all three tabs. The empty hot_1 serves the empty state, and
 * product 2 has a stock of 0 to show that sold-out goods stay listed.
 */
const lists = { new_1: [tile(1), tile(2, 0)], hot_1: [], promote_1: [tile(3)] }

/** A Home with a scripted storefront; `now` is 2026-12-23 12:00 local time. */
function setup(script: (platform: FakePlatform) => void = () => {}) {
  const platform = createFakePlatform()
  // Flash-sale ends are measured against this instant, so it has to be fixed before the page loads
  // for the countdown figures to be exact.
  platform.clock.current = parseShopDateTime('2026-12-23 12:00:00')!
  platform.http
    .on(publishedVersion, ok({ banners: [], shop_notice: '', appversion: { version: 246 } }))
    .on(shopInfo, ok({ banners: [{ pic: 'b.svg', link: '/pages/brand/brand' }], shop_notice: '全场包邮' }))
    .on(photoWallTeaser, ok({ name: '照片墙', brief: '买手实拍' }))
    .on(flashSaleGoods, ok([]))
    .on(homeGoods, ok(lists))
    .on(categoryShortcuts, ok([{ name: '女包', pic: 'c.svg' }]))
    .on(recommendedGoods, ok([{ id: 8, brand_name: 'SK-II', goods_name: '神仙水', img: { thumb_url: 't' } }]))
  // Runs after the defaults so that its replies replace them, and before the page exists so that
  // the first load already meets them.
  script(platform)
  const page = new IndexPage({ platform, app: { city: [] } })
  return { platform, page, state: page.state }
}

describe('Home load', () => {
  it('checks for updates, then loads storefront, goods, categories and picks in order', async () => {
    const { platform, state, page } = setup()
    page.onLoad()
    await settle()
    // This is the order in which onLoad starts the requests; none of them waits for the reply to
    // another.
    expect(platform.http.requests.map((r) => r.path)).toEqual(
      [publishedVersion, photoWallTeaser, flashSaleGoods, shopInfo, homeGoods, categoryShortcuts, recommendedGoods].map(
        (e) => e.path,
      ),
    )
    expect(platform.http.requests.every((r) => r.method === 'POST' && r.data.platname === 'app')).toBe(true)
    // Tab 0 reads new_1, hence products 1 and 2.
    expect(state.goods.map((item) => item.id)).toEqual([1, 2])
    expect(state.banners).toHaveLength(1)
    expect(state.notices).toEqual(['全场包邮'])
    expect(state.showNotice).toBe(true)
    expect(state.categories[0]?.name).toBe('女包')
    expect(state.picks[0]?.id).toBe(8)
    expect(state.photoWall).toEqual({ name: '照片墙', brief: '买手实拍' })
    expect(platform.feedback.modals).toEqual([])
  })

  it('turns future flash-sale ends into parts and keeps passed or unreadable ones as text', async () => {
    const entry = (id: number, end: string) => ({
      id,
      img: { thumb_url: '' },
      goods_name: '',
      promote_price: '1',
      shop_price: '2',
      promote_end_date_str: end,
    })
    const { state, page } = setup((platform) =>
      platform.http.on(
        flashSaleGoods,
        ok([entry(1, '2026-12-24 14:03:05'), entry(2, '2026-12-23 11:00:00'), entry(3, '不限时')]),
      ),
    )
    page.onLoad()
    await settle()
    // From 2026-12-23 12:00:00 to 2026-12-24 14:03:05 is 1 day, 2 hours, 3 minutes and 5 seconds.
    // The second end passed an hour ago and the third is no date; neither gives countdown parts,
    // so the shop's text stays.
    expect(state.flashSales.map((e) => e.promote_end_date_str)).toEqual([
      { d: 1, h: 2, m: 3, s: 5 },
      '2026-12-23 11:00:00',
      '不限时',
    ])
  })

  it('hides the notice bar for an empty notice and shows a notice once however often it refreshes', async () => {
    const empty = setup((platform) => platform.http.on(shopInfo, ok({ banners: [], shop_notice: '' })))
    empty.page.onLoad()
    await settle()
    expect(empty.state.showNotice).toBe(false)

    const { state, page } = setup()
    page.onLoad()
    page.onPullDownRefresh()
    page.onPullDownRefresh()
    await settle()
    // Three replies have arrived by now. Each one assigns a new one-item list instead of
    // appending, so the notice does not pile up.
    expect(state.notices).toEqual(['全场包邮'])
  })

  it('toasts failures of teaser, flash sale, shop info and goods, and stays silent for categories and picks', async () => {
    const { platform, state, page } = setup((p) =>
      p.http
        .on(photoWallTeaser, fail('照片墙维护中'))
        .on(flashSaleGoods, fail('秒杀未开始'))
        .on(shopInfo, fail('店铺信息失败'))
        .on(homeGoods, fail('商品失败'))
        .on(categoryShortcuts, fail('分类失败'))
        .on(recommendedGoods, fail('推荐失败')),
    )
    page.onLoad()
    await settle()
    // Categories and picks only look for an accepted reply and never call the reporting method, so
    // their two messages are missing here.
    expect(platform.feedback.toastTitles).toEqual(['照片墙维护中', '秒杀未开始', '店铺信息失败', '商品失败'])
    expect(platform.feedback.toasts.every((t) => t.icon === 'none')).toBe(true)
    // Before shop information arrives the bar is there, empty.
    expect(state.showNotice).toBe(true)
    expect(state.notices).toEqual([])
  })

  it('survives a body that is not an envelope', async () => {
    const { platform, state, page } = setup((p) => p.http.on(homeGoods, '<html>502</html>'))
    page.onLoad()
    await settle()
    // The unreadable body ends as a refusal with a general message, and the goods list is left as
    // the load had cleared it.
    expect(state.goods).toEqual([])
    expect(platform.feedback.toastTitles).toEqual(['服务器繁忙，请稍后再试'])
  })
})

describe('Home tabs and refresh', () => {
  it('asks again on every tab change and shows the empty state only for an empty list', async () => {
    const { platform, state, page } = setup()
    page.onLoad()
    await settle()
    page.changeTab(1)
    // changeTab clears the list at once, while `isEmpty` changes only with the reply. That keeps
    // the empty state from being decided before the list is known.
    expect(state.goods).toEqual([])
    await settle()
    expect(state.isEmpty).toBe(true)
    page.changeTab(2)
    await settle()
    expect(state.isEmpty).toBe(false)
    expect(state.goods.map((item) => item.id)).toEqual([3])
    // One request from the load and one for each of the two tab changes: lists of other tabs in an
    // earlier reply are not kept.
    expect(platform.http.sent(homeGoods)).toHaveLength(3)
  })

  it('fills the list of the tab selected when the reply arrives', async () => {
    const { platform, state, page } = setup()
    platform.http.holding = true
    page.changeTab(0)
    page.changeTab(2)
    // Answers a goods request when tab 2 is already selected. loadGoods reads the tab after
    // waiting, so it takes promote_1 (product 3) and not the new_1 list that was selected when the
    // first request went out.
    platform.http.respond(homeGoods, undefined, 0)
    await settle()
    expect(state.goods.map((item) => item.id)).toEqual([3])
  })

  it('refresh selects 新品 again and skips the picks and the update check', async () => {
    const { platform, state, page } = setup()
    page.onLoad()
    await settle()
    page.changeTab(2)
    await settle()
    // Emptying the record leaves only the requests of the pull for the check below.
    platform.http.requests.length = 0
    page.onPullDownRefresh()
    // Checked before settle, because the tab and the list are reset in the call itself and not by
    // a reply.
    expect(state.tab).toBe(0)
    expect(state.goods).toEqual([])
    await settle()
    expect(platform.http.requests.map((r) => r.path)).toEqual(
      [photoWallTeaser, flashSaleGoods, shopInfo, homeGoods, categoryShortcuts].map((e) => e.path),
    )
  })
})

describe('Home taps', () => {
  it('opens products by id, sold out ones too, and screens through registered routes', () => {
    const { platform, page } = setup()
    page.openProduct(2)
    page.open('/pages/brand/brand')
    page.open('')
    // Three calls but two entries: an empty route, as from a banner without a link, pushes
    // nothing. Product 2 opens because openProduct does not look at the stock.
    expect(platform.navigator.pushed).toEqual(['/pages/classification/shopinfo?id=2', '/pages/brand/brand'])
  })

  it('a category tap hands the name over through the store and switches tab', () => {
    const { platform, page } = setup()
    page.openCategory({ name: '女包', pic: '' })
    expect(platform.store.get('name')).toBe('女包')
    // The tab's address carries no query, so the name has to be in the store for the category
    // screen to find it.
    expect(platform.navigator.records).toEqual([{ kind: 'switchTab', url: '/pages/classification/classification' }])
  })

  it('offers VELDO and the Home path to the share function', () => {
    expect(setup().page.onShareAppMessage()).toEqual({ title: 'VELDO', path: '/pages/index/index' })
  })
})

describe('Home without the shop', () => {
  // The version request is left out because its reply is not noted in `load`: it is answered in
  // the next test and Home still counts as unreachable.
  const STOREFRONT = [shopInfo, photoWallTeaser, flashSaleGoods, homeGoods, categoryShortcuts, recommendedGoods]

  it('offers the network error state when nothing is answered, and "重新加载" brings the storefront', async () => {
    const { platform, page, state } = setup((p) => STOREFRONT.forEach((endpoint) => p.http.on(endpoint, NO_REPLY)))
    page.onLoad()
    await settle()
    expect([page.load.unreachable, platform.feedback.toasts]).toEqual([true, []])

    // The shop is back.
    for (const endpoint of STOREFRONT) platform.http.on(endpoint, ok([]))
    // The empty list just set for every endpoint does not fit these two, whose replies are objects
    // with named fields, so they are scripted again.
    platform.http.on(shopInfo, ok({ banners: [], shop_notice: '全场包邮' })).on(homeGoods, ok(lists))
    page.reload()
    // reload() drops the error state immediately, before a single new reply has come.
    expect(page.load.unreachable).toBe(false)
    await settle()
    expect([page.load.unreachable, state.notices, state.goods.map((item) => item.id)]).toEqual([
      false,
      ['全场包邮'],
      [1, 2],
    ])
    // Reloading repeats loadAll, while the update check belongs to onLoad and so is sent once.
    expect(platform.http.sent(publishedVersion)).toHaveLength(1)
  })

  // The error state needs every noted request to go unanswered. One answer is enough to prevent
  // it, and a refusal counts as an answer.
  it.each([
    ['one request answered', (p: FakePlatform) => p.http.on(homeGoods, NO_REPLY).on(shopInfo, NO_REPLY)],
    [
      'a refusal, which is reported as before',
      (p: FakePlatform) =>
        STOREFRONT.forEach((endpoint) =>
          p.http.on(endpoint, endpoint === homeGoods ? fail('服务器开小差了') : NO_REPLY),
        ),
    ],
  ])('keeps what it shows with %s', async (_, script) => {
    const { page } = setup(script)
    page.onLoad()
    await settle()
    expect(page.load.unreachable).toBe(false)
  })
})

describe('Home brought up to date when a cached reply turns out stale', () => {
  /** Home loaded and on top, with the tab 促销 selected, and the shop's replies changed since. */
  async function shownHome() {
    const home = setup()
    home.page.onLoad()
    // Without onShow Home does not count as on top, and a changed reply would only be remembered
    // instead of asked for.
    home.page.onShow()
    await settle()
    home.page.changeTab(2)
    await settle()
    home.platform.http
      .on(shopInfo, ok({ banners: [], shop_notice: '新品到店' }))
      .on(homeGoods, ok({ ...lists, promote_1: [tile(3), tile(4)] }))
    // Clears what loading and the tab change recorded, so the tests see only the traffic and
    // indicators of the quiet update.
    home.platform.http.requests.length = 0
    home.platform.feedback.loadingShown.length = 0
    return home
  }

  it('asks each changed part once more and replaces it in place, without indicator, toast or a reset tab', async () => {
    const { platform, state, page } = await shownHome()
    platform.cachedReplies.changed(shopInfo.path)
    platform.cachedReplies.changed(homeGoods.path)
    // Not a reload: what is shown stays until the fresh reply is there.
    expect(state.goods.map((item) => item.id)).toEqual([3])
    await settle()
    expect(platform.http.requests.map((request) => request.path)).toEqual([shopInfo.path, homeGoods.path])
    // The goods reply is read for the tab still selected, 2, so promote_1 with products 3 and 4
    // replaces the old single tile.
    expect([state.notices, state.banners, state.tab, state.goods.map((item) => item.id)]).toEqual([
      ['新品到店'],
      [],
      2,
      [3, 4],
    ])
    expect([platform.feedback.loadingShown, platform.feedback.toasts, page.load.unreachable]).toEqual([[], [], false])
  })

  it('keeps what it shows, silently, when the second asking is refused or unanswered', async () => {
    const { platform, state } = await shownHome()
    // Covers both ways a quiet request can fail: the refusal is not reported, the missing answer
    // returns early, and neither path writes to the state.
    platform.http.on(shopInfo, fail('店铺信息失败')).on(homeGoods, NO_REPLY)
    platform.cachedReplies.changed(shopInfo.path)
    platform.cachedReplies.changed(homeGoods.path)
    await settle()
    expect([state.notices, state.goods.map((item) => item.id), platform.feedback.toasts]).toEqual([
      ['全场包邮'],
      [3],
      [],
    ])
  })

  it('waits while another screen is on top, and is brought up to date once when shown again', async () => {
    const { platform, state, page } = await shownHome()
    page.onHide()
    platform.cachedReplies.changed(shopInfo.path)
    // Stale parts are held in a set by path, so announcing the same one twice while hidden leads
    // to one request on the next show.
    platform.cachedReplies.changed(shopInfo.path)
    await settle()
    expect([platform.http.requests, state.notices]).toEqual([[], ['全场包邮']])
    page.onShow()
    await settle()
    expect([platform.http.sent(shopInfo).length, state.notices]).toEqual([1, ['新品到店']])
    // The set is emptied once its parts have been asked for, so showing Home again sends nothing.
    page.onShow()
    await settle()
    expect(platform.http.sent(shopInfo)).toHaveLength(1)
  })

  it('ignores word about a reply it does not show, and stops listening when it closes', async () => {
    const { platform, page } = await shownHome()
    // The version endpoint fills no part of the screen, so freshen() drops its path without
    // remembering it.
    platform.cachedReplies.changed(publishedVersion.path)
    page.onUnload()
    platform.cachedReplies.changed(shopInfo.path)
    await settle()
    // The second change comes after onUnload has removed the listener, so it starts no request and
    // no listener remains.
    expect([platform.http.requests, platform.cachedReplies.listening]).toEqual([[], 0])
  })
})
