/*
 * Drives HttpClient against a scripted platform and checks what leaves it and what comes back.
 * Replies are queued or held on the fake HTTP service, a call is made, and the recorded requests,
 * indicator state, pushed routes and log lines are compared. The second half covers the login
 * helpers, where the stored record, its expiry time and the fake clock together decide whether the
 * login screen is pushed.
 */
import { describe, expect, it } from 'vitest'
import { endpoint } from '../api/endpoint'
import { createFakePlatform, FAKE_API_BASE, ok, refused } from '../../../test-support/fake-platform'
import { ROUTE } from '../navigation/route-paths'
import { HttpClient } from './http-client'
import { FALLBACK_MESSAGE } from './reply'
import { saveLogin } from './login-record'
import { typedStore } from './store-keys'
import { userId } from '../api/accounts'
import { present, firstEntries } from '../../../test-support/present'

const probe = endpoint<{ id?: number }, unknown>('api/x')

/**
 * A new platform for each call, so stored logins, recorded requests and pushed routes don't carry
 * over between tests. HttpClient gets no settings here, so its addresses come from the default
 * config, which has to agree with FAKE_API_BASE.
 */
function setup() {
  const platform = createFakePlatform()
  return { platform, http: new HttpClient(platform) }
}

describe('HttpClient.send', () => {
  // The address is a plain concatenation: leading slashes in a path are neither trimmed nor added,
  // so one, none and two must all come through as declared.
  it.each([
    ['/api/goods/get_sku', `${FAKE_API_BASE}/api/goods/get_sku`],
    ['api/post/do_save', `${FAKE_API_BASE}api/post/do_save`],
    ['//api/User/get_user_switch_config', `${FAKE_API_BASE}//api/User/get_user_switch_config`],
  ])('appends %s to the base unchanged', async (path, address) => {
    const { platform, http } = setup()
    await http.send(endpoint(path), {})
    expect(platform.http.requests[0]?.url).toBe(address)
  })

  it('sends the fields as a JSON POST with token and platname added, leaving the caller’s record alone', async () => {
    const { platform, http } = setup()
    saveLogin(typedStore(platform.store), { token: 't-1', user_id: 9 }, platform.clock.now())
    const fields = { id: 3 }
    await http.send(probe, fields)
    const [sent] = firstEntries(platform.http.requests, 1)
    expect(sent.data).toEqual({ id: 3, token: 't-1', platname: 'app' })
    expect([sent.method, sent.headers]).toEqual(['POST', { 'Content-type': 'application/json' }])
    // withSession adds token and platname to a copy; writing into the caller's object would leave
    // the token in a record the screen still holds.
    expect(fields).toEqual({ id: 3 })
  })

  it('sends a logged-out request with platname and no token', async () => {
    const { platform, http } = setup()
    await http.send(probe, {})
    expect(platform.http.requests[0]?.data).toEqual({ platname: 'app' })
  })

  it('judges any reply: a success, a refusal, and a body that is not an envelope', async () => {
    const { platform, http } = setup()
    // The three replies answer the three sends below in this order, which is why those are awaited
    // one by one.
    platform.http.on(probe, ok({ n: 1 }), refused('boom', 500), '<html>bad gateway</html>')
    const replies = [await http.send(probe, {}), await http.send(probe, {}), await http.send(probe, {})]
    expect(replies.map((reply) => reply && [reply.ok, reply.code, reply.message])).toEqual([
      [true, 200, '成功'],
      [false, 500, 'boom'],
      [false, Number.NaN, FALLBACK_MESSAGE],
    ])
  })

  it('shows "加载中" (or the text asked for) unless loading is off, and any reply hides the shared indicator', async () => {
    const { platform, http } = setup()
    const quietPath = endpoint('api/quiet')
    // Held requests stay unanswered, so the indicator can be looked at in between. send runs
    // synchronously up to its first await, so showLoading has already been called when it returns
    // its promise.
    platform.http.holding = true
    const shown = http.send(probe, {})
    expect(platform.feedback.loadingShown).toEqual([{ title: '加载中' }])
    const quiet = http.send(quietPath, {}, { loading: false })
    expect(platform.feedback.loadingShown).toHaveLength(1)
    platform.http.respond(quietPath, ok(null))
    await quiet
    // The first request is still waiting here, yet the quiet one's answer has hidden the
    // indicator, because hideLoading runs in send's finally whatever the loading option was.
    expect(platform.feedback.loadingVisible).toBe(false)
    platform.http.respondAll()
    await shown
    platform.http.holding = false
    await http.send(probe, {}, { loading: '正在退出' })
    expect(platform.feedback.loadingShown.at(-1)).toEqual({ title: '正在退出' })
    expect(platform.feedback.loadingVisible).toBe(false)
  })

  it('on no reply hides the indicator, logs, and resolves with no reply', async () => {
    const { platform, http } = setup()
    platform.http.holding = true
    const pending = http.send(probe, {})
    present(platform.http.pending[0]).fail('timed out')
    expect(await pending).toBeUndefined()
    expect(platform.feedback.loadingVisible).toBe(false)
    expect(platform.log.lines).toEqual([{ level: 'error', message: `request failed: ${FAKE_API_BASE}api/x` }])
  })
})

describe('HttpClient login helpers', () => {
  it('get_user_info returns the record before expiry and pushes login at or after it', () => {
    const { platform, http } = setup()
    const store = typedStore(platform.store)
    saveLogin(store, { token: 't', user_id: 1 }, platform.clock.now())
    expect(http.get_user_info()?.token).toBe('t')
    const expiry = store.get('userinfo_expire_time') as number
    // Exactly at the expiry: the check is now < expiry, so the record is already refused at this
    // moment, not one second later.
    platform.clock.current = expiry
    expect(http.get_user_info()).toBeUndefined()
    expect(platform.navigator.pushed).toEqual([ROUTE.login])
    expect(store.get('userinfo')).toBeDefined()
  })

  it('get_user_info without a stored expiry counts as expired', () => {
    const { platform, http } = setup()
    typedStore(platform.store).set('userinfo', { token: 't', user_id: 1 })
    expect(http.get_user_info()).toBeUndefined()
    expect(platform.navigator.pushed).toEqual([ROUTE.login])
  })

  it('saveLogin stores the login second plus 28 days', () => {
    const { platform } = setup()
    const store = typedStore(platform.store)
    // The login time is cut to its whole second, dropping the 999 ms, before 28 days are added: 28
    // × 86,400,000 = 2,419,200,000 ms.
    saveLogin(store, { token: 't', user_id: 1 }, 1_700_000_000_999)
    expect(store.get('userinfo_expire_time')).toBe(1_700_000_000_000 + 2419200000)
  })

  // Null data means the shop no longer knows the token. The refusal pushes nothing, since
  // get_user_info2 looks at the data only when the reply is ok.
  it.each([
    [ok(null), [ROUTE.login]],
    [ok({ user_id: 3 }), []],
    [refused('请先登陆', 401), []],
  ])('get_user_info2 pushes login only for a 200 with empty data (%j)', async (reply, pushed) => {
    const { platform, http } = setup()
    platform.http.on(userId, reply)
    await http.get_user_info2()
    expect(platform.http.requests[0]?.data).toMatchObject({ type: 1 })
    expect(platform.navigator.pushed).toEqual(pushed)
  })
})
