// Where every screen's code is: the page module and the view of each route, each screen
// its own chunk. This list of chunks is itself fetched apart (screens.ts), with the first
// screen other than Home or when the shell fetches the screens one tap away, so the first
// load does not carry it.
import HomeView from '../pages/index/index.vue'
import { createPage as createHomePage } from '../pages/index/index'
import type { PageModule, ViewModule } from './screens'

export const views = import.meta.glob<ViewModule>(['../pages/**/*.vue', '!../pages/index/index.vue'])
export const pages = import.meta.glob<PageModule>(['../pages/**/*.ts', '!../pages/**/*.test.ts', '!../pages/index/index.ts'])
views['../pages/index/index.vue'] = () => Promise.resolve({ default: HomeView })
pages['../pages/index/index.ts'] = () => Promise.resolve({ createPage: createHomePage })

/** Each screen's built files beyond the first load, by route path; the build writes the list in place of this mark (build/screen-files), so it is empty in development. */
export const filesByRoute: ReadonlyMap<string, readonly string[]> = readFileList('__veldo_screen_files__')

function readFileList(written: string): Map<string, string[]> {
  try {
    const list: unknown = JSON.parse(written)
    if (typeof list !== 'object' || list === null) return new Map()
    return new Map(Object.entries(list).filter((entry): entry is [string, string[]] => Array.isArray(entry[1]) && entry[1].every((file) => typeof file === 'string')))
  } catch {
    return new Map()
  }
}
