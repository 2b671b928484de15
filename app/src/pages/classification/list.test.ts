/*
 * Drives ProductListPage against a fake platform and checks the goodsList requests it sends and
 * the state it shows. The opened helper scripts the replies, opens the page and lets the first
 * load finish; the tests then call page methods and read the request log. Paging depends on
 * current_page and page_count in the scripted replies, while a sort, filter or reset rebuilds the
 * query and starts again at page 1.
 */
import { describe, expect, it } from 'vitest'
import { brandList, goodsList } from '../../common/api/catalogue'
import { goodsPage } from '../../../test-support/fixtures/goods-list.fixture'
import { createFakePlatform, ok, refused, settle } from '../../../test-support/fake-platform'
import { ProductListPage } from './list'
import { present } from '../../../test-support/present'

/**
 * Ids and positions differ here, so a mix-up shows: position 1 must be sent as brand_id 9, and 7
 * is an id but not a position.
 */
const BRANDS = [
  { id: 7, name: 'COACH', logo: '/media/brand/7.svg' },
  { id: 9, name: 'Seiko', logo: '/media/brand/9.svg' },
]

/**
 * Without arguments the goods come as two pages, ids 1 and 2, then id 3, with a page count of 2.
 * Replies have to be scripted before onLoad, which starts the brand and goods requests at once.
 */
async function opened(...pages: unknown[]) {
  const platform = createFakePlatform()
  platform.http.on(brandList, ok(BRANDS))
  platform.http.on(goodsList, ...(pages.length ? pages : [goodsPage([1, 2], 1, 2), goodsPage([3], 2, 2)]))
  const page = new ProductListPage({ platform, app: { city: [] } })
  page.onLoad({ id: '30', cat_id: '30' })
  page.onShow()
  await settle()
  // A function rather than a stored array, so a test sees the log as it stands at the moment of
  // the call.
  const sent = () => platform.http.sent(goodsList).map((request) => request.data)
  return { platform, page, state: page.state, goods: page.goods.state, sent }
}

/**
 * Narrows a request to the seven fields under test, so toEqual can be exact about them whatever
 * else the request carries.
 */
const queryOf = ({ page, cat_id, brand_id, keyword, sort, sort_type, tag }: Record<string, unknown>) => ({
  page,
  cat_id,
  brand_id,
  keyword,
  sort,
  sort_type,
  tag,
})

describe('product list loading and paging', () => {
  it('asks for the brands and the first page with nothing chosen yet', async () => {
    const { platform, state, sent, goods } = await opened()
    // onLoad writes null for brand_id and tag, whereas chosenQuery writes empty strings, so the
    // first request differs from those after a sort, filter or reset.
    expect(queryOf(present(sent()[0]))).toEqual({
      page: 1,
      cat_id: '30',
      brand_id: null,
      keyword: '',
      sort: '',
      sort_type: '',
      tag: null,
    })
    expect(platform.http.sent(brandList)).toHaveLength(1)
    expect(state.brands.map((brand) => brand.name)).toEqual(['COACH', 'Seiko'])
    expect(goods.items.map((item) => item.goods_id)).toEqual([1, 2])
  })

  it('pages while current_page is below page_count, then asks nothing more', async () => {
    const { page, sent, goods } = await opened()
    page.onReachBottom()
    await settle()
    // Page 2 of 2 has arrived by now, so this reach must add nothing to the log.
    page.onReachBottom()
    await settle()
    expect(sent().map((query) => query.page)).toEqual([1, 2])
    expect(goods).toMatchObject({ status: 'done', items: [{ goods_id: 1 }, { goods_id: 2 }, { goods_id: 3 }] })
  })

  it('toasts a refused page and asks the same page again at the next reach of the end', async () => {
    const { platform, page, sent, goods } = await opened(
      goodsPage([1], 1, 3),
      refused('服务器繁忙'),
      goodsPage([2], 2, 3),
    )
    page.onReachBottom()
    await settle()
    expect(platform.feedback.toastTitles).toEqual(['服务器繁忙'])
    // The refusal must not advance the paging: this reach asks for page 2 again instead of
    // skipping to page 3.
    page.onReachBottom()
    await settle()
    expect(sent().map((query) => query.page)).toEqual([1, 2, 2])
    expect(goods.items.map((item) => item.goods_id)).toEqual([1, 2])
  })

  it('shows the empty state when the first page is empty, whatever the count says', async () => {
    const { goods } = await opened(ok({ current_page: 1, page_count: 1, data: [] }))
    expect(goods.empty).toBe(true)
  })

  it('asks for no further page while another screen is on top', async () => {
    const { page, sent } = await opened()
    // Page 2 is still due, yet a reach between onHide and onShow must not ask for it; the same
    // reach after onShow does.
    page.onHide()
    page.onReachBottom()
    await settle()
    expect(sent()).toHaveLength(1)
    page.onShow()
    page.onReachBottom()
    await settle()
    expect(sent()).toHaveLength(2)
  })

  // onLoad awaits neither load, so a refused brand list cannot hold back the goods.
  it('toasts a refused brand list and still lists the goods', async () => {
    const platform = createFakePlatform()
    platform.http.on(brandList, refused('品牌加载失败'))
    platform.http.on(goodsList, goodsPage([1]))
    const page = new ProductListPage({ platform, app: { city: [] } })
    page.onLoad({ cat_id: '30' })
    await settle()
    expect(platform.feedback.toastTitles).toEqual(['品牌加载失败'])
    expect(page.goods.state.items).toHaveLength(1)
  })
})

