// The product list every browsing screen pages through (`/api/cat/list`): the query is
// read afresh for each page, so a screen resets by changing its query and reloading,
// and a page that fails is reported and asked again on the next reach of the end.
import { goodsList, type GoodsItem, type GoodsListQuery } from '../api/catalogue'
import type { PagedList } from '../screen/paged-list'
import type { Platform } from '../platform/platform'
import type { HttpClient } from '../request/http-client'
import { shopPages } from '../screen/shop-pages'

export type GoodsQuery = Omit<GoodsListQuery, 'page'>

/**
 * A paged list of `query()`'s goods; `shape` turns each page's goods into the screen's
 * tiles, given the moment the page arrived (countdowns start from it).
 */
export function goodsPages<T = GoodsItem>(
  platform: Platform,
  http: HttpClient,
  query: () => GoodsQuery,
  shape: (item: GoodsItem, now: number) => T = (item) => item as T,
): PagedList<T> {
  return shopPages(
    platform,
    (page) => http.send(goodsList, { ...query(), page }),
    (goods) => {
      const now = platform.clock.now()
      return {
        items: goods.data.map((item) => shape(item, now)),
        hasMore: Number(goods.current_page) < Number(goods.page_count),
      }
    },
  )
}

/** Stock 0 or absent: the tile shows "已售罄" (and still opens the product). */
export function isSoldOut(item: Pick<GoodsItem, 'goods_number'>): boolean {
  return !item.goods_number
}

/** "12人付款" and "30人想要", each only when its count is there and not 0. */
export function interestTexts(item: Pick<GoodsItem, 'buyer_num' | 'view_num'>): string[] {
  return [
    [item.buyer_num, '人付款'],
    [item.view_num, '人想要'],
  ].flatMap(([count, label]) => (count ? [`${count}${label}`] : []))
}
