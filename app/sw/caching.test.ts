/*
 * Exercises the worker's routing and caching against an in-memory Cache API and a network that
 * answers from a table. A typical test lets the code fill a cache, changes the table, asks again,
 * and compares what was returned, what was kept and what was requested. Refreshes run behind the
 * answer and are handed to waitUntil, so a test gathers them with collect() and awaits done()
 * before checking their effect. In the tests of Home's replies the page id matters as well,
 * because a page's first request is answered differently from its later ones.
 */
import { describe, expect, it } from 'vitest'
import {
  CACHE_NAMES,
  fillPrecache,
  HomeReplies,
  PICTURE_LIMIT,
  precacheKeys,
  prunePrecache,
  routeOf,
  stalePicture,
  type Fetcher,
  type PageClients,
  type RequestFacts,
} from './caching'
import { replyRefreshed } from '../src/common/platform/refreshed-reply'

const SCOPE = 'https://shop.example/'

/** The Cache API in memory: entries by address, in the order they were last put. */
class MemoryCache {
  readonly entries = new Map<string, Response>()
  /**
   * Strings go through URL so that they are spelled as Request.url spells them; a relative string
   * throws here, as there is no base to resolve it against.
   */
  private static address = (request: RequestInfo) => (typeof request === 'string' ? new URL(request).href : request.url)
  match(request: RequestInfo) {
    // A body can be read only once, so each match hands out a clone and the stored response stays
    // readable for the next.
    return Promise.resolve(this.entries.get(MemoryCache.address(request))?.clone())
  }
  /**
   * The response is stored as given, not copied. Code that also returns it to a page has to clone
   * it first, or a later match fails when it clones a body already read.
   */
  put(request: RequestInfo, response: Response) {
    const address = MemoryCache.address(request)
    // Setting an existing key in a Map keeps its old position, so the entry is removed first.
    // After putting a, b and a again, keys() lists b, then a.
    this.entries.delete(address)
    this.entries.set(address, response)
    return Promise.resolve()
  }
  delete(request: RequestInfo) {
    return Promise.resolve(this.entries.delete(MemoryCache.address(request)))
  }
  keys() {
    return Promise.resolve([...this.entries.keys()].map((address) => new Request(address)))
  }
}

class MemoryCaches {
  readonly named = new Map<string, MemoryCache>()
  open(name: string) {
    if (!this.named.has(name)) this.named.set(name, new MemoryCache())
    // The cast hides that only match, put, delete and keys exist here; code that calls another
    // Cache method compiles but fails when the test runs.
    return Promise.resolve(this.named.get(name) as unknown as Cache)
  }
  keys() {
    return Promise.resolve([...this.named.keys()])
  }
  delete(name: string) {
    return Promise.resolve(this.named.delete(name))
  }
  cache(name: string) {
    // For assertions. A name that was never opened gives an empty cache that is not registered, so
    // looking does not change what keys() reports.
    return this.named.get(name) ?? new MemoryCache()
  }
  get storage() {
    return this as unknown as CacheStorage
  }
}

/** A network that answers from a table of bodies and records what it was asked; a missing address fails as offline. */
function network(bodies: Record<string, unknown>) {
  const asked: string[] = []
  const fetcher: Fetcher = (request) => {
    asked.push(request.url)
    // The table is consulted on every request, so a test can change an answer or take an address
    // offline between two calls. The address is recorded before this check, so failed attempts
    // count as asked too.
    if (!(request.url in bodies)) return Promise.reject(new TypeError('Failed to fetch'))
    const body = bodies[request.url]
    // A number stands for a bare HTTP status with an empty body. Other values become a new JSON
    // response each time, so no two requests share a body.
    return Promise.resolve(typeof body === 'number' ? new Response('', { status: body }) : Response.json(body))
  }
  return { asked, fetcher }
}

/**
 * Parsing and serialising again makes comparisons independent of whitespace. It uses up the
 * response's body, so a response can be passed only once.
 */
