// Home's first visit (nothing cached) and its repeat visit (the service worker warm).
import type { BrowserContext, Page } from 'playwright-core'
import { heapAfterGc, paints, phonePage, startTasks, type PhonePage, type StartTasks } from './phone'

export const HOME_TILE = '.goods-tile'
/** Requests are counted until the load event and this long after it. */
const AFTER_LOAD_MS = 2000

export interface Visit extends PhonePage {
  fcp: number
  lcp: number
  /** Requests the page made until 2 s after its load event, less the prefetches of screens one tap away. */
  requests: number
  /** Those prefetches (`<link rel=prefetch>`, low priority, after the load event). */
  prefetches: number
  /** Site paths of the scripts and stylesheets it asked for before its load event: the first load. */
  assets: string[]
  heap: number
  /** Long tasks and blocking time until then, and when the static frame gave way. */
  start: StartTasks
}

export async function visitHome(context: BrowserContext, url: string): Promise<Visit> {
  const phone = await phonePage(context, { slowNetwork: true })
  const { page, cdp } = phone
  const requested: string[] = []
  const beforeLoad: string[] = []
  let counting = true
  let loaded = false
  page.once('load', () => (loaded = true))
  let prefetches = 0
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    const prefetch = /prefetch/.test(request.headers()['sec-purpose'] ?? '')
    if (counting && prefetch) prefetches += 1
    else if (counting) requested.push(path)
    if (!loaded) beforeLoad.push(path)
  })
  await page.goto(url, { waitUntil: 'load' })
  const loadedAt = Date.now()
  await page.locator(HOME_TILE).first().waitFor({ timeout: 60000 })
  await page.waitForTimeout(Math.max(0, loadedAt + AFTER_LOAD_MS - Date.now()))
  counting = false
  const { fcp, lcp } = await paints(page)
  const start = await startTasks(page)
  return {
    ...phone,
    fcp,
    lcp,
    requests: requested.length,
    prefetches,
    assets: [...new Set(beforeLoad.filter((path) => /\.(js|css)$/.test(path)))],
    heap: await heapAfterGc(cdp),
    start,
  }
}

/** Waits until the page's service worker has installed (shell, screens and Home's replies cached) and taken over. */
export async function workerWarm(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      navigator.serviceWorker.ready.then(
        (registration) => registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null,
      ),
    undefined,
    { timeout: 120000 },
  )
}
