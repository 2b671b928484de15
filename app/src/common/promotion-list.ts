// The two promotion lists, one screen design: the goods of one product group ("skill"
// for flash sales, "promote" for discounts) page by page, each tile opening its product.
import type { GoodsItem, GoodsTag } from './api/catalogue'
import { countdownParts, type CountdownParts } from './countdown'
import { goodsPages } from './goods-pages'
import type { PagedList } from './paged-list'
import type { PageEnv, PageObject } from './page/page'
import type { Platform } from './platform/platform'
import { HttpClient } from './request/http-client'
import { ROUTE, routeWithQuery } from './route-paths'

/** A flash-sale tile: its time left, from the moment its page arrived; none when the sale has ended or its end cannot be read. */
export interface FlashSaleTile extends GoodsItem {
  countdown?: CountdownParts
}

export const withCountdown = (item: GoodsItem, now: number): FlashSaleTile => ({ ...item, countdown: countdownParts(String(item.end_date2 ?? ''), now) })

export class PromotionListPage<T extends GoodsItem = GoodsItem> implements PageObject {
  readonly goods: PagedList<T>
  private readonly platform: Platform

  constructor(env: PageEnv, tag: Extract<GoodsTag, 'skill' | 'promote'>, shape?: (item: GoodsItem, now: number) => T) {
    this.platform = env.platform
    this.goods = goodsPages(env.platform, new HttpClient(env.platform), () => ({ tag }), shape)
  }

  onLoad(): void {
    void this.goods.reload()
  }

  onShow(): void {
    this.goods.resume()
  }

  onHide(): void {
    this.goods.pause()
  }

  onReachBottom(): void {
    void this.goods.loadNext()
  }

  onPullDownRefresh(): void {
    void this.goods.reload()
  }

  open(item: GoodsItem): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.productDetail, { id: item.goods_id }))
  }
}
