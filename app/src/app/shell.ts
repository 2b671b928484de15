// The screen stack: four tab screens that live as long as the app, and pushed screens
// above the current tab. Screens below the top stay alive with their state.
import { markRaw, shallowReactive } from 'vue'
import type { Clock, Logger, ScreenNavigator } from '../common/platform/platform'
import type { PageEnv, PageObject, Query } from '../common/page/page'
import { ENTRY_ROUTE, findRoute, isTabRoute, type RouteEntry } from './routes'
import { resolveRoute, type ResolvedRoute } from './route-url'

/** A screen's code: how to make its page object, and the view that binds it. */
export interface ScreenDefinition<View> {
  create(env: PageEnv): PageObject
  view: View
}

export type ScreenLoader<View> = (route: RouteEntry) => Promise<ScreenDefinition<View>>

export interface ScreenEntry<View> {
  /** Unique for the life of the app; keys the screen's layer. */
  key: number
  route: RouteEntry
  query: Query
  url: string
  /** Undefined while the screen's code is still loading. */
  page?: PageObject
  view?: View
  refreshing: boolean
}

/** Where the stack reports what it did, so a browser can mirror it in its history. */
export interface StackObserver {
  pushed(url: string, depth: number): void
  replaced(url: string, depth: number): void
  /** `count` pushed screens were closed; `tabUrl` is set when a tab switch closed them. */
  wentBack(count: number, depth: number, url: string): void
}

export const REFRESH_STOP_MS = 1000

export class ScreenStack<View> implements ScreenNavigator {
  // Shallow: entries hold page objects and views, which must not be proxied.
  readonly state = shallowReactive({
    activeTab: ENTRY_ROUTE,
    tabs: shallowReactive<ScreenEntry<View>[]>([]),
    pushed: shallowReactive<ScreenEntry<View>[]>([]),
  })
  observer?: StackObserver
  /** Told of each screen being opened, before its code is asked for (its first requests can leave with it). */
  opening?: (route: RouteEntry, query: Query) => void
  private nextKey = 1
  private readonly loading = new WeakMap<ScreenEntry<View>, Promise<void>>()

  constructor(
    private readonly load: ScreenLoader<View>,
    private readonly env: () => PageEnv,
    private readonly clock: Clock,
    private readonly log: Logger,
  ) {}

  get top(): ScreenEntry<View> | undefined {
    const { pushed } = this.state
    return pushed.length ? pushed[pushed.length - 1] : this.activeTabEntry
  }

  get depth(): number {
    return this.state.pushed.length
  }

  get activeTabEntry(): ScreenEntry<View> | undefined {
    return this.state.tabs.find((entry) => entry.route.path === this.state.activeTab)
  }

  /**
   * Opens the entry screen, then the deep link when there is one. Resolves once the
   * entry screen has loaded, so its first requests can leave before anything is drawn.
   */
  start(deepLink?: string): Promise<void> {
    this.showTab(ENTRY_ROUTE)
    const entry = this.activeTabEntry
    const entryLoaded = (entry && this.loading.get(entry)) ?? Promise.resolve()
    if (deepLink) this.openLink(deepLink)
    return entryLoaded
  }

  /** Opens a route as a link does (at start, or typed into the address bar): a tab by switching to it, any other screen above the top. */
  openLink(url: string): void {
    const target = this.resolve(url)
    if (!target) return
    if (isTabRoute(target.path)) this.switchTab(`/${target.path}`)
    else this.push(url)
  }

  push(url: string): void {
    const target = this.resolve(url)
    if (!target) return
    if (isTabRoute(target.path)) {
      this.log.error(`a tab screen is opened with switchTab, not push: ${url}`)
      return
    }
    this.top?.page?.onHide?.()
    const entry = this.open(target)
    this.state.pushed.push(entry)
    this.observer?.pushed(entry.url, this.depth)
  }

