// What every screen that pages through goods does: its goods a page at a time, no further
// page while another screen is on top, the next page at the end of the list, and each
// tile opening its product.
import { toRaw } from 'vue'
import type { GoodsItem } from '../api/catalogue'
import { goodsPages, type GoodsQuery } from './goods-pages'
import type { PagedList } from '../screen/paged-list'
import type { PageEnv, PageObject } from '../page/page'
import type { Platform } from '../platform/platform'
import { HttpClient } from '../request/http-client'
import { ROUTE, routeWithQuery } from '../navigation/route-paths'

export abstract class GoodsListScreen<T extends GoodsItem = GoodsItem> implements PageObject {
  readonly goods: PagedList<T>
  protected readonly platform: Platform
  protected readonly http: HttpClient

  /** `shape` turns each page's goods into the screen's tiles (see `goodsPages`). */
  constructor(env: PageEnv, shape?: (item: GoodsItem, now: number) => T) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.goods = goodsPages(env.platform, this.http, () => this.query(), shape)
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

  /** Only a tile of this list opens a product, whatever a view hands over. */
  open(item: unknown): void {
    const tile = this.goods.state.items.find((shown) => toRaw(shown) === toRaw(item))
    if (tile) this.platform.navigator.push(routeWithQuery(ROUTE.productDetail, { id: tile.goods_id }))
  }

  /** What each page is asked with, read afresh for every page. */
  protected abstract query(): GoodsQuery
}
