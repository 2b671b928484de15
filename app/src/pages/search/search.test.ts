/*
 * These tests cover the search screen and its results screen, which share one search history kept
 * in the store under 'History'. Two helpers open the screens on a fake platform with an optional
 * stored history; the results helper also prepares the pages of goods. The tests then compare
 * three things that can differ: the stored history, the history on show, and the requests or
 * routes produced. Much of the detail is about when a repeated term is written, shown and removed.
 */
import { describe, expect, it } from 'vitest'
import { resolveRoute } from '../../app/route-url'
import { goodsList } from '../../common/api/catalogue'
import { goodsPage } from '../../../test-support/fixtures/goods-list.fixture'
import { createFakePlatform, refused, settle, type FakePlatform } from '../../../test-support/fake-platform'
import { SearchPage } from './search'
import { SearchResultsPage } from './search_list'

/**
 * The history has to be in the store before onShow, which reads it. Without an argument the key
 * stays unset, as for a user who has never searched.
 */
function searchScreen(stored?: unknown) {
  const platform = createFakePlatform()
  if (stored !== undefined) platform.store.set('History', stored)
  const page = new SearchPage({ platform, app: { city: [] } })
  page.onShow()
  return { platform, page }
}

/**
 * Opens the results screen and waits for its first page. Without explicit pages the shop has two:
 * goods 1 and 2 on page 1 of 2, then good 3 on page 2 of 2.
 */
async function resultsScreen(query: Record<string, string>, stored?: unknown, ...pages: unknown[]) {
  const platform = createFakePlatform()
  if (stored !== undefined) platform.store.set('History', stored)
  // Replies must be ready before onLoad, because onLoad already sends the request for page 1.
  platform.http.on(goodsList, ...(pages.length ? pages : [goodsPage([1, 2], 1, 2), goodsPage([3], 2, 2)]))
  const page = new SearchResultsPage({ platform, app: { city: [] } })
  page.onLoad(query)
  await settle()
  // A function and not a list, so each call sees the requests sent up to then; it keeps only the
  // three fields the tests compare.
  const sent = () => platform.http.sent(goodsList).map(({ data: { page, keyword, sort } }) => ({ page, keyword, sort }))
  return { platform, page, sent, results: page.goods.state }
}

/**
 * Reads the last pushed route back through the app's own resolver, so tests compare the decoded
 * term and not its encoded form.
 */
const pushedQuery = (platform: FakePlatform) =>
  resolveRoute(platform.navigator.pushed.at(-1) ?? '', 'pages/search/search')

describe('search screen', () => {
  it('asks for a term before searching', () => {
    const { platform, page } = searchScreen()
    page.search()
    expect(platform.feedback.toastTitles).toEqual(['请输入搜索内容'])
    expect(platform.navigator.pushed).toEqual([])
  })

  it('adds the term to the stored history, even a repeat, and opens the results; the list on show waits for the next showing', () => {
    const { platform, page } = searchScreen(['包'])
    page.state.value = '包'
    page.search()
    expect(platform.store.get('History')).toEqual(['包', '包'])
    // The store already holds the repeat, but the list on show still has the one entry read by
    // onShow.
    expect(page.history.state.History).toEqual(['包'])
    expect(pushedQuery(platform)).toMatchObject({ path: 'pages/search/search_list', query: { value: '包' } })
  })

  // The terms hold characters with a meaning in URLs, and spaces at the ends and doubled inside,
  // which must not be trimmed or merged.
  it.each(['50%折扣', 'A&B', '#1 热卖', 'a=b?c', ' 两个  空格 '])('hands %j to the results exactly', (term) => {
    const { platform, page } = searchScreen()
    page.state.value = term
    page.search()
    // Both ways to the results, the search button and a history term, must encode alike, hence the
    // same term twice below.
    page.openResults(term)
    expect(platform.navigator.pushed.map((url) => resolveRoute(url, 'pages/search/search').query.value)).toEqual([
      term,
      term,
    ])
  })

  it('opens a history term without touching the history, and shows a broken stored history as empty', () => {
    // A stored value that is not a list must show as an empty history and also stay in the store
    // as it was, since opening a term writes nothing.
    const { platform, page } = searchScreen({ not: 'a list' })
    expect(page.history.shown).toEqual([])
    page.openResults('表')
    expect(pushedQuery(platform).query).toEqual({ value: '表' })
    expect(platform.store.get('History')).toEqual({ not: 'a list' })
  })

  it('drops the repeat the last search added when it shows again', () => {
    const { platform, page } = searchScreen(['包', '表'])
    page.state.value = '包'
    page.search()
    // Showing the screen again removes repeats and writes the result back: 包 and 表 plus the new 包
    // becomes 包, 表 in both places.
    page.onShow()
    expect(page.history.state.History).toEqual(['包', '表'])
    expect(platform.store.get('History')).toEqual(['包', '表'])
  })
})

