import { describe, expect, it } from 'vitest'
import { createFakePlatform, FAKE_API_BASE, settle } from '../platform/fake'
import { ROUTE } from '../route-paths'
import { HttpClient } from './http-client'
import { saveLogin } from './login-record'
import { typedStore } from './store-keys'

function setup() {
  const platform = createFakePlatform()
  return { platform, http: new HttpClient(platform) }
}

describe('HttpClient.request', () => {
  it.each([
    ['/api/goods/get_sku', `${FAKE_API_BASE}/api/goods/get_sku`],
    ['api/post/do_save', `${FAKE_API_BASE}api/post/do_save`],
    ['//api/User/get_user_switch_config', `${FAKE_API_BASE}//api/User/get_user_switch_config`],
  ])('appends %s to the base unchanged', async (url, address) => {
    const { platform, http } = setup()
    await http.request({ url, type: 'POST' })
    expect(platform.http.requests[0].url).toBe(address)
  })

  it('adds token and platname to the very data object, and sends POST JSON', async () => {
    const { platform, http } = setup()
    saveLogin(typedStore(platform.store), { token: 't-1', user_id: 9 }, platform.clock.now())
    const data: Record<string, unknown> = { id: 3 }
    await http.request({ url: 'api/x', type: 'POST', data })
    expect(data).toEqual({ id: 3, token: 't-1', platname: 'app' })
    const [sent] = platform.http.requests
    expect(sent.method).toBe('POST')
    expect(sent.headers).toEqual({ 'Content-type': 'application/json' })
  })

  it('sends a logged-out request with platname only, as GET when no type is given', async () => {
    const { platform, http } = setup()
    await http.request({ url: 'api/x' })
    expect(platform.http.requests[0].data).toEqual({ platname: 'app' })
    expect(platform.http.requests[0].method).toBe('GET')
  })

  it('hands any reply to the callback, including failures and bodies that are not envelopes', async () => {
    const { platform, http } = setup()
    platform.http.on('api/a', { code: 500, message: 'boom', data: null }).on('api/b', '<html>bad gateway</html>')
    const seen: unknown[] = []
    await http.request({ url: 'api/a', sCallback: (reply) => seen.push(reply) })
    await http.request({ url: 'api/b', sCallback: (reply) => seen.push(reply) })
    expect(seen).toEqual([{ code: 500, message: 'boom', data: null }, '<html>bad gateway</html>'])
  })

  it('shows "加载中" unless loading is 1, and any reply hides the shared indicator', async () => {
    const { platform, http } = setup()
    platform.http.holding = true
    const shown = http.request({ url: 'api/shown' })
    expect(platform.feedback.loadingShown).toEqual([{ title: '加载中' }])
    const quiet = http.request({ url: 'api/quiet', loading: 1 })
    expect(platform.feedback.loadingShown).toHaveLength(1)
    platform.http.respond('api/quiet', { code: 200, message: '', data: null })
    await quiet
    expect(platform.feedback.loadingVisible).toBe(false)
    platform.http.respondAll()
    await shown
  })

  it('on no reply hides the indicator, logs, and never calls back', async () => {
    const { platform, http } = setup()
    platform.http.holding = true
    let called = false
    const pending = http.request({ url: 'api/down', sCallback: () => (called = true) })
    platform.http.pending[0].fail('timed out')
    await pending
    expect(called).toBe(false)
    expect(platform.feedback.loadingVisible).toBe(false)
    expect(platform.log.lines).toEqual([{ level: 'error', message: `request failed: ${FAKE_API_BASE}api/down` }])
  })
})

describe('HttpClient login helpers', () => {
  it('get_user_info returns the record before expiry and pushes login at or after it', () => {
    const { platform, http } = setup()
    const store = typedStore(platform.store)
    saveLogin(store, { token: 't', user_id: 1 }, platform.clock.now())
    expect(http.get_user_info()?.token).toBe('t')
    const expiry = store.get('userinfo_expire_time') as number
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
    saveLogin(store, { token: 't', user_id: 1 }, 1_700_000_000_999)
    expect(store.get('userinfo_expire_time')).toBe(1_700_000_000_000 + 2419200000)
  })

  it.each([
    [{ code: 200, message: '', data: null }, [ROUTE.login]],
    [{ code: 200, message: '', data: { user_id: 3 } }, []],
    [{ code: 401, message: '请先登陆', data: null }, []],
  ])('get_user_info2 pushes login only for a 200 with empty data (%j)', async (reply, pushed) => {
    const { platform, http } = setup()
    platform.http.on('/api/user/get_user_id', reply)
    await http.get_user_info2()
    expect(platform.http.requests[0].data).toMatchObject({ type: 1 })
    expect(platform.navigator.pushed).toEqual(pushed)
  })

  it('showmsg shows a plain toast for 1000 ms, even an empty one', async () => {
    const { platform, http } = setup()
    http.showmsg('')
    await settle()
    expect(platform.feedback.toasts).toEqual([{ title: '', icon: 'none', duration: 1000 }])
  })
})
