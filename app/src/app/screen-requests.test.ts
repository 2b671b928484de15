/*
 * Checks that the requests sent at the tap are the ones the screen itself would send, so the
 * screen takes their replies and does not ask twice. The tests call `sendFirstRequests`, then open
 * the real page module on the same fake platform and compare the requests recorded there. The
 * order matters: the requests must leave before the page loads, and a changed login or a long wait
 * in between makes the page ask anew.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { categoryTree } from '../common/api/catalogue'
import { productDetail, variantLookup } from '../common/api/goods'
import type { Query } from '../common/page/page'
import { AHEAD_REPLY_MS } from '../common/request/pending-replies'
import { saveLogin } from '../common/request/login-record'
import { adoptStartReplies } from '../common/request/start-replies'
import { typedStore } from '../common/request/store-keys'
import { createFakePlatform, ok, settle, type FakePlatform } from '../../test-support/fake-platform'
import { findRoute } from './routes'
import { FIRST_REQUESTS, sendFirstRequests } from './screen-requests'
import { pages } from './screen-files'
import { screenFiles } from './screens'

afterEach(() => adoptStartReplies([]))

const QUERIES: Record<string, Query> = {
  'pages/classification/shopinfo': { id: '12' },
  'pages/classification/classification': {},
  'pages/classification/list': { cat_id: '7' },
}

/** Opens the screen at `path` as the shell does once its code is there. */
async function openScreen(platform: FakePlatform, path: string, query: Query) {
  // The page module is found through the same route and key lookup as in the shell, so a wrong
  // path fails here with a clear error instead of sending nothing.
  const route = findRoute(path)
  const load = route && pages[screenFiles(route).page]
  if (!load) throw new Error(`no page module for ${path}`)
  const page = (await load()).createPage({ platform, app: { city: [] } })
  // The page gets its own copy of the query, and load runs before show, as in the shell.
  page.onLoad?.({ ...query })
  page.onShow?.()
  return page
}

const sentPaths = (platform: FakePlatform) => platform.http.requests.map((request) => request.path)

describe("a screen's first requests, sent at the tap", () => {
  // The cases come from the map itself, so a new entry is tested as soon as it is added. One that
  // reads its query also needs values in QUERIES, or it runs with an empty query.
  it.each([...FIRST_REQUESTS.keys()])(
    '%s: are what the screen sends on load, so it takes each reply and sends none again',
    async (path) => {
      const query = QUERIES[path] ?? {}
      const platform = createFakePlatform()
      // The login must be stored before sending, as the requests are expected to carry its token.
      saveLogin(typedStore(platform.store), { token: 't-9', user_id: 4 }, platform.clock.now())
      platform.http.holding = true
      sendFirstRequests(platform, path, query)
      // Copied before the screen opens; its length then marks where the screen's own requests
      // begin.
      const ahead = platform.http.requests.map((request) => ({ path: request.path, data: request.data }))
      // Without this, an entry that sent nothing would pass the checks below, since `every` holds
      // for an empty list.
      expect(ahead.length).toBeGreaterThan(0)
      expect(ahead.every((request) => request.data.token === 't-9')).toBe(true)
      await openScreen(platform, path, query)
      await settle()
      const own = platform.http.requests.slice(ahead.length).map((request) => request.path)
      // The screen may send other requests of its own; only a path already sent ahead counts as a
      // repeat.
      expect(own.filter((sent) => ahead.some((request) => request.path === sent))).toEqual([])
    },
  )

  it("hand the screen the reply that came for it; product detail's variant waits for the detail", async () => {
    const platform = createFakePlatform()
    platform.http.holding = true
    sendFirstRequests(platform, 'pages/classification/shopinfo', { id: '12' })
    const page = await openScreen(platform, 'pages/classification/shopinfo', { id: '12' })
    await settle()
    // The detail reply has not come yet, so the variant must not have been asked for.
    expect(sentPaths(platform)).not.toContain(variantLookup.path)
    platform.http.respond(productDetail, ok({ info: { goods_name: '包' }, pics: [], attr_spec: [] }))
    await settle()
    expect(
      (page as unknown as { state: { detail?: { info: { goods_name: string } } } }).state.detail?.info.goods_name,
    ).toBe('包')
    // The one request is the one sent at the tap; the screen added none.
    expect(platform.http.sent(productDetail)).toHaveLength(1)
  })

  it.each([
    [
      'the login changed since they left',
      (platform: FakePlatform) =>
        saveLogin(typedStore(platform.store), { token: 't-new', user_id: 5 }, platform.clock.now()),
    ],
    ['the screen came too late for them', (platform: FakePlatform) => platform.clock.advance(AHEAD_REPLY_MS + 1)],
  ])('are not taken when %s: the screen asks again', async (_, meanwhile) => {
    const platform = createFakePlatform()
    sendFirstRequests(platform, 'pages/classification/classification', {})
    // Runs between the tap and the opening, the only time in which the waiting reply can become
    // unusable.
    meanwhile(platform)
    await openScreen(platform, 'pages/classification/classification', {})
    await settle()
    const tokens = platform.http.sent(categoryTree).map((request) => request.data.token)
    // One request from the tap and one from the screen, which must carry the login stored now, not
    // the earlier one.
    expect(tokens).toHaveLength(2)
    expect(tokens[1]).toBe(typedStore(platform.store).get('userinfo')?.token)
  })

  it('send nothing for a screen the shell knows no first requests of', () => {
    const platform = createFakePlatform()
    sendFirstRequests(platform, 'pages/user/about', {})
    expect(platform.http.requests).toEqual([])
  })
})
