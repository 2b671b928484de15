// Every screen the route registry finds is held to the screen-fuzz property: any reply
// from the shop, any lifecycle order, any handler its view binds. A screen joins as
// soon as its page object and view land; until then it is listed as skipped.
import { posix } from 'node:path'
import type { Component } from 'vue'
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { PageEnv } from '../../src/common/page/page'
import { ROUTES } from '../../src/app/routes'
import { loadScreen } from '../../src/app/screens'
import UnderConstruction from '../../src/app/UnderConstruction.vue'
import { ScreenFuzz } from './property'
import { ViewCalls, type ViewSource } from './view-calls'

const RUNS_PER_SCREEN = 20
const SEED = 20261223

const viewSources = import.meta.glob<string>(['../../src/pages/**/*.vue', '../../src/components/**/*.vue'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
/** The file of each view component, to find the template of whatever view the shell shows for a route. */
const viewFiles = new Map<unknown, string>(
  Object.entries(
    import.meta.glob<Component>(['../../src/pages/**/*.vue', '../../src/components/**/*.vue'], {
      import: 'default',
      eager: true,
    }),
  ).map(([file, view]) => [view, file]),
)

function readView(file: string): ViewSource | undefined {
  const source = viewSources[file]
  return source === undefined ? undefined : { file, source }
}

const screens = await Promise.all(
  ROUTES.map(async (route) => {
    const definition = await loadScreen(route)
    const file = definition.view === UnderConstruction ? undefined : viewFiles.get(definition.view)
    return {
      route,
      create: (env: PageEnv) => definition.create(env),
      view: file === undefined ? undefined : readView(file),
    }
  }),
)

const fuzz = new ScreenFuzz()
beforeAll(() => fuzz.start())
afterAll(() => fuzz.stop())

describe('every screen survives any reply', () => {
  for (const { route, create, view } of screens) {
    if (!view) {
      it.skip(`${route.path} (not built yet)`, () => undefined)
      continue
    }
    const views = new ViewCalls(view, (from, path) => readView(posix.normalize(posix.join(posix.dirname(from), path))))
    it(
      route.path,
      () =>
        fuzz.assert(
          { path: route.path, pullDown: route.pullDown, create, views },
          { seed: SEED, runs: RUNS_PER_SCREEN },
        ),
      60000,
    )
  }
})