describe('sort bar', () => {
  type Step = (page: ProductListPage) => void
  const tab =
    (i: number): Step =>
    (page) =>
      page.sortByTab(i)
  const overall: Step = (page) => page.sortOverall()
  // Columns: the taps, the sort fields of the last request, the three tab marks and the 综合排序
  // highlight. A tab's position is not its sort key: tab 0 sends '2', tab 1 sends '1'. Two taps on
  // tab 0 take its mark from 0 to 1 to 2, which sends 'desc'; a third returns it to 0 and sends an
  // empty direction with the key still '2'.
  it.each<[string, Step[], { sort: string; sort_type: string }, number[], boolean]>([
    ['price once: ascending', [tab(0)], { sort: '2', sort_type: 'asc' }, [1, 0, 0], false],
    ['price twice: descending', [tab(0), tab(0)], { sort: '2', sort_type: 'desc' }, [2, 0, 0], false],
    [
      'price three times: neutral, still keyed',
      [tab(0), tab(0), tab(0)],
      { sort: '2', sort_type: '' },
      [0, 0, 0],
      false,
    ],
    ['another tab resets the first', [tab(0), tab(0), tab(1)], { sort: '1', sort_type: 'asc' }, [0, 1, 0], false],
    ['update time', [tab(2)], { sort: '3', sort_type: 'asc' }, [0, 0, 1], false],
    ['综合排序 after a sort', [tab(1), overall], { sort: '', sort_type: '' }, [0, 0, 0], true],
    ['综合排序 twice flips its highlight off', [overall, overall], { sort: '', sort_type: '' }, [0, 0, 0], false],
    ['a sort tab turns 综合排序 off', [overall, tab(0)], { sort: '2', sort_type: 'asc' }, [1, 0, 0], false],
  ])('%s', async (_, steps, sent, marks, highlighted) => {
    const { page, state, sent: queries } = await opened()
    // The taps run without settling in between, so later ones arrive while earlier requests are
    // still open. A tap must send its own request regardless, hence the count of steps plus the
    // opening one.
    for (const step of steps) step(page)
    await settle()
    const all = queries()
    expect(all).toHaveLength(steps.length + 1)
    expect(all.slice(1).every((query) => query.page === 1)).toBe(true)
    expect(queryOf(all.at(-1)!)).toMatchObject({ ...sent, brand_id: '', tag: '', keyword: '', cat_id: '30' })
    expect(state.sortMarks).toEqual(marks)
    expect(state.overall).toBe(highlighted)
  })

  it('ignores a tap on a tab that is not there', async () => {
    const { page, sent } = await opened()
    // Position 5 has no entry in SORT_TABS, and '0' is refused for being a string although
    // position 0 exists.
    page.sortByTab(5)
    page.sortByTab('0')
    expect(sent()).toHaveLength(1)
  })
})

