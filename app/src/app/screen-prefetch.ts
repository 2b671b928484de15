// The screens one tap away from the one shown have their files fetched while the phone
// is idle, after that screen has drawn, at the lowest priority (`<link rel=prefetch>`), so
// a tap finds them in the cache; never on a connection that asks to save data. Loaded
// after the first render, so the first load does not carry it.
import { watch } from 'vue'
import { ROUTE } from '../common/navigation/route-paths'
import type { ScreenStack } from './shell'

const path = (route: string) => route.replace(/^\//, '')

const PRODUCT_LISTS = [
  ROUTE.productList,
  ROUTE.brandPage,
  ROUTE.flashSales,
  ROUTE.discounts,
  ROUTE.searchResults,
  ROUTE.favourites,
]

/** From each screen (by route path), the screens a tap opens most often. */
export const ONE_TAP_AWAY: ReadonlyMap<string, readonly string[]> = new Map([
  [path(ROUTE.home), [ROUTE.productDetail, ROUTE.categories, ROUTE.cart, ROUTE.userCentre, ROUTE.search].map(path)],
  [path(ROUTE.categories), [path(ROUTE.productList)]],
  ...PRODUCT_LISTS.map((list): [string, string[]] => [path(list), [path(ROUTE.productDetail)]]),
])

/** What the prefetch needs of the browser. */
export interface PrefetchHost {
  /** Runs `work` once the page is idle (after the frame being drawn). */
  whenIdle(work: () => void): void
  savesData(): boolean
  prefetch(address: string): void
}

/** Prefetch links added in one idle moment: each starts a fetch, which costs the page a little. */
export const PREFETCH_BATCH = 8

export class ScreenPrefetch {
  private readonly asked = new Set<string>()
  private readonly queue: string[] = []

  constructor(
    private readonly host: PrefetchHost,
    private readonly fileList: () => Promise<ReadonlyMap<string, readonly string[]>>,
  ) {}

  /** The screen at `route` has drawn: its neighbours' files are fetched when the page is idle. */
  shown(route: string): void {
    const near = ONE_TAP_AWAY.get(route)
    if (!near || this.host.savesData()) return
    this.host.whenIdle(() => {
      this.fileList().then(
        (files) => {
          const waiting = this.queue.length
          for (const file of near.flatMap((screen) => files.get(screen) ?? [])) {
            if (this.asked.has(file)) continue
            this.asked.add(file)
            this.queue.push(file)
          }
          if (!waiting) this.prefetchSome()
        },
        // Without the list (offline) there is nothing to fetch ahead; the tap asks for it again.
        () => undefined,
      )
    })
  }

  private prefetchSome(): void {
    for (const file of this.queue.splice(0, PREFETCH_BATCH)) this.host.prefetch(file)
    if (this.queue.length) this.host.whenIdle(() => this.prefetchSome())
  }
}

/** Tells `prefetch` of each screen that comes to the top, once its code is there. */
export function prefetchAround<View>(stack: ScreenStack<View>, prefetch: ScreenPrefetch): void {
  watch(
    () => (stack.top?.page ? stack.top.route.path : undefined),
    (route) => route && prefetch.shown(route),
    { immediate: true },
  )
}

interface SavingConnection {
  connection?: { saveData?: boolean }
}

export function browserPrefetchHost(window: Window): PrefetchHost {
  const { document } = window
  return {
    whenIdle: (work) => {
      const afterFrame = () =>
        window.requestAnimationFrame(() => {
          // Safari has no idle callback: a moment after the frame stands in for it.
          if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: 3000 })
          else window.setTimeout(work, 300)
        })
      // Not before the page's own pictures have come: they are what is shown.
      if (document.readyState === 'complete') afterFrame()
      else window.addEventListener('load', afterFrame, { once: true })
    },
    savesData: () => (window.navigator as Navigator & SavingConnection).connection?.saveData === true,
    prefetch: (address) => {
      const link = document.createElement('link')
      link.rel = 'prefetch'
      // As the module loader will ask for it, so the fetched copy is the one it takes.
      link.crossOrigin = ''
      link.href = address
      document.head.append(link)
    },
  }
}
