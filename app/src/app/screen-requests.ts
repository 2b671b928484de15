// What a screen asks the shop for as it opens, known from its route, so the shell sends it
// at the tap beside the screen's code (as the page's start script does for Home) and the
// screen, once its code is there, takes the replies (common/request/pending-replies.ts).
// Each entry sends exactly what the screen's own load sends; screen-requests.test.ts opens
// every one of them and fails when they drift apart.
import { brandList, categoryTree, goodsList } from '../common/api/catalogue'
import { goodsCounts, productDetail } from '../common/api/goods'
import type { Endpoint } from '../common/api/endpoint'
import type { Query } from '../common/page/page'
import type { Platform } from '../common/platform/platform'
import { config } from '../common/request/config'
import { sendAhead } from '../common/request/pending-replies'

export interface FirstRequest {
  endpoint: Endpoint<object, unknown>
  fields: object
}

const first = <Request extends object>(endpoint: Endpoint<Request, unknown>, fields: Request): FirstRequest => ({
  endpoint,
  fields,
})

/** A screen's first requests from its query, by route path. Only requests that need no earlier reply: `get_sku` waits for `product_detail`. */
export const FIRST_REQUESTS: ReadonlyMap<string, (query: Query) => FirstRequest[]> = new Map([
  [
    'pages/classification/shopinfo',
    (query: Query) => [
      first(productDetail, { goods_id: query.id ?? '' }),
      first(goodsCounts, { goods_id: query.id ?? '' }),
    ],
  ],
  ['pages/classification/classification', () => [first(categoryTree, {})]],
  [
    'pages/classification/list',
    (query: Query) => [
      first(brandList, {}),
      first(goodsList, {
        cat_id: query.cat_id ?? '',
        brand_id: null,
        keyword: '',
        sort: '',
        sort_type: '',
        tag: null,
        page: 1,
      }),
    ],
  ],
])

/** Sends the first requests of the screen `path` opens with `query`, if the shell knows them. */
export function sendFirstRequests(platform: Platform, path: string, query: Query): void {
  for (const { endpoint, fields } of FIRST_REQUESTS.get(path)?.(query) ?? [])
    sendAhead(platform, config.API_BASE_URL, endpoint, fields)
}