describe('filter panel', () => {
  // Applying rebuilds the query from the brand and tag alone, so sort falls back to '' and
  // sort_type to 'asc' even though the price tab was left descending. The marks stay at [2, 0, 0],
  // so they may differ from what the list was asked with.
  it('applies the chosen brand and tag without the sort, while the tabs keep showing their marks', async () => {
    const { page, state, sent } = await opened()
    page.sortByTab(0)
    page.sortByTab(0)
    page.openPanel()
    page.chooseBrand(1)
    page.chooseTag(3)
    page.apply()
    await settle()
    expect(queryOf(sent().at(-1)!)).toEqual({
      page: 1,
      cat_id: '30',
      brand_id: 9,
      keyword: '',
      sort: '',
      sort_type: 'asc',
      tag: 'skill',
    })
    expect(state).toMatchObject({ panelOpen: false, sortMarks: [2, 0, 0] })
    // The highlight survives too: sortOverall turns it on and apply leaves it alone.
    page.sortOverall()
    page.apply()
    expect(state.overall).toBe(true)
  })

  it('applies without a sort when no tab shows one', async () => {
    const { page, sent } = await opened()
    page.chooseTag(0)
    page.apply()
    // sort_type is 'asc' without any tab tapped, because that is chosenQuery's default;
    // sortOverall and reset override it with ''.
    expect(queryOf(sent().at(-1)!)).toMatchObject({ brand_id: '', sort: '', sort_type: 'asc', tag: 'new' })
  })

  it('keeps a chip chosen when it is tapped again, and ignores chips that are not there', async () => {
    const { page, state } = await opened()
    page.chooseBrand(0)
    page.chooseBrand(0)
    // Chips are chosen by position, so 7 is ignored even though a brand has that id, and the
    // earlier choice of 0 stands.
    page.chooseBrand(7)
    page.chooseTag(-1)
    expect(state).toMatchObject({ brandIndex: 0, tagIndex: -1 })
  })

  it('resets brand, tag, sort and highlight, on 重置 and on a pull, but not the layout', async () => {
    const { page, state, sent } = await opened()
    page.toggleLayout()
    page.sortOverall()
    page.sortByTab(1)
    page.chooseBrand(0)
    page.chooseTag(1)
    page.apply()
    page.openPanel()
    // reset clears the chosen positions before it builds the query; in the other order the old
    // brand and tag would be sent once more.
    page.reset()
    expect(queryOf(sent().at(-1)!)).toEqual({
      page: 1,
      cat_id: '30',
      brand_id: '',
      keyword: '',
      sort: '',
      sort_type: '',
      tag: '',
    })
    expect(state).toMatchObject({
      brandIndex: -1,
      tagIndex: -1,
      sortMarks: [0, 0, 0],
      overall: false,
      panelOpen: false,
      layout: 'rows',
    })
    // A brand is chosen again so that the pull-down has something to clear.
    page.chooseBrand(1)
    page.onPullDownRefresh()
    expect(state.brandIndex).toBe(-1)
    expect(queryOf(sent().at(-1)!)).toMatchObject({ page: 1, brand_id: '', sort_type: '' })
  })
})

describe('a reset while a page is on its way', () => {
  // These five gestures all reload from page 1, which makes a page 2 requested earlier belong to
  // an outdated list.
  it.each<[string, (page: ProductListPage) => void]>([
    ['a sort tab', (page) => page.sortByTab(0)],
    ['综合排序', (page) => page.sortOverall()],
    ['确定', (page) => page.apply()],
    ['重置', (page) => page.reset()],
    ['a pull-down', (page) => page.onPullDownRefresh()],
  ])('%s drops the older page, whatever order the replies come in', async (_, change) => {
    const { platform, page, goods, sent } = await opened()
    // From here replies wait until the test releases them, which keeps page 2 of the old list open
    // while the change sends page 1 of the new one.
    platform.http.holding = true
    page.onReachBottom()
    change(page)
    // Page 1 of the new list is still on its way, so this reach must send nothing; the log stays
    // at 1, 2, 1.
    page.onReachBottom()
    expect(sent().map((query) => query.page)).toEqual([1, 2, 1])
    // The last argument picks among the waiting requests: 1 is the newer one, answered first, and
    // 0 the outdated page 2, whose goods 98 and 99 must not be added.
    platform.http.respond(goodsList, goodsPage([10, 11], 1, 2), 1)
    await settle()
    platform.http.respond(goodsList, goodsPage([98, 99], 2, 2), 0)
    await settle()
    expect(goods.items.map((item) => item.goods_id)).toEqual([10, 11])
    // The late reply must not move the paging either: the new list stands at page 1 of 2, so page
    // 2 comes next.
    page.onReachBottom()
    expect(sent().at(-1)).toMatchObject({ page: 2 })
    platform.http.respondAll()
  })
})

describe('tiles', () => {
  it('open the product of the tile', async () => {
    const { platform, page, goods } = await opened()
    // The second tile holds goods_id 2, and that id, not the position 1, goes into the route.
    page.open(goods.items[1])
    expect(platform.navigator.pushed).toEqual(['/pages/classification/shopinfo?id=2'])
  })
})
