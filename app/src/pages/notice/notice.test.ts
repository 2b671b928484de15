/*
 * Follows a notice from the list to its detail on a fake platform. Replies are scripted in the
 * order the page will ask for them, one for each load, refresh or reload, and `settle` lets each
 * arrive before the next step. The list half ends by reading the pushed route back with
 * `noticeOf`, the function the detail page itself uses, so both ends of the handover are held
 * together.
 */
import { describe, expect, it } from 'vitest'
import { resolveRoute } from '../../app/route-url'
import { articleDetailById, noticeList, type NoticeRecord } from '../../common/api/articles'
import { createFakePlatform, NO_REPLY, ok, refused, settle } from '../../../test-support/fake-platform'
import { NoticeDetailPage, noticeOf } from './info'
import { NoticeListPage } from './notice'
import { present } from '../../../test-support/present'

/**
 * The %, &, # and quotes have a meaning in a URL or in JSON, so the record survives the trip only
 * if it is escaped for both.
 */
const NOTICE: NoticeRecord = {
  id: 66,
  title: '欧洲换季 50% & #折扣',
  brief: '折扣专区每日上新 "限量"',
  add_time: '2026-06-08 10:00:00',
}
const DETAIL = {
  id: 66,
  title: NOTICE.title,
  brief: NOTICE.brief,
  author: 'VELDO',
  content: '<p>上新</p>',
  add_time: NOTICE.add_time,
}

describe('notice list', () => {
  it('shows the list of the last good reply, and hands the whole record to the detail', async () => {
    const platform = createFakePlatform()
    // Used up in order: the first load, a refused refresh that must leave the list alone, and an
    // empty list that must replace it.
    platform.http.on(noticeList, ok([NOTICE]), refused('服务器繁忙'), ok([]))
    const page = new NoticeListPage({ platform, app: { city: [] } })
    page.onLoad()
    await settle()
    page.onPullDownRefresh()
    await settle()
    expect(platform.feedback.toastTitles).toEqual(['服务器繁忙'])
    expect(page.state.notice).toEqual([NOTICE])
    page.open(present(page.state.notice[0]))
    const pushed = resolveRoute(present(platform.navigator.pushed[0]), 'pages/notice/notice')
    expect(pushed.path).toBe('pages/notice/info')
    expect(noticeOf(pushed.query.id)).toEqual(NOTICE)
    page.onPullDownRefresh()
    await settle()
    expect(page.state.notice).toEqual([])
    // Still the single toast of the refusal; an empty list is a good reply and says nothing.
    expect(platform.feedback.toasts).toHaveLength(1)
  })
})

describe('notice detail', () => {
  async function opened(id: string | undefined, ...replies: unknown[]) {
    const platform = createFakePlatform()
    platform.http.on(articleDetailById, ...(replies.length ? replies : [ok(DETAIL)]))
    const page = new NoticeDetailPage({ platform, app: { city: [] } })
    page.onLoad(id === undefined ? {} : { id })
    await settle()
    return {
      platform,
      page,
      state: page.state,
      // A function, so requests are read when it is called and later ones count too.
      asked: () => platform.http.sent(articleDetailById).map((request) => request.data.id),
    }
  }

  // The id keeps the type it came with: 66 from the record's JSON, '66' from bare text. ' 66 ' is
  // trimmed and matched as digits before any JSON parsing, so it stays text.
  it.each<[string, string, unknown]>([
    ['the handed-over record', JSON.stringify(NOTICE), 66],
    ['a bare id', '66', '66'],
    ['an id as JSON', ' 66 ', '66'],
    ['a record with its id as text', '{"id":"66"}', '66'],
  ])('asks the article detail for the id in %s', async (_, id, asked) => {
    const { state, asked: sent } = await opened(id)
    expect(sent()).toEqual([asked])
    expect(state).toMatchObject({ detail: { content: '<p>上新</p>' }, missing: false })
  })

  // These fail at different steps: 'abc' does not parse, '[]' parses but has no id, '{"id":-1}'
  // has an id that is not positive, and '1.5' is a number but no whole one.
  it.each([undefined, '', 'abc', '{"', '{"title":"x"}', '{"id":-1}', '{"id":{}}', '[]', 'null', '1.5'])(
    'says the notice cannot be found for the route id %j, asking nothing',
    async (id) => {
      const { state, asked } = await opened(id)
      expect(asked()).toEqual([])
      expect(state.missing).toBe(true)
    },
  )

  it('keeps the last good detail when a refresh is refused, and shows empty when the shop has no article', async () => {
    const { platform, page, state } = await opened(
      JSON.stringify(NOTICE),
      ok(DETAIL),
      refused('文章不存在或已下架'),
      ok(null),
    )
    page.onPullDownRefresh()
    await settle()
    expect(platform.feedback.toastTitles).toEqual(['文章不存在或已下架'])
    expect(state.detail?.content).toBe('<p>上新</p>')
    page.onPullDownRefresh()
    await settle()
    // The empty reply clears the earlier article as well as setting `missing`.
    expect(state).toMatchObject({ missing: true, detail: undefined })
  })

  it('without a reply keeps the handed-over title and offers "重新加载", which brings the article', async () => {
    const { platform, page, state } = await opened(JSON.stringify(NOTICE), NO_REPLY, ok(DETAIL), NO_REPLY)
    expect([page.load.unreachable, state.notice?.title, platform.feedback.toasts]).toEqual([true, NOTICE.title, []])
    page.reload()
    await settle()
    expect([page.load.unreachable, state.detail?.content]).toEqual([false, '<p>上新</p>'])
    page.onPullDownRefresh()
    await settle()
    // The last refresh got no reply either, but an article is already on show, so the screen does
    // not turn unreachable.
    expect([page.load.unreachable, state.detail?.content]).toEqual([false, '<p>上新</p>'])
  })
})
