// api/article/detail: by id and by title, with the seeded documents.
import { beforeAll, describe, expect, it } from 'vitest'
import type { ArticleDetail } from '@veldo/app/api/articles'
import { testShop, type TestShop } from './support'

describe('api/article/detail', () => {
  let shop: TestShop
  // One shop serves the whole block, and the order matters: a later test inserts a second 隐私政策
  // without the heading that the seeded-article test expects.
  beforeAll(async () => {
    shop = await testShop()
  })

  it.each(['条款和条件', '隐私政策', '个性化推荐', '猜你喜欢', '账号注销'])(
    'has the seeded article "%s"',
    async (title) => {
      const { reply } = await shop.post<ArticleDetail>('api/article/detail', { title, platname: 'app' })
      expect(reply.code).toBe(200)
      expect(reply.data).toMatchObject({
        title,
        author: 'VELDO',
        add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      })
      expect(reply.data.content).toContain(`<h2>${title}</h2>`)
      // Stored HTML must hold neither a script tag nor an inline handler, meaning whitespace,
      // "on", word characters and "=", as in " onclick=".
      expect(reply.data.content).not.toMatch(/<script|\son\w+=/i)
    },
  )

  it('finds the same article by its id, and the newest copy of a republished title', async () => {
    const byTitle = (await shop.post<ArticleDetail>('/api/article/detail', { title: '隐私政策' })).reply.data
    expect((await shop.post<ArticleDetail>('/api/article/detail', { id: String(byTitle.id) })).reply.data).toEqual(
      byTitle,
    )
    // The new row has created_at 0 and is still expected to win, so "newest" cannot mean the
    // latest created_at.
    shop.db
      .prepare("INSERT INTO articles (title, content, kind, created_at) VALUES ('隐私政策', '<p>新版</p>', 'legal', 0)")
      .run()
    expect((await shop.post<ArticleDetail>('/api/article/detail', { title: '隐私政策' })).reply.data.content).toBe(
      '<p>新版</p>',
    )
  })

  it.each([
    [{ title: '不存在的文章' }, 404, '文章不存在或已下架'],
    [{ id: 99999 }, 404, '文章不存在或已下架'],
    [{ id: 'abc' }, 400, '文章编号不正确'],
    [{}, 400, '请指定文章'],
  ])('refuses %j', async (body, code, message) => {
    // toEqual pins the entire reply, including the null data. A well-formed id that matches
    // nothing gives 404, a malformed or absent one 400.
    expect((await shop.post('/api/article/detail', body)).reply).toEqual({ code, message, data: null })
  })
})
