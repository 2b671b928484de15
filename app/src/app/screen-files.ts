// Where every screen's code is: the page module and the view of each route, each screen
// its own chunk. This list of chunks is itself fetched apart (screens.ts), with the first
// screen other than Home or when the shell fetches the screens one tap away, so the first
// load does not carry it.
import HomeView from '../pages/index/index.vue'
import { createPage as createHomePage } from '../pages/index/index'
import type { PageModule, ViewModule } from './screens'

export const views = import.meta.glob<ViewModule>(['../pages/**/*.vue', '!../pages/index/index.vue'])
export const pages = import.meta.glob<PageModule>([
  '../pages/**/*.ts',
  '!../pages/**/*.test.ts',
  '!../pages/index/index.ts',
])
views['../pages/index/index.vue'] = () => Promise.resolve({ default: HomeView })
pages['../pages/index/index.ts'] = () => Promise.resolve({ createPage: createHomePage })

/** Each screen's built files beyond the first load, by route path; the build writes the list in place of this mark (build/screen-files), so it is empty in development. */
export const filesByRoute: ReadonlyMap<string, readonly string[]> = readFileList('__veldo_screen_files__')

function readFileList(written: string): Map<string, string[]> {
  try {
    const list: unknown = JSON.parse(written)
    if (typeof list !== 'object' || list === null) return new Map()
    return new Map(
      Object.entries(list).filter(
        (entry): entry is [string, string[]] =>
          Array.isArray(entry[1]) && entry[1].every((file) => typeof file === 'string'),
      ),
    )
  } catch {
    return new Map()
  }
}

/**
 * Asks for every script of a screen at once, at the priority of what is shown. Vite's own
 * preload takes a `<link>` of any kind as already asked for, so the prefetch links of the
 * screens one tap away (screen-prefetch.ts) would otherwise leave these scripts to the
 * module loader, one import after another.
 */
export function preloadModules(files: readonly string[], document: Document | undefined = globalThis.document): void {
  if (!document) return
  const present = new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((link) => link.href),
  )
  for (const file of files) {
    if (!file.endsWith('.js')) continue
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = file
    if (present.has(link.href)) continue
    document.head.append(link)
  }
}
