/*
 * Drives the chat page against a fake platform: replies to the token request are queued first,
 * then the page is opened and the test reads what the web view was given and what the state says.
 * The page starts its request without handing back a promise, so a test has to await settle()
 * before it looks at the outcome. Refusals, missing replies and retries all end in the same place,
 * an address built by chatAddress.
 */
import { describe, expect, it } from 'vitest'
import { chatToken } from '../../common/api/user'
import { createFakePlatform, NO_REPLY, ok, refused, settle } from '../../../test-support/fake-platform'
import { config } from '../../common/request/config'
import { chatAddress, ServiceChatPage } from './webview'

/**
 * Replies are queued before onLoad because onLoad sends the token request at once. Further replies
 * answer later requests in turn, so opened(refusal, success) fails the first request and satisfies
 * the retry.
 */
function opened(...replies: unknown[]) {
  const platform = createFakePlatform()
  platform.http.on(chatToken, ...replies)
  const page = new ServiceChatPage({ platform, app: { city: [] } })
  page.frame.attach({})
  page.onLoad()
  return { platform, page }
}

describe('the customer-service chat', () => {
  it('opens the chat page with the token encoded in its address', async () => {
    // The token holds characters that mean something in a query: unencoded, the & would end the
    // value after "a+b/c=".
    const { platform, page } = opened(ok({ user_token: 'a+b/c=&d' }))
    await settle()
    expect(platform.webView.opened.map((web) => web.url)).toEqual([
      `${config.WEB_BASE_URL}userappchat/chat?user_token=a%2Bb%2Fc%3D%26d`,
    ])
    expect(page.state.refusal).toBe('')
    expect(chatAddress('https://shop.example/', 'x y')).toBe('https://shop.example/userappchat/chat?user_token=x%20y')
  })

  it('asks for a fresh token on every opening and loads the page built from each', async () => {
    const platform = createFakePlatform()
    platform.http.on(chatToken, ok({ user_token: 'first' }), ok({ user_token: 'second' }))
    for (let i = 0; i < 2; i++) {
      const page = new ServiceChatPage({ platform, app: { city: [] } })
      page.frame.attach({})
      page.onLoad()
      await settle()
      page.onUnload()
    }
    expect(platform.http.sent(chatToken)).toHaveLength(2)
    // Splitting at "=" leaves the token as the second piece, since user_token is the only
    // parameter.
    expect(platform.webView.opened.map((web) => web.url.split('=')[1])).toEqual(['first', 'second'])
    expect(platform.webView.showing).toEqual([])
  })

  it.each([
    ['a refused request', refused('请先登陆', 401), '请先登陆'],
    ['a success without a token', ok({}), '服务器繁忙，请稍后再试'],
  ])('shows why for %s, offers to try again, and opens the chat once a token comes', async (_, first, why) => {
    const { platform, page } = opened(first, ok({ user_token: 'tok' }))
    await settle()
    expect(page.state.refusal).toBe(why)
    expect(platform.webView.opened).toEqual([])
    await page.retry()
    await settle()
    expect(page.state.refusal).toBe('')
    expect(platform.webView.opened.map((web) => web.url)).toEqual([chatAddress(config.WEB_BASE_URL, 'tok')])
  })

  it('offers "重新加载" for a token request that got no reply, and opens the chat once a token comes', async () => {
    const { platform, page } = opened(NO_REPLY, ok({ user_token: 'tok' }))
    await settle()
    // A request without a reply leaves getToken before it touches refusal, so only the load state
    // reports it.
    expect([page.load.unreachable, page.state.refusal, platform.webView.opened]).toEqual([true, '', []])
    page.reload()
    await settle()
    expect(page.load.unreachable).toBe(false)
    expect(platform.webView.opened.map((web) => web.url)).toEqual([chatAddress(config.WEB_BASE_URL, 'tok')])
  })

  it('sends one token request however often "重试" is tapped while it is on its way', async () => {
    const { platform, page } = opened(refused('请先登陆', 401))
    await settle()
    platform.http.holding = true
    void page.retry()
    void page.retry()
    // One request from opening plus one from the first tap. That tap sets asking before it awaits
    // anything, so the second returns without sending.
    expect(platform.http.sent(chatToken)).toHaveLength(2)
    expect(page.state.asking).toBe(true)
  })
})
