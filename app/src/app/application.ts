// The application object: its record, the application-wide data, and the one start-up
// step that loads the region tree.
import { reactive } from 'vue'
import { regionTree, type RegionTree } from '../common/api/address'
import { HttpClient } from '../common/request/http-client'
import type { Platform } from '../common/platform/platform'
import type { AppData } from '../common/page/page'

export const APP_RECORD = {
  name: 'VELDO',
  description:
    '作为专业的买手店，VELDO的商品由专业的买手团队采购，商品全部都从国外专柜采购，这些商品主要来自于日本和美国以及欧洲的专柜',
  versionName: '2.46',
  versionCode: 246,
  locale: 'zh-Hans',
} as const

export type { AppData } from '../common/page/page'

export interface Application {
  readonly globalData: AppData
  /** Requests the region tree once. */
  launch(): Promise<void>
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
  const data = reactive<{ city: RegionTree }>({ city: [] })
  const http = new HttpClient(platform)
  let launched: Promise<void> | undefined

  return {
    globalData: data,
    launch() {
      launched ??= http.send(regionTree, {}).then((reply) => {
        if (!reply) return
        if (reply.ok) data.city = trimRegionTree(reply.data)
        platform.feedback.hideLoading()
      })
      return launched
    },
  }
}
