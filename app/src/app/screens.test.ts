// A screen's files are found by name alone, and a route without them quietly shows
// "页面建设中": these checks turn a misnamed or half-added screen into a failure.
import { describe, expect, it } from 'vitest'
import { ROUTES } from './routes'
import { pages, views } from './screen-files'
import { screenFiles } from './screens'

/**
 * Both module keys are worked out for each registered route, whether or not the files exist, so
 * the tests can compare in both directions.
 */
const routeFiles = ROUTES.map((route) => ({ route: route.path, ...screenFiles(route) }))

describe('route and screen files', () => {
  it('a registered route with a page module has its createPage and a view, and a view has its page module', async () => {
    // Problems are collected rather than thrown, so one run names every faulty route.
    const problems: string[] = []
    for (const { route, page, view } of routeFiles) {
      const loadPage = pages[page]
      if (!loadPage) {
        // A route with neither file is accepted, as it shows the under-construction screen; a view
        // alone would never be displayed.
        if (views[view]) problems.push(`${route}: a view without a page module`)
        continue
      }
      const module = await loadPage()
      if (typeof module.createPage !== 'function') problems.push(`${route}: the page module exports no createPage`)
      // A page module may supply a shared view through its `view` loader instead of a `.vue` file.
      if (!views[view] && typeof module.view !== 'function')
        problems.push(`${route}: no view (neither a .vue nor a shared view)`)
    }
    expect(problems).toEqual([])
  })

  it('every view and every module exporting createPage belongs to a registered route', async () => {
    const registeredViews = new Set(routeFiles.map((files) => files.view))
    const registeredPages = new Set(routeFiles.map((files) => files.page))
    const strays = Object.keys(views).filter((key) => !registeredViews.has(key))
    for (const [key, load] of Object.entries(pages)) {
      // Helper modules beside the pages are allowed as long as they export no `createPage`; a
      // registered module is not loaded here, as the key check comes first.
      if (!registeredPages.has(key) && 'createPage' in (await load())) strays.push(key)
    }
    expect(strays).toEqual([])
  })
})
