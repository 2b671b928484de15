// A brand's page: its header, its categories as chips and three sort tabs over its
// products, which page on as the shopper scrolls like every other list.
import { reactive } from 'vue'
import { brandInfo, type BrandInfo, type GoodsItem } from '../../common/api/catalogue'
import { goodsPages } from '../../common/goods-pages'
import type { PagedList } from '../../common/paged-list'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { FALLBACK_MESSAGE } from '../../common/request/reply'
import { showMessage, showReplyMessage } from '../../common/request/report'
import { ROUTE, routeWithQuery } from '../../common/route-paths'

/** `sort` is the tab's index + 1. */
export const BRAND_SORTS = ['上架时间', '价格', '更新时间'] as const

export interface BrandPageState {
  id: string
  info?: BrandInfo
  categoryIndex: number
  sortIndex: number
}

export class BrandPage implements PageObject {
  readonly sorts = BRAND_SORTS
  readonly state: BrandPageState = reactive<BrandPageState>({ id: '', info: undefined, categoryIndex: 0, sortIndex: 0 })
  readonly goods: PagedList<GoodsItem>
  private readonly http: HttpClient
  private readonly platform: Platform

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.goods = goodsPages(env.platform, this.http, () => {
      const info = this.state.info
      return {
        // A brand without categories sends the empty text.
        cat_id: info?.cat_list?.[this.state.categoryIndex]?.id ?? '',
        brand_id: info?.brand.id ?? this.state.id,
        sort: (this.state.sortIndex + 1) as 1 | 2 | 3,
      }
    })
  }

  onLoad(query: Query): void {
    this.state.id = query.id ?? ''
    void this.getdata()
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

  /** Back to the first sort (the category stays), then the brand and its first page again. */
  onPullDownRefresh(): void {
    this.state.sortIndex = 0
    void this.getdata()
  }

  async getdata(): Promise<void> {
    const reply = await this.http.send(brandInfo, { id: this.state.id })
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    if (!reply.data) return showMessage(this.platform, FALLBACK_MESSAGE)
    this.state.info = reply.data
    void this.goods.reload()
  }

  choosecategory(index: unknown): void {
    if (typeof index !== 'number' || !this.state.info?.cat_list?.[index]) return
    this.state.categoryIndex = index
    void this.goods.reload()
  }

  choosesort(index: unknown): void {
    if (typeof index !== 'number' || !BRAND_SORTS[index]) return
    this.state.sortIndex = index
    void this.goods.reload()
  }

  open(item: GoodsItem): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.productDetail, { id: item.goods_id }))
  }
}

export const createPage = (env: PageEnv): BrandPage => new BrandPage(env)
