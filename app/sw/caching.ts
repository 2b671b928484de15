// What the service worker keeps and how it answers from it: the app's files precached
// (the app opens without a network), pictures stale-while-revalidate in a bounded cache,
// and Home's storefront replies, the only shop replies ever answered from a cache. Written
// over the Cache API and fetch as parameters, so tests drive it with fakes.
import { replyRefreshed } from '../src/common/platform/refreshed-reply'
import type { KeptReply } from '../src/common/request/kept-start-replies'

export interface PrecacheEntry {
  url: string
  /** Null for a file whose name carries its content hash. */
  revision: string | null
}

export const CACHE_NAMES = {
  precache: 'veldo-precache',
  pictures: 'veldo-pictures',
  home: 'veldo-home-replies',
} as const

/** Pictures kept at most; the least recently fetched go first. */
export const PICTURE_LIMIT = 300

/** Clients whose first Home replies are remembered: enough for the pages of one phone. */
const CLIENT_LIMIT = 20

export type Fetcher = (request: Request) => Promise<Response>

/** The cache key of every precached file by its address: the address, plus its revision when the name has no hash. */
export function precacheKeys(manifest: readonly PrecacheEntry[], scope: string): Map<string, string> {
  return new Map(
    manifest.map(({ url, revision }) => {
      const address = new URL(url, scope).href
      return [address, revision ? `${address}?__revision=${encodeURIComponent(revision)}` : address]
    }),
  )
}

export type Route = 'app-page' | 'page' | 'precached' | 'picture' | 'home-reply' | 'network'

export interface RequestFacts {
  url: string
  method: string
  mode: RequestMode
  destination: RequestDestination
}

/** How a request is answered; 'network' means the worker leaves it to the browser. */
export function routeOf(
  request: RequestFacts,
  scope: string,
  precached: ReadonlyMap<string, string>,
  homeReplies: ReadonlySet<string>,
): Route {
  const url = new URL(request.url)
  url.hash = ''
  if (request.method === 'POST') return homeReplies.has(url.href) ? 'home-reply' : 'network'
  if (request.method !== 'GET') return 'network'
  if (request.mode === 'navigate') {
    url.search = ''
    return url.href === scope || url.href === `${scope}index.html` ? 'app-page' : 'page'
  }
  if (precached.has(url.href)) return 'precached'
  return request.destination === 'image' ? 'picture' : 'network'
}

/** Fetches every precached file the cache does not hold yet; fails (and with it the install) if one cannot be had. */
export async function fillPrecache(
  caches: CacheStorage,
  fetcher: Fetcher,
  keys: ReadonlyMap<string, string>,
): Promise<void> {
  const cache = await caches.open(CACHE_NAMES.precache)
  await Promise.all(
    [...keys].map(async ([address, key]) => {
      if (await cache.match(key)) return
      const response = await fetcher(new Request(address, { cache: 'reload' }))
      if (!response.ok) throw new Error(`cannot precache ${address}: ${response.status}`)
      await cache.put(key, response)
    }),
  )
}

/** Drops precached files of earlier versions and caches this worker does not use. */
export async function prunePrecache(caches: CacheStorage, keys: ReadonlyMap<string, string>): Promise<void> {
  const kept = new Set<string>(Object.values(CACHE_NAMES))
  for (const name of await caches.keys()) if (!kept.has(name)) await caches.delete(name)
  const cache = await caches.open(CACHE_NAMES.precache)
  const current = new Set(keys.values())
  for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request)
}

/** A precached file, or the network's answer when it is missing. */
export async function precached(
  caches: CacheStorage,
  fetcher: Fetcher,
  key: string | undefined,
  request: Request,
): Promise<Response> {
  const cached = key ? await (await caches.open(CACHE_NAMES.precache)).match(key) : undefined
  return cached ?? fetcher(request)
}

/** A picture from the cache at once while the network refreshes it, or from the network when it is not cached. */
export async function stalePicture(
  caches: CacheStorage,
  fetcher: Fetcher,
  request: Request,
  waitUntil: (work: Promise<unknown>) => void,
): Promise<Response> {
  const cache = await caches.open(CACHE_NAMES.pictures)
  const cached = await cache.match(request)
  const refresh = fetcher(request).then(async (response) => {
    // A picture from another origin arrives opaque; it is kept all the same.
    if (response.ok || response.type === 'opaque') {
      await cache.put(request, response.clone())
      await trim(cache, PICTURE_LIMIT)
    }
    return response
  })
  if (!cached) return refresh
  waitUntil(refresh.catch(() => undefined))
  return cached
}

