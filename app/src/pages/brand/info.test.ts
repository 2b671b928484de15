/*
 * Drives the brand page against a fake platform and checks which requests leave, in what order and
 * with which fields. The page asks for the brand first and for products only once it has come,
 * because the category sent with them is taken from the brand's reply. Many cases hold the replies
 * back to look at the state between a tap or pull and its answer.
 */
import { describe, expect, it } from 'vitest'
import { brandInfo, goodsList, type BrandInfo } from '../../common/api/catalogue'
import { goodsPage } from '../../../test-support/fixtures/goods-list.fixture'
import { createFakePlatform, NO_REPLY, ok, refused, settle } from '../../../test-support/fake-platform'
import { BrandPage } from './info'

const BRAND: BrandInfo = {
  brand: {
    id: 4,
    name: 'Tory Burch',
    logo: '/media/brand/4.svg',
    seo_title: 'Tory Burch · 美式优雅',
    seo_key: '单肩包 凉鞋',
    seo_desc: '双 T 标志',
  },
  cat_list: [
    { id: 1, cat_name: '女包' },
    { id: 6, cat_name: '鞋履' },
  ],
}

/**
 * Opens the page for brand 4 and waits until the brand and its first products have come. `info` is
 * the brand's reply; `pages` are the product replies in order, by default two pages with products
 * 1 and 2, then 3.
 */
async function opened(info: unknown = ok(BRAND), ...pages: unknown[]) {
  const platform = createFakePlatform()
  platform.http.on(brandInfo, info)
  platform.http.on(goodsList, ...(pages.length ? pages : [goodsPage([1, 2], 1, 2), goodsPage([3], 2, 2)]))
  const page = new BrandPage({ platform, app: { city: [] } })
  page.onLoad({ id: '4' })
  page.onShow()
  await settle()
  // A function, so each call reads the requests sent up to then; it keeps just the four fields
  // these cases compare.
  const sent = () =>
    platform.http
      .sent(goodsList)
      .map(({ data: { cat_id, brand_id, sort, page } }) => ({ cat_id, brand_id, sort, page }))
  return { platform, page, state: page.state, goods: page.goods.state, sent }
}

