/*
 * Runs the screens built around a shop article against a fake platform: the recommendation setting
 * under both its routes, 猜你喜欢, and account removal. The article reply is scripted before a page
 * loads, because loading is what asks for it. Pages start that request without handing back a
 * promise, so settle has to run before the state is checked. The checks then compare what the page
 * holds with the requests, dialogs and toasts the platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { articleDetail } from '../../common/api/articles'
import { accountRemove, saveSwitch, switchConfig } from '../../common/api/user'
import { createFakePlatform, NO_REPLY, ok, refused, settle } from '../../../test-support/fake-platform'
import { createPage as createRecommendation } from './tuijian'
import { createPage as createTestCopy } from './test'
import { createPage as createFavour } from './favor'
import { AccountRemovalPage, FILED_MESSAGE } from './account_remove'

/**
 * The content is derived from the title, so 账号注销 gives "<p>账号注销说明</p>" and a check of the box
 * shows which article arrived.
 */
const article = (title: string) =>
  ok({ id: 1, title, brief: '', author: 'VELDO', content: `<p>${title}说明</p>`, add_time: '' })

describe('personalised recommendation', () => {
  it.each([
    ['its own route', createRecommendation],
    ['the second copy', createTestCopy],
  ])('on %s shows the article and the value the shop holds, and saves a flip', async (_name, create) => {
    const platform = createFakePlatform()
    platform.http.on(articleDetail, article('个性化推荐'))
    platform.http.on(switchConfig, ok({ is_agree_tuijian: 1 }))
    platform.http.on(saveSwitch, ok(null))
    const page = create({ platform, app: { city: [] } })
    page.onLoad()
    await settle()
    expect(platform.http.sent(articleDetail)[0]?.data).toMatchObject({ title: '个性化推荐' })
    // The shop's 1 becomes true on the page, and the flip to false below travels back as 0.
    expect([page.article.state.box, page.switches.state.is_agree_tuijian]).toEqual(['<p>个性化推荐说明</p>', true])
    await page.flip(false)
    expect(platform.http.sent(saveSwitch)[0]?.data).toMatchObject({ key: 'is_agree_tuijian', val: 0 })
  })
})

describe('猜你喜欢', () => {
  it('shows the article of that title, and stays blank without a word when it is refused', async () => {
    const platform = createFakePlatform()
    // Replies to one endpoint are used in turn: the page loaded first gets the article, the second
    // the refusal. Swapping the two onLoad calls would swap the results.
    platform.http.on(articleDetail, article('猜你喜欢'), refused('文章不存在或已下架', 404))
    const shown = createFavour({ platform, app: { city: [] } })
    shown.onLoad()
    const blank = createFavour({ platform, app: { city: [] } })
    blank.onLoad()
    await settle()
    expect([shown.state.box, blank.state.box, platform.feedback.toasts]).toEqual(['<p>猜你喜欢说明</p>', '', []])
  })
})

describe('account removal', () => {
  // Loads the notice only. The removal reply and the dialog answers are left to the test, which
  // must script them before it calls remove().
  async function opened() {
    const platform = createFakePlatform()
    platform.http.on(articleDetail, article('账号注销'))
    const page = new AccountRemovalPage({ platform, app: { city: [] } })
    page.onLoad()
    await settle()
    return { platform, page }
  }

  it('shows the notice, asks first, and reports a filed request only when the shop accepted it', async () => {
    const { platform, page } = await opened()
    expect(page.article.state.box).toBe('<p>账号注销说明</p>')
    platform.http.on(accountRemove, ok(null, '注销申请已提交'))
    platform.feedback.answerModals(true)
    await page.remove()
    expect(platform.feedback.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['确定注销账户?', '管理员将在15个工作日内处理您的账号注销申请', undefined],
      ['用户注销信息', FILED_MESSAGE, false],
    ])
    expect(platform.http.sent(accountRemove)).toHaveLength(1)
    expect(platform.store.get('userinfo')).toBeUndefined()
  })

  // A refusal carries a message, which is toasted; a request without an answer yields no reply and
  // remove() returns silently. In both cases `filing` must fall back to false, or the button would
  // stay dead.
  it.each([
    ['refused', refused('请先登陆', 401), ['请先登陆']],
    ['unanswered', NO_REPLY, []],
  ])('says nothing was filed when the request is %s', async (_case, reply, toasts) => {
    const { platform, page } = await opened()
    platform.http.on(accountRemove, reply)
    platform.feedback.answerModals(true)
    await page.remove()
    expect(platform.feedback.modals.map((m) => m.title)).toEqual(['确定注销账户?'])
    expect(platform.feedback.toastTitles).toEqual(toasts)
    expect(page.state.filing).toBe(false)
  })

  it('sends nothing when the first dialog is cancelled', async () => {
    const { platform, page } = await opened()
    // No dialog answer is scripted, which counts as not confirmed, so remove() returns before it
    // sets `filing`.
    await page.remove()
    expect(platform.http.sent(accountRemove)).toEqual([])
  })

  it('files again when asked again, but never twice at once', async () => {
    const { platform, page } = await opened()
    platform.http.on(accountRemove, ok(null))
    // Four answers cover two full rounds of confirmation and result. The call made in between
    // takes none, since it returns before its dialog.
    platform.feedback.answerModals(true, true, true, true)
    platform.http.holding = true
    const first = page.remove()
    // Lets the first call get past its dialog and set `filing`; without this the second call would
    // still open a confirmation of its own.
    await settle()
    await page.remove()
    platform.http.respondAll()
    await first
    expect(platform.http.sent(accountRemove)).toHaveLength(1)
    platform.http.holding = false
    await page.remove()
    expect(platform.http.sent(accountRemove)).toHaveLength(2)
    expect(platform.feedback.modals.filter((m) => m.title === '用户注销信息')).toHaveLength(2)
  })
})
