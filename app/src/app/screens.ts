// Finds a screen's code from its route: `pages/index/index` is the page object in
// `pages/index/index.ts` and the view `pages/index/index.vue`. A page module whose
// screens share one view (the legal documents) exports that view as `view` instead of
// having a `.vue` of its own. Each screen is its own chunk, fetched when its route is
// first opened; Home, the entry screen, ships with the shell so the first paint waits
// for no second round trip. The list of the other screens' chunks (screen-files.ts) is
// a chunk too, fetched with the first other screen or when the screens one tap away are
// fetched ahead (the service worker keeps it); it names each screen's files, so all of
// them are asked for at once.
import type { Component } from 'vue'
import { lazily } from '../common/platform/browser/lazy'
import type { PageFactory } from './page'
import { ENTRY_ROUTE, type RouteEntry } from './routes'
import type { ScreenDefinition, ScreenLoader } from './shell'
import UnderConstruction from './UnderConstruction.vue'
import HomeView from '../pages/index/index.vue'
import { createPage as createHomePage } from '../pages/index/index'
import { underConstructionPage } from './under-construction'

export type ViewModule = { default: Component }
export interface PageModule {
  createPage: PageFactory
  /** The shared view of a screen that has no `.vue` of its own. */
  view?: () => Promise<ViewModule>
}

const screenChunks = lazily(() => import('./screen-files'))

/** Each screen's built files beyond the first load, by route path (fetching the list of screens if need be). */
export const screenFileList = (): Promise<ReadonlyMap<string, readonly string[]>> =>
  screenChunks().then((chunks) => chunks.filesByRoute)

/** The module keys of a route's files: "pages/x/y" → "../pages/x/y.ts" and "../pages/x/y.vue". */
export function screenFiles(route: Pick<RouteEntry, 'path'>): { page: string; view: string } {
  const base = `../pages/${route.path.slice('pages/'.length)}`
  return { page: `${base}.ts`, view: `${base}.vue` }
}

export const loadScreen: ScreenLoader<Component> = async (route: RouteEntry) => {
  if (route.path === ENTRY_ROUTE) return { create: createHomePage, view: HomeView }
  const { views, pages, filesByRoute, preloadModules } = await screenChunks()
  preloadModules(filesByRoute.get(route.path) ?? [])
  const files = screenFiles(route)
  const loadView = views[files.view]
  const loadPage = pages[files.page]
  if (!loadPage) return underConstruction(route)
  const [view, page] = await Promise.all([loadView?.(), loadPage()])
  const shown = view ?? (await page.view?.())
  if (!shown) return underConstruction(route)
  return { create: page.createPage, view: shown.default } satisfies ScreenDefinition<Component>
}

function underConstruction(route: RouteEntry): ScreenDefinition<Component> {
  return { create: (env) => underConstructionPage(route, env), view: UnderConstruction }
}
