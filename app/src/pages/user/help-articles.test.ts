// The help centre and its article screens: categories, articles, frequent questions and about us.
import { describe, expect, it } from 'vitest'
import {
  articleDetailById,
  articleList,
  helpList,
  type ArticleListEntry,
  type HelpCategory,
} from '../../common/api/articles'
import { createFakePlatform, ok, refused, settle } from '../../../test-support/fake-platform'
import { ROUTE } from '../../common/navigation/route-paths'
import { AboutPage } from './about'
import { HelpCentrePage } from './help'
import { categoryFromQuery, HelpArticlesPage } from './helpinfo'
import { ArticleDetailPage } from './info'
import { FrequentQuestionsPage } from './service'
import { present } from '../../../test-support/present'

/**
 * Returns the platform twice: by itself for the checks, and inside the environment the screens are
 * built with.
 */
const env = () => {
  const platform = createFakePlatform()
  return { platform, env: { platform, app: { city: [] } } }
}

/**
 * The links contain a slash, so the help centre test can see that a link is encoded when it goes
 * into a route.
 */
const CATEGORY: HelpCategory = {
  cat_name: '配送与物流',
  articles: [
    { id: 11, title: '发货时间说明', link: 'help/11.html' },
    { id: 12, title: '运费说明', link: 'help/12.html' },
  ],
}

const entry = (n: number, title = `问题${n}`): ArticleListEntry => ({
  id: n,
  title,
  brief: `回答${n}`,
  author: 'VELDO 客服',
})
/**
 * The counts are the same for every page, 1 of 4, whatever was asked. A screen that pages through
 * these replies has to find the end by other means, namely an empty page.
 */
const page = (entries: ArticleListEntry[]) => ok({ data: entries, current_page: 1, page_count: 4 })

describe('a help category’s articles', () => {
  it('lists the category handed over in the query and opens an article by id, asking nothing of the shop', () => {
    const { platform, env: e } = env()
    const screen = new HelpArticlesPage(e)
    // The whole category arrives as JSON text in the query, which is why the screen needs no
    // request of its own.
    screen.onLoad({ content: JSON.stringify(CATEGORY) })
    expect(screen.state.category).toEqual(CATEGORY)
    screen.open(present(screen.state.category.articles[1]))
    expect(platform.navigator.pushed).toEqual([`${ROUTE.articleDetail}?id=12`])
    expect(platform.http.requests).toEqual([])
  })

  // Bad input of four kinds: the list missing, text that cannot be parsed, no value at all, and
  // entries that are not objects. All of them must give an empty list rather than throw, since the
  // screen goes through `articles` without further checks.
  it.each([
    ['a category without articles', JSON.stringify({ cat_name: '售后服务' })],
    ['text that is no JSON', '{oops'],
    ['no query value', undefined],
    ['articles that are not records', JSON.stringify({ cat_name: 'x', articles: [null, 3] })],
  ])('shows an empty list for %s', (_, content) => {
    expect(categoryFromQuery(content).articles).toEqual([])
  })
})

describe('article detail', () => {
  it('shows the content of the article named by the query, again on pull-down', async () => {
    const { platform, env: e } = env()
    // Replies are used in order: the first answers the load, the second the pull-down.
    platform.http.on(
      articleDetailById,
      ok({ id: 12, title: '运费说明', content: '<p>运费</p>' }),
      ok({ id: 12, title: '运费说明', content: '<p>新</p>' }),
    )
    const screen = new ArticleDetailPage(e)
    screen.onLoad({ id: '12' })
    await settle()
    expect(screen.state.content).toBe('<p>运费</p>')
    screen.onPullDownRefresh()
    await settle()
    expect(screen.state.content).toBe('<p>新</p>')
    // A pull-down carries no query, so the screen has to remember the id from onLoad. It is sent
    // as the text the query held, not turned into a number.
    expect(platform.http.sent(articleDetailById).map((r) => r.data.id)).toEqual(['12', '12'])
  })

  it('toasts a refusal and keeps what it showed', async () => {
    const { platform, env: e } = env()
    platform.http.on(articleDetailById, refused('文章不存在或已下架', 404))
    const screen = new ArticleDetailPage(e)
    screen.onLoad({ id: '99' })
    await settle()
    // Nothing had been shown before the refusal, so the content is still its initial empty string.
    expect(screen.state.content).toBe('')
    expect(platform.feedback.toastTitles).toEqual(['文章不存在或已下架'])
  })
})

describe('help centre', () => {
  it('opens with the first category expanded, keeps one open at a time, and opens an article’s web page by its link', async () => {
    const { platform, env: e } = env()
    platform.http.on(helpList, ok([CATEGORY, { cat_name: '售后服务', articles: [] }]))
    const screen = new HelpCentrePage(e)
    screen.onLoad()
    await settle()
    expect(screen.state).toMatchObject({ current: 0 })
    screen.select(1)
    // A second tap on the open category does not close it: `current` stays 1.
    screen.select(1)
    expect(screen.state.current).toBe(1)
    screen.open(present(CATEGORY.articles[0]))
    // The web page is opened by the article's link, not by its id 11, and the slash becomes %2F so
    // that it stays inside the query value.
    expect(platform.navigator.pushed).toEqual([`${ROUTE.helpWebPage}?id=help%2F11.html`])
  })

  it('stays empty until a reply brings categories, and toasts a refusal', async () => {
    const { platform, env: e } = env()
    // Three loads in a row: a refusal, a success without categories, then one that brings the
    // category.
    platform.http.on(helpList, refused('服务器繁忙'), ok([]), ok([CATEGORY]))
    const screen = new HelpCentrePage(e)
    screen.onLoad()
    await settle()
    expect(platform.feedback.toastTitles).toEqual(['服务器繁忙'])
    screen.onPullDownRefresh()
    await settle()
    expect(screen.state.list).toEqual([])
    screen.onPullDownRefresh()
    await settle()
    expect(screen.state.list).toEqual([CATEGORY])
  })
})

