/*
 * Runs the start requests through their whole path on fake platforms: sent by the page, adopted
 * into the module's waiting list, then taken by an `HttpClient` that sends the same request. The
 * cases cover a match, a changed login, a second send, a failure and the loading indicator.
 * Adoption must come before the client sends, since the client can only take what is already
 * waiting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { homeGoods, shopInfo } from '../api/storefront'
import { createFakePlatform, FAKE_API_BASE, ok, settle, type FakePlatform } from '../../../test-support/fake-platform'
import { HttpClient } from './http-client'
import { saveLogin } from './login-record'
import { adoptStartReplies, sendStartRequests, START_ENDPOINTS, startRepliesSettled } from './start-replies'
import { typedStore } from './store-keys'

// The waiting list and the settled promise live in modules, not in a platform, so adopting an
// empty list keeps one test's replies out of the next.
afterEach(() => adoptStartReplies([]))

/** The page sends Home's start requests, held, and hands them to the app. */
function startedPage(): FakePlatform {
  const platform = createFakePlatform()
  // Holding has to be on before the requests leave, so that each test decides when, and whether, a
  // reply comes.
  platform.http.holding = true
  adoptStartReplies(sendStartRequests(platform.http, platform.store, FAKE_API_BASE))
  return platform
}

describe('start requests', () => {
  it('are sent exactly as the request client sends them, logged in or not', async () => {
    for (const loggedIn of [false, true]) {
      // Two platforms keep the two sets of requests apart. The page's replies are not adopted
      // here, so the client finds nothing waiting and sends every request itself.
      const page = createFakePlatform()
      const app = createFakePlatform()
      if (loggedIn)
        for (const { store, clock } of [page, app])
          saveLogin(typedStore(store), { token: 't-9', user_id: 4 }, clock.now())
      sendStartRequests(page.http, page.store, FAKE_API_BASE)
      const client = new HttpClient(app)
      for (const endpoint of START_ENDPOINTS) await client.send(endpoint, {})
      expect(page.http.requests).toEqual(app.http.requests)
      expect(page.http.requests[0]?.data).toEqual(loggedIn ? { token: 't-9', platname: 'app' } : { platname: 'app' })
    }
  })

  it('are adopted by the client instead of sent again, each reply cleaned as its declaration says', async () => {
    const platform = startedPage()
    const sending = new HttpClient(platform).send(homeGoods, {})
    // Still six requests after the client's send: it took the waiting reply. What waits is the raw
    // response, so cleaning happens only on the client's side.
    expect(platform.http.requests).toHaveLength(START_ENDPOINTS.length)
    platform.http.respond(homeGoods, ok({ new_1: [{ id: 1 }, null, 'x'] }))
    const reply = await sending
    expect(reply?.ok && reply.data).toEqual({ new_1: [{ id: 1 }], hot_1: [], promote_1: [] })
  })

  it('signed in, leave once each with the token: the app sends none of them again', async () => {
    const platform = createFakePlatform()
    // The login must be stored before the start requests are built, because the token is part of
    // the body; a later login would make the bodies differ and nothing would be adopted.
    saveLogin(typedStore(platform.store), { token: 't-9', user_id: 4 }, platform.clock.now())
    platform.http.holding = true
    adoptStartReplies(sendStartRequests(platform.http, platform.store, FAKE_API_BASE))
    const client = new HttpClient(platform)
    const replies = Promise.all(START_ENDPOINTS.map((endpoint) => client.send(endpoint, {})))
    platform.http.respondAll()
    await replies
    expect(platform.http.requests.map((request) => [request.path, request.data.token])).toEqual(
      START_ENDPOINTS.map((endpoint) => [endpoint.path, 't-9']),
    )
  })

  it('serve only the first request to their address: a refresh asks the shop again', async () => {
    const platform = startedPage()
    const client = new HttpClient(platform)
    platform.http.respond(shopInfo, ok({ banners: [], shop_notice: 'first' }))
    const first = await client.send(shopInfo, {})
    platform.http.holding = false
    platform.http.on(shopInfo, ok({ banners: [], shop_notice: 'fresh' }))
    const again = await client.send(shopInfo, {})
    expect([first?.ok && first.data.shop_notice, again?.ok && again.data.shop_notice]).toEqual(['first', 'fresh'])
    // One request from the start and one from the refresh: taking a reply removes every waiting
    // entry for that address.
    expect(platform.http.sent(shopInfo)).toHaveLength(2)
  })

  it('are not adopted when the request differs (a login since the page started), nor later', async () => {
    const platform = startedPage()
    // Logging in after the start adds a token to the client's body, so the waiting reply no longer
    // matches and is dropped rather than used.
    saveLogin(typedStore(platform.store), { token: 't-new', user_id: 5 }, platform.clock.now())
    platform.http.holding = false
    platform.http.on(shopInfo, ok({ banners: [], shop_notice: 'mine' }))
    const client = new HttpClient(platform)
    const reply = await client.send(shopInfo, {})
    expect(reply?.ok && reply.data.shop_notice).toBe('mine')
    expect(platform.http.sent(shopInfo).map((request) => request.data.token)).toEqual([undefined, 't-new'])
    // Without the login the request equals the start's one again. The third send shows that the
    // earlier mismatch used up the waiting reply for good.
    platform.store.remove('userinfo')
    await client.send(shopInfo, {})
    expect(platform.http.sent(shopInfo)).toHaveLength(3)
  })

  it('show no indicator for a reply that is already here, and one until a pending reply comes', async () => {
    const platform = startedPage()
    const client = new HttpClient(platform)
    platform.http.respond(shopInfo, ok({ banners: [], shop_notice: '' }))
    // The waiting entry is marked as answered in a promise callback; this lets that callback run
    // before the client asks.
    await settle()
    await client.send(shopInfo, {})
    expect(platform.feedback.loadingShown).toEqual([])
    const pending = client.send(homeGoods, {})
    expect(platform.feedback.loadingVisible).toBe(true)
    platform.http.respond(homeGoods, ok({}))
    await pending
    expect(platform.feedback.loadingVisible).toBe(false)
  })

  it('that get no reply end as any unanswered request: logged, no reply', async () => {
    const platform = startedPage()
    const sending = new HttpClient(platform).send(shopInfo, {})
    platform.http.pending.find((entry) => entry.request.path === shopInfo.path)?.fail('offline')
    expect(await sending).toBeUndefined()
    expect(platform.log.lines.at(-1)).toEqual({
      level: 'error',
      message: `request failed: ${FAKE_API_BASE}${shopInfo.path}`,
    })
  })

  it('settle once every one has answered or failed; without any they count as settled', async () => {
    let done = false
    const platform = startedPage()
    // Asked for after `startedPage` has adopted, because each adoption replaces the promise that
    // this returns.
    void startRepliesSettled().then(() => (done = true))
    // One failure and one answer leave four of the six open. A failure counts as settled too, so
    // it neither rejects the promise nor ends the wait early.
    platform.http.pending.shift()?.fail()
    platform.http.pending.shift()?.respond(ok(null))
    await settle()
    expect(done).toBe(false)
    platform.http.respondAll()
    await settle()
    expect(done).toBe(true)
    adoptStartReplies('not a list')
    await expect(startRepliesSettled()).resolves.toBeUndefined()
  })
})
