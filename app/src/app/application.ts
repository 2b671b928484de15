// The application object: its record, the application-wide data, and the one start-up
// step that loads the region tree. The tree is the largest reply the app asks for and
// only the address editor reads it, so it waits until Home's first requests have
// answered rather than share a slow link with them; a screen that needs it sooner asks.
import { reactive } from 'vue'
import { regionTree, type RegionTree } from '../common/api/address'
import { HttpClient } from '../common/request/http-client'
import type { Platform } from '../common/platform/platform'
import type { AppData } from '../common/page/page'

export { APP_RECORD } from './app-record'

export interface Application {
  readonly globalData: AppData
  /** Requests the region tree once, when `first` (Home's start requests) has settled, or sooner if a screen waits for it. */
  launch(first?: PromiseLike<unknown>): Promise<void>
}

/**
 * The shop's tree opens each destination and each province with a placeholder entry;
 * the app drops the first province of every destination, then the first city of every
 * province that remains. Destinations and districts are kept whole.
 */
export function trimRegionTree(tree: RegionTree): RegionTree {
  for (const destination of tree) {
    if (!Array.isArray(destination?.sub)) continue
    destination.sub.shift()
    for (const province of destination.sub) if (Array.isArray(province?.sub)) province.sub.shift()
  }
  return tree
}

export function createApplication(platform: Platform): Application {
  const http = new HttpClient(platform)
  let requested: Promise<void> | undefined
  const loadTree = () =>
    (requested ??= http.send(regionTree, {}).then((reply) => {
      if (reply?.ok) data.city = trimRegionTree(reply.data)
    }))
  const data = reactive<{ city: RegionTree; cityLoaded: () => Promise<void> }>({ city: [], cityLoaded: loadTree })

  return {
    globalData: data,
    launch(first = Promise.resolve()) {
      return Promise.resolve(first).then(loadTree, loadTree)
    },
  }
}