describe('frequent questions', () => {
  it('pages in the shop’s order until an empty page, showing the open entry’s answer', async () => {
    const { platform, env: e } = env()
    // Five entries, then one, then none. The empty third page is what ends the list.
    platform.http.on(articleList, page([1, 2, 3, 4, 5].map((n) => entry(n))), page([entry(6)]), page([]))
    const screen = new FrequentQuestionsPage(e)
    screen.onLoad()
    await settle()
    screen.select(4)
    screen.onReachBottom()
    await settle()
    screen.onReachBottom()
    await settle()
    // The empty page has been seen, so this reach sends nothing. The requests stop at page 3
    // although the replies claim four pages.
    screen.onReachBottom()
    await settle()
    expect(platform.http.sent(articleList).map((r) => r.data)).toEqual(
      [1, 2, 3].map((p) => expect.objectContaining({ type: 2, order_type: 0, page: p })),
    )
    expect(screen.questions.state.items.map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 6])
    // An empty last page does not make the screen empty, as six entries are already listed. The
    // open entry also stays open while pages are appended.
    expect(screen.isEmpty).toBe(false)
    expect(screen.state.current).toBe(4)
  })

  it('asks for more when the list’s end comes into view, only while the screen is on top', async () => {
    const { platform, env: e } = env()
    platform.http.on(articleList, page([entry(1)]), page([entry(2)]))
    const screen = new FrequentQuestionsPage(e)
    screen.onLoad()
    screen.onShow()
    await settle()
    screen.onHide()
    // The screen is hidden, so the end of the list coming into view must not load anything: the
    // count stays at the one request from onLoad.
    screen.moreWanted()
    await settle()
    expect(platform.http.sent(articleList)).toHaveLength(1)
    screen.onShow()
    // The same call counts again once the screen is shown, and entry 2 joins entry 1 instead of
    // replacing it.
    screen.moreWanted()
    await settle()
    expect(screen.questions.state.items.map((q) => q.id)).toEqual([1, 2])
  })

  it('shows its empty state when the first page is already empty', async () => {
    const { platform, env: e } = env()
    platform.http.on(articleList, page([]))
    const screen = new FrequentQuestionsPage(e)
    screen.onLoad()
    // Nothing has arrived yet, and a list still loading must not pass for an empty one.
    expect(screen.isEmpty).toBe(false)
    await settle()
    expect(screen.isEmpty).toBe(true)
  })

  it('starts over on pull-down, dropping a page that belonged to the earlier load', async () => {
    const { platform, env: e } = env()
    platform.http.holding = true
    const screen = new FrequentQuestionsPage(e)
    screen.onLoad()
    screen.onPullDownRefresh()
    // Both requests ask for page 1; index 1 is the pull-down's, answered first with entry 9. The
    // reply to the earlier load comes afterwards, and its entry 1 must not appear.
    platform.http.respond(articleList, page([entry(9)]), 1)
    platform.http.respond(articleList, page([entry(1)]))
    await settle()
    expect(screen.questions.state.items.map((q) => q.id)).toEqual([9])
    expect(platform.http.sent(articleList).map((r) => r.data.page)).toEqual([1, 1])
  })

  it('toasts a refused page and asks for the same page next time', async () => {
    const { platform, env: e } = env()
    platform.http.on(articleList, page([entry(1)]), refused('服务器繁忙'), page([entry(2)]))
    const screen = new FrequentQuestionsPage(e)
    screen.onLoad()
    await settle()
    screen.onReachBottom()
    await settle()
    expect(platform.feedback.toastTitles).toEqual(['服务器繁忙'])
    screen.onReachBottom()
    await settle()
    // The refused page 2 is asked for again; moving on to page 3 would have left out entry 2.
    expect(platform.http.sent(articleList).map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(screen.questions.state.items.map((q) => q.id)).toEqual([1, 2])
  })
})

describe('about us', () => {
  it('shows the last entry titled exactly "关于我们" of the first page, asking for type 1 page 1', async () => {
    const { platform, env: e } = env()
    // The first title ends in a space and so does not match exactly. Entries 2 and 3 both match
    // and the later one wins, hence the brief of entry 3.
    platform.http.on(articleList, page([entry(1, '关于我们 '), entry(2, '关于我们'), entry(3, '关于我们')]))
    const screen = new AboutPage(e)
    screen.onLoad()
    await settle()
    expect(screen.state.article).toEqual({ title: '关于我们', author: 'VELDO 客服', brief: '回答3' })
    expect(platform.http.sent(articleList).map((r) => r.data)).toEqual([expect.objectContaining({ type: 1, page: 1 })])
  })

  it('with ten entries and none titled so, shows nothing and asks for no further page; later, keeps what it showed', async () => {
    const { platform, env: e } = env()
    const ten = Array.from({ length: 10 }, (_, i) => entry(i + 1))
    // Only the second of the three replies holds the wanted title. The first leaves the article
    // undefined, and the third must not wipe out the one found in between.
    platform.http.on(articleList, page(ten), page([entry(20, '关于我们')]), page(ten))
    const screen = new AboutPage(e)
    screen.onLoad()
    await settle()
    expect(screen.state.article).toBeUndefined()
    screen.onPullDownRefresh()
    await settle()
    screen.onPullDownRefresh()
    await settle()
    expect(screen.state.article?.brief).toBe('回答20')
    // Each load asks for page 1 alone, even though the replies report four pages and the title was
    // not among the first ten entries.
    expect(platform.http.sent(articleList).map((r) => r.data.page)).toEqual([1, 1, 1])
  })
})