const text = async (response: Response) => JSON.stringify(await response.json())
/**
 * Stands in for a worker event's waitUntil. done() waits for the promises gathered up to that call
 * and rejects if one of them did, so background work that fails without being handled fails the
 * test.
 */
const collect = () => {
  const work: Promise<unknown>[] = []
  return { waitUntil: (promise: Promise<unknown>) => void work.push(promise), done: () => Promise.all(work) }
}

describe('what the worker answers', () => {
  const precached = precacheKeys(
    [
      { url: 'index.html', revision: 'r1' },
      { url: 'assets/index-abc.js', revision: null },
    ],
    SCOPE,
  )
  const home = new Set([`${SCOPE}/api/Index/shop_info`])
  const get = (url: string, mode: RequestMode = 'cors', destination: RequestDestination = ''): RequestFacts => ({
    url,
    method: 'GET',
    mode,
    destination,
  })

  // The two POST rows differ only in their address, so membership in the home set decides between
  // them. Among the navigations, the query and the hash do not stop index.html from being the app
  // page, while another path under the scope is a plain page.
  it.each([
    ['the app page', get(SCOPE, 'navigate', 'document'), 'app-page'],
    [
      'the app page by name, with a query',
      get(`${SCOPE}index.html?from=share#/pages/cart/cart`, 'navigate'),
      'app-page',
    ],
    ["a page of the shop's web site (also inside a frame)", get(`${SCOPE}help/3.html`, 'navigate', 'iframe'), 'page'],
    ['a file of the app', get(`${SCOPE}assets/index-abc.js`, 'cors', 'script'), 'precached'],
    ['a picture, of the shop or another origin', get('https://img.example/goods/1.svg', 'no-cors', 'image'), 'picture'],
    [
      "Home's storefront reply",
      { url: `${SCOPE}/api/Index/shop_info`, method: 'POST', mode: 'cors', destination: '' },
      'home-reply',
    ],
    [
      'any other shop reply',
      { url: `${SCOPE}/api/goods/product_detail`, method: 'POST', mode: 'cors', destination: '' },
      'network',
    ],
    ['a download', get(`${SCOPE}invoices/1.pdf`), 'network'],
  ] as const)('%s', (_, request, route) => {
    expect(routeOf(request, SCOPE, precached, home)).toBe(route)
  })

  it('keys hashed files by address and the others by address and revision', () => {
    // A null revision marks a file whose name already changes with its content, so its address is
    // enough. index.html keeps its name across versions and needs the revision to get a new key.
    expect([...precached.values()]).toEqual([`${SCOPE}index.html?__revision=r1`, `${SCOPE}assets/index-abc.js`])
  })
})

describe('precache', () => {
  it('fetches only what a version adds, and drops what earlier versions kept', async () => {
    const caches = new MemoryCaches()
    const first = precacheKeys(
      [
        { url: 'index.html', revision: 'r1' },
        { url: 'assets/a.js', revision: null },
      ],
      SCOPE,
    )
    const second = precacheKeys(
      [
        { url: 'index.html', revision: 'r2' },
        { url: 'assets/a.js', revision: null },
      ],
      SCOPE,
    )
    const { asked, fetcher } = network({ [`${SCOPE}index.html`]: { v: 1 }, [`${SCOPE}assets/a.js`]: {} })
    await fillPrecache(caches.storage, fetcher, first)
    // Both caches are opened empty: one that pruning has to delete, and one of the current names
    // that it has to leave.
    await caches.open('workbox-precache-old')
    await caches.open(CACHE_NAMES.pictures)
    // Forgets the two requests of the first fill, so the next check sees only what the second
    // version fetched.
    asked.length = 0
    await fillPrecache(caches.storage, fetcher, second)
    // a.js has the same key in both versions and is not fetched again; index.html moves from r1 to
    // r2. The request goes to the plain address, as the revision is only part of the cache key.
    expect(asked).toEqual([`${SCOPE}index.html`])
    await prunePrecache(caches.storage, second)
    // Sorted on both sides because the order differs: a.js, kept from the first fill, now comes
    // before the new index.html.
    expect([...caches.cache(CACHE_NAMES.precache).entries.keys()].sort()).toEqual([...second.values()].sort())
    expect(await caches.keys()).toEqual([CACHE_NAMES.precache, CACHE_NAMES.pictures])
  })

  it('fails the install when a file cannot be had', async () => {
    // fetch resolves for a 404 as it does for a success, so fillPrecache has to look at the status
    // itself to reject.
    const { fetcher } = network({ [`${SCOPE}index.html`]: 404 })
    await expect(
      fillPrecache(new MemoryCaches().storage, fetcher, precacheKeys([{ url: 'index.html', revision: 'r' }], SCOPE)),
    ).rejects.toThrow(/404/)
  })
})

