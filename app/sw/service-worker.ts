/// <reference lib="webworker" />
// The app's service worker (built by vite-plugin-pwa, which fills in the list of files).
import { SKIP_WAITING } from '../src/app/app-update'
import { config } from '../src/common/request/config'
import { START_ENDPOINTS } from '../src/common/request/start-replies'
import { isKeepStartReplies } from '../src/common/request/kept-start-replies'
import {
  fillPrecache,
  HomeReplies,
  precached,
  precacheKeys,
  prunePrecache,
  routeOf,
  stalePicture,
  type PrecacheEntry,
} from './caching'

/**
 * Wires the worker's events to the caching functions: install fills the precache, activate prunes
 * it and takes over open pages, and fetch picks an answer by route. The keys and Home addresses
 * are computed once per worker start and shared by the handlers, so routing and lookup agree.
 */
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] }

const scope = self.registration.scope
const keys = precacheKeys(self.__WB_MANIFEST, scope)
/**
 * Routing compares full addresses, while the word to a page carries only the path.
 */
const homePaths = new Map(START_ENDPOINTS.map((endpoint) => [config.API_BASE_URL + endpoint.path, endpoint.path]))
const homeAddresses = new Set(homePaths.keys())
const fetcher = (request: Request) => fetch(request)
const home = new HomeReplies(self.caches, fetcher, self.clients, homePaths)

self.addEventListener('install', (event) => {
  event.waitUntil(fillPrecache(self.caches, fetcher, keys))
})

self.addEventListener('activate', (event) => {
  // Claims only after pruning; without the claim, pages loaded before this worker would stay
  // uncontrolled until their next load.
  event.waitUntil(prunePrecache(self.caches, keys).then(() => self.clients.claim()))
})

self.addEventListener('message', (event) => {
  // Install does not skip waiting, so a new worker waits for this message or for the old one's
  // pages to go.
  if (event.data === SKIP_WAITING) void self.skipWaiting()
  else if (isKeepStartReplies(event.data)) event.waitUntil(home.keep(event.data.replies))
})

self.addEventListener('fetch', (event) => {
  const { request } = event
  // Wrapped because `waitUntil` must be called on its event; passed bare, it would throw.
  const waitUntil = (work: Promise<unknown>) => event.waitUntil(work)
  switch (routeOf(request, scope, keys, homeAddresses)) {
    case 'app-page':
      return event.respondWith(precached(self.caches, fetcher, keys.get(`${scope}index.html`), request))
    case 'page':
      // A page of the shop's web site: the network, or the offline page without one.
      return event.respondWith(
        fetcher(request).catch(() => precached(self.caches, fetcher, keys.get(`${scope}offline.html`), request)),
      )
    case 'precached':
      // The keys carry no fragment, so it is cut off here as `routeOf` does.
      return event.respondWith(precached(self.caches, fetcher, keys.get(request.url.split('#')[0]), request))
    case 'picture':
      return event.respondWith(stalePicture(self.caches, fetcher, request, waitUntil))
    case 'home-reply':
      return event.respondWith(home.answer(request, event.clientId, waitUntil))
    case 'network':
      return undefined
  }
})
