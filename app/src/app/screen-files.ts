// Where every screen's code is: the page module and the view of each route, each screen
// its own chunk. This list of chunks is itself fetched apart (screens.ts), with the first
// screen other than Home, so the first load does not carry it.
import HomeView from '../pages/index/index.vue'
import { createPage as createHomePage } from '../pages/index/index'
import type { PageModule, ViewModule } from './screens'

export const views = import.meta.glob<ViewModule>(['../pages/**/*.vue', '!../pages/index/index.vue'])
export const pages = import.meta.glob<PageModule>(['../pages/**/*.ts', '!../pages/**/*.test.ts', '!../pages/index/index.ts'])
views['../pages/index/index.vue'] = () => Promise.resolve({ default: HomeView })
pages['../pages/index/index.ts'] = () => Promise.resolve({ createPage: createHomePage })
