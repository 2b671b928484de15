// The help centre: categories with their pages, the paged article lists, the help pages
// of the shop's web site and the search the chat answers from.
import { beforeAll, describe, expect, it } from 'vitest'
import type { ArticlePage, HelpCategory } from '@veldo/app/api/articles'
import { ARTICLE_PAGE_SIZE } from '../src/articles/articles'
import { keywordsOf } from '../src/help/keywords'
import { findHelp } from '../src/help/search'
import { FREQUENT_QUESTIONS, HELP_CATEGORIES } from '../src/demo-data/help-centre-data'
import { testShop, type TestShop } from './support'
import { atLeast, firstOf } from './lists'

let shop: TestShop
// One shop for the whole file is enough, because these tests only read.
beforeAll(async () => {
  shop = await testShop()
})

/**
 * Returns the reply without the HTTP status. `body` is spread last, so a test may override
 * `platname`.
 */
const list = async (body: Record<string, unknown>) =>
  (await shop.post<ArticlePage>('/api/article/article_list', { platname: 'app', ...body })).reply

describe('/api/article/help_list', () => {
  it('gives the seeded categories in order, each article with its id, title and page link', async () => {
    const { reply } = await shop.post<HelpCategory[]>('/api/article/help_list', { platname: 'app' })
    expect(reply.code).toBe(200)
    expect(reply.data.map((category) => category.cat_name)).toEqual(HELP_CATEGORIES.map((category) => category.name))
    expect(reply.data.flatMap((category) => category.articles).length).toBeGreaterThanOrEqual(15)
    const article = firstOf(firstOf(reply.data).articles)
    // The link is checked against the article's own id, whatever number the seeding gave it.
    expect(article).toEqual({
      id: expect.any(Number),
      title: HELP_CATEGORIES[0]?.articles[0]?.title,
      link: `help/${article.id}.html`,
    })
  })

  it('links pages the shop serves, which the detail endpoint knows too', async () => {
    const category = firstOf((await shop.post<HelpCategory[]>('/api/article/help_list')).reply.data)
    // The second article, so a page that merely showed the first one would be noticed.
    const [, article] = atLeast(2, category.articles)
    const page = await shop.app.request(`/${article.link}`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain(`<h2>${article.title}</h2>`)
    expect((await shop.post<{ title: string }>('/api/article/detail', { id: article.id })).reply.data.title).toBe(
      article.title,
    )
  })
})

describe('/api/article/article_list', () => {
  it('pages the frequent questions by ten in the shop’s order, ending with an empty page', async () => {
    // The five pages are asked for at once; Promise.all keeps the results in page order whichever
    // answer comes first.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => list({ type: 2, order_type: 0, page })))
    // Three full pages, the remainder and an empty one. With the page count of 4 expected below,
    // this holds for 31 to 40 questions; a longer list needs these numbers changed.
    expect(pages.map((reply) => reply.data.data.length)).toEqual([
      10,
      10,
      10,
      FREQUENT_QUESTIONS.length - 3 * ARTICLE_PAGE_SIZE,
      0,
    ])
    // The pages joined together must equal the source list, so a question skipped or repeated at a
    // page boundary fails here.
    expect(pages.flatMap((reply) => reply.data.data.map((entry) => entry.title))).toEqual(
      FREQUENT_QUESTIONS.map((q) => q.question),
    )
    const [question] = atLeast(1, FREQUENT_QUESTIONS)
    expect(pages[0]?.data.data[0]).toEqual({
      id: expect.any(Number),
      title: question.question,
      brief: question.answer,
      author: 'VELDO 客服',
    })
    expect(pages[0]?.data).toMatchObject({ current_page: 1, page_count: 4 })
  })

  it('holds "关于我们" on the first page of the about-us list, which needs no order', async () => {
    const reply = await list({ type: 1, page: 1 })
    expect(reply.code).toBe(200)
    expect(reply.data.data.filter((entry) => entry.title === '关于我们')).toHaveLength(1)
    // `every` is true for an empty list; the check above, which finds one entry, keeps this one
    // from passing on nothing.
    expect(reply.data.data.every((entry) => entry.author === 'VELDO' && entry.brief !== '')).toBe(true)
  })

  it('lists the newest first for order 1', async () => {
    const newest = await list({ type: 2, order_type: 1, page: 1 })
    expect(newest.data.data[0]?.title).toBe(FREQUENT_QUESTIONS[0]?.question)
    const ids = newest.data.data.map((entry) => entry.id)
    // Newest first shows here as rising ids: the shop's first question counts as the newest
    // although it has the lowest id of the page. The ids are copied before sorting because sort
    // changes the array in place.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
  })

  // A missing field and a wrong one get different messages: no `page` asks for it, while 0 or 'x'
  // is called incorrect.
  it.each([
    [{ type: 3, page: 1 }, '文章类型不正确'],
    [{ page: 1 }, '请填写文章类型'],
    [{ type: 2, page: 0 }, '页码不正确'],
    [{ type: 2, page: 'x' }, '页码不正确'],
    [{ type: 2 }, '请填写页码'],
    [{ type: 2, page: 1, order_type: 5 }, '排序方式不正确'],
  ])('refuses %j', async (body, message) => {
    expect(await list(body)).toEqual({ code: 400, message, data: null })
  })
})

describe('help pages of the web site', () => {
  // An id no article has, a name that is no number and a wrong ending all get the same readable
  // 404.
  it.each(['/help/99999.html', '/help/abc.html', '/help/1.htm'])(
    'answers %s with a clear page, not an error',
    async (path) => {
      const response = await shop.app.request(path)
      expect(response.status).toBe(404)
      expect(await response.text()).toContain('文章不存在或已下架')
    },
  )

  it('shows no other kind of article (legal documents are the client’s own screens)', async () => {
    // The seed must hold a legal article, or the `!` is wrong and the next line throws. Its id is
    // real, so the 404 comes from its kind and not from a missing row.
    const legal = shop.db.prepare<[], { id: number }>("SELECT id FROM articles WHERE kind = 'legal' LIMIT 1").get()!
    expect((await shop.app.request(`/help/${legal.id}.html`)).status).toBe(404)
  })

  it('runs no script and may be framed by the shop’s own origin only', async () => {
    const response = await shop.app.request('/help/1.html')
    // The pattern fixes the order too: `frame-ancestors 'self'` has to be the last directive, so
    // one added after it would fail this test.
    expect(response.headers.get('content-security-policy')).toMatch(/default-src 'none'.*frame-ancestors 'self'$/)
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    expect(response.headers.get('referrer-policy')).toBe('no-referrer')
  })
})

describe('finding the help that answers a question', () => {
  it.each([
    ['我想退货怎么办？', '退货'],
    ['运费多少', '运费'],
    ['请问发货要多久', '发货'],
    ['怎么查看物流', '物流'],
    ['商品是正品吗', '正品'],
    ['支付宝可以用吗', '支付'],
  ])('answers "%s" with an article about %s', (question, topic) => {
    const match = findHelp(shop.db, question)
    // Only the topic in the title is checked, so an article may be reworded as long as it still
    // names its subject.
    expect(match?.title).toContain(topic)
  })

  it('finds nothing for a question no article speaks of, and for filler only', () => {
    expect(findHelp(shop.db, '量子计算机')).toBeUndefined()
    // Nothing but a greeting and filler, so no keyword is left to search for.
    expect(findHelp(shop.db, '你好吗？')).toBeUndefined()
  })

  it('takes search syntax and LIKE wildcards as plain characters', () => {
    // Quotes, OR, a column name with a colon and NEAR( are full-text query syntax; passed on
    // unquoted they would make SQLite report an error.
    expect(() => findHelp(shop.db, '退货" OR title:* NEAR(')).not.toThrow()
    // As LIKE wildcards `%%` matches any text and `__` any two characters, so without escaping
    // both would find some article.
    expect(findHelp(shop.db, '%%')).toBeUndefined()
    expect(findHelp(shop.db, '__')).toBeUndefined()
  })

  it('splits a question at punctuation and filler, keeping words of two characters or more', () => {
    // The comma and question mark split the text, then 请问, 怎么算 and 呢 fall away as filler, which
    // leaves 运费 and 退货.
    expect(keywordsOf('请问，运费怎么算？退货呢')).toEqual(['运费', '退货'])
    // The hyphen splits SK-II into two words, which come back in lower case. 有货吗 leaves nothing of
    // two characters or more, so it adds no keyword.
    expect(keywordsOf('SK-II 神仙水有货吗')).toEqual(['sk', 'ii', '神仙水'])
  })
})