  replace(url: string): void {
    const target = this.resolve(url)
    if (!target) return
    if (isTabRoute(target.path)) {
      this.switchTab(url)
      return
    }
    const closed = this.state.pushed.pop()
    if (closed) closed.page?.onUnload?.()
    else this.top?.page?.onHide?.()
    const entry = this.open(target)
    this.state.pushed.push(entry)
    if (closed) this.observer?.replaced(entry.url, this.depth)
    else this.observer?.pushed(entry.url, this.depth)
  }

  switchTab(url: string): void {
    const target = this.resolve(url)
    if (!target) return
    if (!isTabRoute(target.path)) {
      this.log.error(`not a tab screen: ${url}`)
      return
    }
    const closing = this.closePushed(this.depth)
    if (!closing && target.path === this.state.activeTab) return
    if (!closing) this.top?.page?.onHide?.()
    this.showTab(target.path)
    this.observer?.wentBack(closing, 0, target.path)
  }

  back(delta = 1): void {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.depth)
    if (!count) return
    this.closePushed(count)
    this.top?.page?.onShow?.()
    this.observer?.wentBack(count, this.depth, this.top?.url ?? ENTRY_ROUTE)
  }

  /** The browser went back to `depth` pushed screens on its own (back button, edge swipe). */
  syncBack(depth: number): void {
    const count = this.depth - Math.max(0, depth)
    if (count <= 0) return
    this.closePushed(count)
    this.top?.page?.onShow?.()
  }

  /** Pull-down refresh on the top screen, where its route offers it. */
  pullDownRefresh(entry: ScreenEntry<View>): void {
    if (!entry.route.pullDown || entry !== this.top || !entry.page) {
      entry.refreshing = false
      return
    }
    entry.refreshing = true
    this.clock.setTimeout(() => {
      entry.refreshing = false
    }, REFRESH_STOP_MS)
    entry.page.onPullDownRefresh?.()
  }

  reachBottom(entry: ScreenEntry<View>): void {
    if (entry === this.top) entry.page?.onReachBottom?.()
  }

  private resolve(url: string): ResolvedRoute | undefined {
    const target = resolveRoute(url, this.top?.route.path ?? ENTRY_ROUTE)
    if (findRoute(target.path)) return target
    this.log.error(`no such screen: ${url}`)
    return undefined
  }

  private showTab(path: string): void {
    this.state.activeTab = path
    const existing = this.activeTabEntry
    if (existing) {
      existing.page?.onShow?.()
      return
    }
    this.state.tabs.push(this.open(resolveRoute(`/${path}`, path)))
  }

  private closePushed(count: number): number {
    const closed = this.state.pushed.splice(this.depth - count, count)
    for (const entry of closed.reverse()) entry.page?.onUnload?.()
    return closed.length
  }

  /** Creates the entry at once and loads its code; load and show run when the code is there. */
  private open(target: ResolvedRoute): ScreenEntry<View> {
    const route = findRoute(target.path) as RouteEntry
    const entry = shallowReactive<ScreenEntry<View>>({
      key: this.nextKey++,
      route,
      query: target.query,
      url: target.url,
      page: undefined,
      view: undefined,
      refreshing: false,
    })
    this.opening?.(route, target.query)
    const loaded = this.load(route).then(
      (definition) => {
        // A screen closed before its code arrived is never created.
        if (!this.isAlive(entry)) return
        const page = definition.create(this.env())
        entry.page = markRaw(page)
        entry.view = definition.view
        page.onLoad?.({ ...target.query })
        if (entry === this.top) page.onShow?.()
      },
      (error: unknown) => this.log.error(`screen code failed to load: ${route.path}`, error),
    )
    this.loading.set(entry, loaded)
    return entry
  }

  private isAlive(entry: ScreenEntry<View>): boolean {
    return this.state.tabs.includes(entry) || this.state.pushed.includes(entry)
  }
}
