// Finds a screen's code from its route: `pages/index/index` is the page object in
// `pages/index/index.ts` and the view `pages/index/index.vue`. Each screen is its own
// chunk, fetched when its route is first opened; Home, the entry screen, ships with the
// shell so the first paint waits for no second round trip.
import type { Component } from 'vue'
import type { PageFactory } from './page'
import type { RouteEntry } from './routes'
import type { ScreenDefinition, ScreenLoader } from './shell'
import UnderConstruction from './UnderConstruction.vue'
import HomeView from '../pages/index/index.vue'
import { createPage as createHomePage } from '../pages/index/index'
import { underConstructionPage } from './under-construction'

type ViewModule = { default: Component }
type PageModule = { createPage: PageFactory }

const views = import.meta.glob<ViewModule>(['../pages/**/*.vue', '!../pages/index/index.vue'])
const pages = import.meta.glob<PageModule>(['../pages/**/*.ts', '!../pages/**/*.test.ts', '!../pages/index/index.ts'])
views['../pages/index/index.vue'] = () => Promise.resolve({ default: HomeView })
pages['../pages/index/index.ts'] = () => Promise.resolve({ createPage: createHomePage })

export const loadScreen: ScreenLoader<Component> = async (route: RouteEntry) => {
  const base = `../pages/${route.path.slice('pages/'.length)}`
  const loadView = views[`${base}.vue`]
  const loadPage = pages[`${base}.ts`]
  if (!loadView || !loadPage) return underConstruction(route)
  const [view, page] = await Promise.all([loadView(), loadPage()])
  return { create: page.createPage, view: view.default } satisfies ScreenDefinition<Component>
}

function underConstruction(route: RouteEntry): ScreenDefinition<Component> {
  return { create: (env) => underConstructionPage(route, env), view: UnderConstruction }
}