async function trim(cache: Cache, limit: number): Promise<void> {
  const keys = await cache.keys()
  for (const request of keys.slice(0, Math.max(0, keys.length - limit))) await cache.delete(request)
}

/** The body of a reply the shop accepted (HTTP success and an envelope with code 200); undefined for any other. */
async function acceptedBody(response: Response): Promise<string | undefined> {
  if (!response.ok) return undefined
  const body = await response.clone().text()
  return isAccepted(body) ? body : undefined
}

function isAccepted(body: string): boolean {
  try {
    return (JSON.parse(body) as { code?: unknown } | null)?.code === 200
  } catch {
    return false
  }
}

/** The pages the worker serves, as far as it talks to them. */
export interface PageClients {
  get(id: string): Promise<{ postMessage(message: unknown): void } | undefined>
}

/**
 * Home's storefront replies (the same for every shopper). The worker never asks for them on
 * its own: what it keeps is what the pages' own requests brought, sent on as the page sent
 * them (with the shopper's token), or handed over by the page it took over on the first
 * visit (`keep`). A page's first request for each
 * is answered from the cache at once, while the network's reply refreshes the cache; when
 * that reply differs from the one the page got, the page is told, so it can show it. Every
 * later request of that page (a tab change, a pull-down refresh) goes to the network, and
 * to the cache only when the network fails.
 */
export class HomeReplies {
  private readonly served = new Map<string, Set<string>>()

  /** `paths`: the endpoint path of each reply's address, named in the word to the page. */
  constructor(
    private readonly caches: CacheStorage,
    private readonly fetcher: Fetcher,
    private readonly pages: PageClients,
    private readonly paths: ReadonlyMap<string, string>,
  ) {}

  async answer(request: Request, clientId: string, waitUntil: (work: Promise<unknown>) => void): Promise<Response> {
    const cache = await this.caches.open(CACHE_NAMES.home)
    const network = this.fetcher(request.clone()).then(async (response) => {
      const body = await acceptedBody(response)
      if (body !== undefined) await cache.put(request.url, response.clone())
      return { response, body }
    })
    if (this.firstFor(clientId, request.url)) {
      const cached = await cache.match(request.url)
      if (cached) {
        const answered = await cached.clone().text()
        const told = network.then(({ body }) =>
          body !== undefined && body !== answered ? this.tell(clientId, request.url) : undefined,
        )
        waitUntil(told.catch(() => undefined))
        return cached
      }
    }
    try {
      return (await network).response
    } catch (error) {
      const cached = await cache.match(request.url)
      if (cached) return cached
      throw error
    }
  }

  /**
   * Keeps the replies a page got before this worker took it over (its first visit), for the
   * next start: only Home's, only accepted ones, and never over a reply kept since.
   */
  async keep(replies: readonly KeptReply[]): Promise<void> {
    const cache = await this.caches.open(CACHE_NAMES.home)
    for (const { url, body } of replies) {
      if (!this.paths.has(url) || !isAccepted(body) || (await cache.match(url))) continue
      await cache.put(url, new Response(body, { headers: { 'Content-Type': 'application/json' } }))
    }
  }

  /** Tells the page that asked that its reply from the cache is out of date; a page closed since is not told. */
  private async tell(clientId: string, address: string): Promise<void> {
    const path = this.paths.get(address)
    if (path === undefined) return
    const page = await this.pages.get(clientId)
    page?.postMessage(replyRefreshed(path))
  }

  private firstFor(clientId: string, address: string): boolean {
    let addresses = this.served.get(clientId)
    if (!addresses) {
      if (this.served.size >= CLIENT_LIMIT) this.served.delete(this.served.keys().next().value as string)
      addresses = new Set()
      this.served.set(clientId, addresses)
    }
    if (addresses.has(address)) return false
    addresses.add(address)
    return true
  }
}
