// Finds a screen's code from its route: `pages/index/index` is the page object in
// `pages/index/index.ts` and the view `pages/index/index.vue`. A page module whose
// screens share one view (the legal documents) exports that view as `view` instead of
// having a `.vue` of its own. Each screen is its own chunk, fetched when its route is
// first opened; Home, the entry screen, ships with the shell so the first paint waits
// for no second round trip.
import type { Component } from 'vue'
import type { PageFactory } from './page'
import type { RouteEntry } from './routes'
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

export const views = import.meta.glob<ViewModule>(['../pages/**/*.vue', '!../pages/index/index.vue'])
export const pages = import.meta.glob<PageModule>(['../pages/**/*.ts', '!../pages/**/*.test.ts', '!../pages/index/index.ts'])
views['../pages/index/index.vue'] = () => Promise.resolve({ default: HomeView })
pages['../pages/index/index.ts'] = () => Promise.resolve({ createPage: createHomePage })

/** The module keys of a route's files: "pages/x/y" → "../pages/x/y.ts" and "../pages/x/y.vue". */
export function screenFiles(route: Pick<RouteEntry, 'path'>): { page: string; view: string } {
  const base = `../pages/${route.path.slice('pages/'.length)}`
  return { page: `${base}.ts`, view: `${base}.vue` }
}

export const loadScreen: ScreenLoader<Component> = async (route: RouteEntry) => {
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