describe('pictures', () => {
  const picture = (n: number) => new Request(`${SCOPE}media/goods/${n}.svg`)

  it('come from the cache at once and are refreshed behind it; an uncached one comes from the network and is kept', async () => {
    const caches = new MemoryCaches()
    const { asked, fetcher } = network({ [picture(1).url]: { fresh: true } })
    // Seeded with a body that differs from the network's, so the answer shows where it came from.
    await (await caches.open(CACHE_NAMES.pictures)).put(picture(1), Response.json({ fresh: false }))
    const work = collect()
    expect(await text(await stalePicture(caches.storage, fetcher, picture(1), work.waitUntil))).toBe('{"fresh":false}')
    await work.done()
    // Only after done() is the refreshed copy sure to be stored; the page already had the old one.
    expect(await text((await caches.cache(CACHE_NAMES.pictures).match(picture(1))) as Response)).toBe('{"fresh":true}')
    expect(asked).toEqual([picture(1).url])
    const uncached = picture(2)
    await expect(
      stalePicture(caches.storage, network({ [uncached.url]: { n: 2 } }).fetcher, uncached, work.waitUntil).then(text),
    ).resolves.toBe('{"n":2}')
    // There is no done() before this check, so an uncached picture has to be stored by the time
    // its answer has been read.
    expect(caches.cache(CACHE_NAMES.pictures).entries.has(uncached.url)).toBe(true)
  })

  it(`keep at most ${PICTURE_LIMIT}, dropping the least recently fetched`, async () => {
    const caches = new MemoryCaches()
    const bodies = Object.fromEntries(Array.from({ length: PICTURE_LIMIT + 2 }, (_, n) => [picture(n).url, { n }]))
    const { fetcher } = network(bodies)
    // Numbers 0 to PICTURE_LIMIT + 1 are fetched in turn, two more than fit, so 0 and 1 have to go
    // and the last one stays.
    for (let n = 0; n < PICTURE_LIMIT + 2; n++) await stalePicture(caches.storage, fetcher, picture(n), () => undefined)
    const kept = caches.cache(CACHE_NAMES.pictures).entries
    expect(kept.size).toBe(PICTURE_LIMIT)
    expect([kept.has(picture(0).url), kept.has(picture(1).url), kept.has(picture(PICTURE_LIMIT + 1).url)]).toEqual([
      false,
      false,
      true,
    ])
  })
})