describe('search results', () => {
  it('loads with the history de-duplicated, the term from the route and page 1 in listing order', async () => {
    const { platform, page, sent } = await resultsScreen({ value: 'COACH 托特  包' }, ['包', '表', '包'])
    expect(page.history.state.History).toEqual(['包', '表'])
    expect(platform.store.get('History')).toEqual(['包', '表'])
    expect(page.state.value).toBe('COACH 托特  包')
    // Each single space turns into a comma, so the double space before 包 leaves an empty part and
    // two commas in a row.
    expect(sent()).toEqual([{ page: 1, keyword: 'COACH,托特,,包', sort: 1 }])
  })

  it('sends an empty keyword without a term', async () => {
    const { sent } = await resultsScreen({})
    expect(sent()).toEqual([{ page: 1, keyword: '', sort: 1 }])
  })

  it('pages until current_page reaches page_count; a new search starts again', async () => {
    const { page, sent } = await resultsScreen({ value: '包' })
    page.onReachBottom()
    await settle()
    // Page 2 of 2 has arrived by now, so this second reach of the bottom must send nothing.
    page.onReachBottom()
    await settle()
    expect(sent().map((query) => query.page)).toEqual([1, 2])
    page.sortByTab(1)
    await settle()
    // The tab index is sent plus 1, so tab 1 asks for sort 2, and the changed order starts from
    // page 1 again.
    expect(sent().at(-1)).toEqual({ page: 1, keyword: '包', sort: 2 })
  })

  it('searches a typed term on a sort tab without adding it to the history', async () => {
    const { platform, page, sent } = await resultsScreen({ value: '包' }, ['包'])
    // Typing alone sends nothing; the sort tab is what picks up the new text as the keyword.
    page.input('腕表')
    page.sortByTab(2)
    expect(sent().at(-1)).toEqual({ page: 1, keyword: '腕表', sort: 3 })
    expect(platform.store.get('History')).toEqual(['包'])
  })

  it('"搜索" adds the term and shows the history as written, a repeat showing twice', async () => {
    const { platform, page, sent } = await resultsScreen({ value: '包' }, ['包'])
    page.search()
    expect(page.history.state.History).toEqual(['包', '包'])
    expect(platform.store.get('History')).toEqual(['包', '包'])
    // One request from onLoad and one from the search. The empty search below must leave this at
    // 2, and without the toast that the search screen shows.
    expect(sent()).toHaveLength(2)
    page.input('')
    page.search()
    expect(sent()).toHaveLength(2)
    expect(platform.feedback.toastTitles).toEqual([])
  })

  it('a history term becomes the field’s text and is searched; the history stays', async () => {
    const { platform, page, sent } = await resultsScreen({ value: '包' }, ['包', '表'])
    page.pick('表')
    expect(page.state.value).toBe('表')
    expect(sent().at(-1)).toEqual({ page: 1, keyword: '表', sort: 1 })
    expect(platform.store.get('History')).toEqual(['包', '表'])
  })

  it('keeps asking later pages for the term searched, whatever is typed meanwhile', async () => {
    const { page, sent } = await resultsScreen({ value: '包' })
    page.input('表')
    // The field already says 表, but page 2 must belong to the same list as page 1; mixing keywords
    // would append goods of another search.
    page.onReachBottom()
    expect(sent().at(-1)).toEqual({ page: 2, keyword: '包', sort: 1 })
  })

  it('toasts a refused page, keeps the list, and asks the same page again', async () => {
    const { platform, page, sent, results } = await resultsScreen(
      { value: '包' },
      undefined,
      goodsPage([1], 1, 3),
      refused('服务器繁忙'),
      goodsPage([2], 2, 3),
    )
    page.onReachBottom()
    await settle()
    expect(platform.feedback.toastTitles).toEqual(['服务器繁忙'])
    expect(results.items).toHaveLength(1)
    // The refusal must not advance the page, so the requests run 1, 2, 2 and the good from page 2
    // is appended without a gap.
    page.onReachBottom()
    await settle()
    expect(sent().map((query) => query.page)).toEqual([1, 2, 2])
    expect(results.items.map((item) => item.goods_id)).toEqual([1, 2])
  })

  it('drops the results of an earlier search that arrive after a new one', async () => {
    const platform = createFakePlatform()
    // Holding the replies leaves both searches in flight, so the test can choose the order in
    // which they are answered.
    platform.http.holding = true
    const page = new SearchResultsPage({ platform, app: { city: [] } })
    page.onLoad({ value: '包' })
    page.pick('表')
    // The newer search, index 1, is answered first and the older one, index 0, after it; the late
    // good 10 must not replace good 20.
    platform.http.respond(goodsList, goodsPage([20], 1, 1), 1)
    await settle()
    platform.http.respond(goodsList, goodsPage([10], 1, 1), 0)
    await settle()
    expect(page.goods.state.items.map((item) => item.goods_id)).toEqual([20])
  })

  it('opens the product of a row', async () => {
    const { platform, page, results } = await resultsScreen({ value: '包' })
    // The second row of the first page is good 2, the id expected in the route.
    page.open(results.items[1])
    expect(platform.navigator.pushed).toEqual(['/pages/classification/shopinfo?id=2'])
  })
})
