/*
 * Checks that one message is sent per visit and that the screen leaves a second after success.
 * `setup` queues the replies in the order the requests will use them. The page's `sending` flag
 * links the cases: it blocks further taps during a request and after a success, and is released
 * when the attempt fails. The fake clock moves only when a test advances it, so the delay is
 * checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { feedbackAdd } from '../../common/api/user'
import { createFakePlatform, NO_REPLY, ok, refused, settle } from '../../../test-support/fake-platform'
import { FeedbackPage } from './feedback'

function setup(...replies: unknown[]) {
  const platform = createFakePlatform()
  platform.http.on(feedbackAdd, ...replies)
  const page = new FeedbackPage({ platform, app: { city: [] } })
  return { platform, page }
}

describe('feedback', () => {
  it('sends the text under the fixed title, says "反馈成功" and goes back a second later', async () => {
    const { platform, page } = setup(ok(null, '反馈成功'))
    page.state.value = '希望多上新腕表'
    await page.submit()
    expect(platform.http.sent(feedbackAdd).map((r) => r.data)).toEqual([
      expect.objectContaining({ msg_title: '意见反馈', msg_content: '希望多上新腕表' }),
    ])
    expect(platform.feedback.toasts).toEqual([{ title: '反馈成功', icon: 'none', duration: 1000 }])
    // One millisecond short of the 1000 the page waits; the next advance completes it.
    platform.clock.advance(999)
    expect(platform.navigator.records).toEqual([])
    platform.clock.advance(1)
    expect(platform.navigator.records).toEqual([{ kind: 'back', delta: 1 }])
  })

  it('refuses an empty text without sending, but sends blanks', async () => {
    const { platform, page } = setup(ok(null))
    await page.submit()
    expect(platform.feedback.toastTitles).toEqual(['请输入留言内容'])
    expect(platform.http.sent(feedbackAdd)).toEqual([])
    // Only the exact empty string is refused, so three spaces go out as a message.
    page.state.value = '   '
    await page.submit()
    expect(platform.http.sent(feedbackAdd)).toHaveLength(1)
  })

  it('sends once however often "提交意见" is tapped while the request is on its way, and after success', async () => {
    const { platform, page } = setup()
    platform.http.holding = true
    page.state.value = '很好'
    void page.submit()
    void page.submit()
    expect(platform.http.sent(feedbackAdd)).toHaveLength(1)
    platform.http.respond(feedbackAdd, ok(null))
    await settle()
    // `sending` stays true after a success until the screen has gone, so this tap would otherwise
    // send a copy.
    await page.submit()
    expect(platform.http.sent(feedbackAdd)).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its message', refused('请先登陆', 401), ['请先登陆']],
    ['no reply says nothing', NO_REPLY, []],
  ])('keeps the text for another try after %s', async (_, reply, toasts) => {
    // The first reply is the failure under test; the second lets the repeated attempt succeed.
    const { platform, page } = setup(reply, ok(null))
    page.state.value = '很好'
    await page.submit()
    expect(platform.feedback.toastTitles).toEqual(toasts)
    // The text must survive the failure and `sending` must be false again, or the second submit
    // would return at once.
    expect(page.state).toMatchObject({ value: '很好', sending: false })
    await page.submit()
    expect(platform.http.sent(feedbackAdd)).toHaveLength(2)
  })

  it('does not go back once the shopper has left the screen', async () => {
    const { platform, page } = setup(ok(null))
    page.state.value = '很好'
    await page.submit()
    // Leaving cancels the pending step back. Without that it would fire later and close whichever
    // screen is on top by then.
    page.onUnload()
    platform.clock.advance(1000)
    expect(platform.navigator.records).toEqual([])
  })
})