describe('brand page', () => {
  it('asks for the brand by its id, then the first page of its first category in listing order', async () => {
    const { platform, state, sent, goods } = await opened()
    // The id goes out as the text from the page's query, while the products below are asked for
    // with the number 4 from the brand's reply.
    expect(platform.http.sent(brandInfo)[0]?.data).toMatchObject({ id: '4' })
    expect(state.info?.brand.name).toBe('Tory Burch')
    expect(sent()).toEqual([{ cat_id: 1, brand_id: 4, sort: 1, page: 1 }])
    expect(goods.items).toHaveLength(2)
  })

  it('sends cat_id as the empty text for a brand without categories', async () => {
    // This reply has no `cat_list` at all, so the lookup of the chosen category falls through to
    // the empty text.
    const { sent } = await opened(ok({ brand: BRAND.brand }))
    expect(sent()[0]).toMatchObject({ cat_id: '' })
  })

  it('asks later pages for the same category and sort, and nothing after the last page', async () => {
    const { page, sent, goods } = await opened()
    page.onReachBottom()
    await settle()
    expect(goods.status).toBe('done')
    // Page 2 of 2 has come by now, so this reach must add no third request.
    page.onReachBottom()
    await settle()
    expect(sent()).toEqual([
      { cat_id: 1, brand_id: 4, sort: 1, page: 1 },
      { cat_id: 1, brand_id: 4, sort: 1, page: 2 },
    ])
  })

  it('empties the list at once on a category or sort tap, and asks page 1 of the new choice', async () => {
    const { platform, page, goods, sent } = await opened()
    // With replies held back, the list seen after a tap is what the tap itself left, not what a
    // reply brought.
    platform.http.holding = true
    page.chooseCategory(1)
    expect(goods.items).toEqual([])
    page.chooseSort(2)
    // The second tap does not wait for the first one's reply: both requests are out. Sort tab 2 is
    // sent as 3, its index plus one.
    expect(sent().slice(1)).toEqual([
      { cat_id: 6, brand_id: 4, sort: 1, page: 1 },
      { cat_id: 6, brand_id: 4, sort: 3, page: 1 },
    ])
    platform.http.respondAll()
    await settle()
    // The brand has two categories, so index 5 names none, and '1' is text, not a number. Both are
    // ignored and the count stays at 3: the first load and the two taps.
    page.chooseCategory(5)
    page.chooseSort('1')
    expect(sent()).toHaveLength(3)
  })

  it.each([
    ['a count of 0', goodsPage([], 1, 1, 0)],
    ['no count at all', ok({ current_page: 1, page_count: 1, data: [] })],
  ])('shows "暂无商品" for an empty first page with %s', async (_, reply) => {
    const { goods } = await opened(ok(BRAND), reply)
    expect(goods.empty).toBe(true)
  })

  it('asks its first page once: a reach of the end before the brand has come asks nothing', async () => {
    const platform = createFakePlatform()
    platform.http.holding = true
    const page = new BrandPage({ platform, app: { city: [] } })
    page.onLoad({ id: '4' })
    // `info` is still unset, so the page does not pass the reach on to the product list.
    page.onReachBottom()
    expect(platform.http.sent(goodsList)).toEqual([])
    platform.http.respond(brandInfo, ok(BRAND))
    await settle()
    // The first product page has been asked for but not answered, so this reach must not ask for
    // it a second time.
    page.onReachBottom()
    expect(platform.http.sent(goodsList).map((request) => request.data)).toMatchObject([{ brand_id: 4, page: 1 }])
  })

  it('empties the products as the pull starts, and asks for them only after the brand came again', async () => {
    const { platform, page, goods, sent } = await opened()
    platform.http.holding = true
    page.onPullDownRefresh()
    expect(goods.items).toEqual([])
    // The brand of the first load is still in `info` here; only `brandLoading` keeps this reach
    // from asking for products ahead of the new reply.
    page.onReachBottom()
    expect(sent()).toHaveLength(1)
    platform.http.respond(brandInfo, ok(BRAND))
    await settle()
    expect(sent()).toHaveLength(2)
  })

  it('goes back to the first sort on a pull, keeping the category, and loads the brand again', async () => {
    const { platform, page, state, sent } = await opened()
    page.chooseCategory(1)
    page.chooseSort(1)
    await settle()
    page.onPullDownRefresh()
    await settle()
    // The pull sets the sort back to 0 but leaves category 1, so the last request carries cat_id 6
    // with sort 1.
    expect(state).toMatchObject({ sortIndex: 0, categoryIndex: 1 })
    expect(platform.http.sent(brandInfo)).toHaveLength(2)
    expect(sent().at(-1)).toEqual({ cat_id: 6, brand_id: 4, sort: 1, page: 1 })
  })

  // In both cases getdata ends before it reloads the products: a refusal shows the shop's own
  // message, a reply without a brand the general one.
  it.each([
    ['a refusal', refused('品牌不存在'), '品牌不存在'],
    ['a reply without a brand', ok({ cat_list: [] }), '服务器繁忙，请稍后再试'],
  ])('toasts %s and asks for no goods', async (_, reply, message) => {
    const { platform, sent } = await opened(reply)
    expect(platform.feedback.toastTitles).toEqual([message])
    expect(sent()).toEqual([])
  })

  it('offers "重新加载" when the brand gets no reply, and shows the brand and its products once it comes', async () => {
    const { platform, page, goods, sent } = await opened(NO_REPLY)
    expect(page.load.unreachable).toBe(true)
    // No reply is not a refusal: the page offers the reload and shows no toast.
    expect(platform.feedback.toastTitles).toEqual([])
    expect(sent()).toEqual([])
    platform.http.on(brandInfo, ok(BRAND))
    page.reload()
    await settle()
    expect(page.load.unreachable).toBe(false)
    expect(goods.items).toHaveLength(2)
  })

  it('keeps the brand on show when a pull gets no reply', async () => {
    const { platform, page, state } = await opened()
    // From here on the brand gets no answer. FirstLoad counts the page as filled while `info` is
    // set, so a failed pull does not replace it with the reload offer.
    platform.http.on(brandInfo, NO_REPLY)
    page.onPullDownRefresh()
    await settle()
    expect(state.info?.brand.name).toBe('Tory Burch')
    expect(page.load.unreachable).toBe(false)
  })

  it('opens the product of a tile', async () => {
    const { platform, page, goods } = await opened()
    page.open(goods.items[0])
    expect(platform.navigator.pushed).toEqual(['/pages/classification/shopinfo?id=1'])
  })
})