describe("Home's replies", () => {
  // SCOPE ends in a slash, so this address has two after the host. URL parsing keeps both, which
  // lets the request's url match the key in paths.
  const address = `${SCOPE}/api/Index/shop_info`
  const paths = new Map([[address, '/api/Index/shop_info']])
  // Builds a new request for each call, because a request's body can be sent or read only once.
  const post = () => new Request(address, { method: 'POST', body: '{"platname":"app"}' })
  const accepted = (notice: string) => ({ code: 200, message: '', data: { shop_notice: notice } })

  /** The pages the worker serves, recording what each is told; `closed` pages are gone. */
  function pages(closed: string[] = []) {
    const told: { page: string; message: unknown }[] = []
    const clients: PageClients = {
      // Resolves to undefined for a closed page, as the browser's Clients.get does for an id it no
      // longer knows.
      get: (id) =>
        Promise.resolve(
          closed.includes(id)
            ? undefined
            : { postMessage: (message: unknown) => void told.push({ page: id, message }) },
        ),
    }
    return { told, clients }
  }

  /** Home's replies whose cache holds `cachedBody` (brought by an earlier page's request), on a network that answers from `bodies`. */
  async function cachedHome(cachedBody: unknown, closed: string[] = []) {
    // Returned to the test and shared with the network, so assigning to it changes what the next
    // request brings.
    const bodies: Record<string, unknown> = { [address]: cachedBody }
    const { told, clients } = pages(closed)
    const caches = new MemoryCaches()
    const replies = new HomeReplies(caches.storage, network(bodies).fetcher, clients, paths)
    // Fills the cache through answer itself: with nothing cached the reply comes from the network
    // and is kept. The separate page id leaves page-1 with its first request still to make.
    await replies.answer(post(), 'earlier-page', () => undefined)
    return {
      bodies,
      told,
      replies,
      kept: () =>
        caches
          .cache(CACHE_NAMES.home)
          .match(address)
          .then((response) => text(response as Response)),
    }
  }

  it("answer a page's first request from the cache at once, and its later ones from the network", async () => {
    const { bodies, replies } = await cachedHome(accepted('cached'))
    bodies[address] = accepted('fresh')
    const work = collect()
    const first = await replies.answer(post(), 'page-1', work.waitUntil)
    expect(await text(first)).toContain('cached')
    await work.done()
    expect(await text(await replies.answer(post(), 'page-1', work.waitUntil))).toContain('fresh')
    // The next start sees what the last one fetched.
    expect(await text(await replies.answer(post(), 'page-2', work.waitUntil))).toContain('fresh')
  })

  it('tell the page that asked when the refresh behind its cached reply brings another body, once', async () => {
    const { bodies, told, replies } = await cachedHome(accepted('cached'))
    bodies[address] = accepted('fresh')
    const work = collect()
    await replies.answer(post(), 'page-1', work.waitUntil)
    await work.done()
    // The message names the API path, found through paths, and not the full address that was
    // requested.
    expect(told).toEqual([{ page: 'page-1', message: replyRefreshed('/api/Index/shop_info') }])
    // The page's own second request went to the network: nothing to tell it.
    await replies.answer(post(), 'page-1', work.waitUntil)
    await work.done()
    expect(told).toHaveLength(1)
  })

  // A refresh replaces the cached reply and tells the page only when it brings an accepted reply
  // with another body. These rows each miss one of those conditions.
  it.each([
    ['the same body', accepted('cached')],
    ['a refusal', { code: 500, message: '维护中', data: null }],
    ['an HTTP failure', 502],
    ['no network', undefined],
  ])('tell no page when the refresh brings %s', async (_, refreshed) => {
    const { bodies, told, replies, kept } = await cachedHome(accepted('cached'))
    // Removing the address makes the network reject, which is how this row goes offline.
    if (refreshed === undefined) delete bodies[address]
    else bodies[address] = refreshed
    const work = collect()
    expect(await text(await replies.answer(post(), 'page-1', work.waitUntil))).toContain('cached')
    // Also checks that a failed refresh is handled: a rejection passed on to waitUntil would
    // surface here.
    await work.done()
    expect(told).toEqual([])
    expect(await kept()).toContain('cached')
  })

  it('tell no page whose reply came from the network, nor one closed since', async () => {
    // The page closes between its request and the end of the refresh, so the lookup by id finds no
    // one to tell.
    const fresh = await cachedHome(accepted('cached'), ['page-gone'])
    fresh.bodies[address] = accepted('fresh')
    const work = collect()
    await fresh.replies.answer(post(), 'page-gone', work.waitUntil)
    await work.done()
    expect(fresh.told).toEqual([])

    const { told, clients } = pages()
    // With an empty cache the page gets the network's own reply, so there is no older body it
    // would need to replace.
    const uncached = new HomeReplies(
      new MemoryCaches().storage,
      network({ [address]: accepted('first') }).fetcher,
      clients,
      paths,
    )
    await uncached.answer(post(), 'page-1', work.waitUntil)
    await work.done()
    expect(told).toEqual([])
  })

  it('fall back to the cache without a network, and never keep a refusal', async () => {
    const caches = new MemoryCaches()
    const bodies: Record<string, unknown> = { [address]: accepted('kept') }
    const { fetcher } = network(bodies)
    const { clients } = pages()
    const replies = new HomeReplies(caches.storage, fetcher, clients, paths)
    await replies.answer(post(), 'page-1', () => undefined)
    bodies[address] = { code: 500, message: '维护中', data: null }
    // The same page's second request goes to the network, and the refusal reaches the page as it
    // is while the cache keeps the accepted reply.
    expect(await text(await replies.answer(post(), 'page-1', () => undefined))).toContain('维护中')
    delete bodies[address]
    // The network is gone now, and "kept" comes back, which shows that the refusal did not
    // overwrite it.
    expect(await text(await replies.answer(post(), 'page-1', () => undefined))).toContain('kept')
    // With neither a network nor a cached reply there is nothing to answer with, so the network's
    // own TypeError reaches the caller.
    await expect(
      new HomeReplies(new MemoryCaches().storage, fetcher, clients, paths).answer(post(), 'page-1', () => undefined),
    ).rejects.toThrow(TypeError)
  })

  it("keep what the page they took over hands in: only Home's accepted replies, never over one kept since", async () => {
    const caches = new MemoryCaches()
    const replies = new HomeReplies(caches.storage, network({}).fetcher, pages().clients, paths)
    // Offline with an empty cache, this request rejects and leaves nothing behind, so the handover
    // starts from an empty store.
    await replies.answer(post(), 'page-1', () => undefined).catch(() => undefined)
    // Each entry fails for a different reason: an address outside paths, a refusal, and a body
    // that is not JSON. The last must be skipped without making keep reject.
    await replies.keep([
      { url: `${SCOPE}/api/goods/product_detail`, body: JSON.stringify(accepted('not Home')) },
      { url: address, body: JSON.stringify({ code: 500, message: '维护中', data: null }) },
      { url: address, body: '<html>' },
    ])
    expect(caches.cache(CACHE_NAMES.home).entries.size).toBe(0)
    await replies.keep([{ url: address, body: JSON.stringify(accepted('handed over')) }])
    // The address already has a reply by now, so this one is ignored. In a handover the reply kept
    // by the worker takes precedence.
    await replies.keep([{ url: address, body: JSON.stringify(accepted('older')) }])
    const work = collect()
    // The network has no addresses at all, so this answer can only come from what was handed over.
    expect(await text(await replies.answer(post(), 'page-2', work.waitUntil))).toContain('handed over')
  })

  it("keep only what pages asked, passed to the shop as the page sent it, the shopper's token included", async () => {
    const sent: { url: string; body: string }[] = []
    const fetcher: Fetcher = async (request) => {
      sent.push({ url: request.url, body: await request.text() })
      return Response.json(accepted('mine'))
    }
    const caches = new MemoryCaches()
    const replies = new HomeReplies(caches.storage, fetcher, pages().clients, paths)
    // Creating HomeReplies requests and stores nothing; the first entry appears only once a page
    // has asked.
    expect(caches.cache(CACHE_NAMES.home).entries.size).toBe(0)
    const signedIn = '{"token":"t-9","platname":"app"}'
    await replies.answer(new Request(address, { method: 'POST', body: signedIn }), 'page-1', () => undefined)
    // The body is compared as a string, so parsing and rebuilding it on the way, even with the
    // same fields, could break this.
    expect(sent).toEqual([{ url: address, body: signedIn }])
    // The Cache API refuses POST requests as keys, so the reply is looked up by its address
    // string.
    expect(await text((await caches.cache(CACHE_NAMES.home).match(address)) as Response)).toContain('mine')
  })
})
