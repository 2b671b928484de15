// A brand's page: its header, its categories as chips and three sort tabs over its
// products, which page on as the shopper scrolls like every other list.
import { reactive } from 'vue'
import { brandInfo, type BrandInfo } from '../../common/api/catalogue'
import { GoodsListScreen } from '../../common/catalogue/goods-list-screen'
import type { GoodsQuery } from '../../common/catalogue/goods-pages'
import type { PageEnv, Query } from '../../common/page/page'
import { FirstLoad } from '../../common/screen/first-load'
import { FALLBACK_MESSAGE } from '../../common/request/reply'
import { showMessage, showReplyMessage } from '../../common/request/report'

/** `sort` is the tab's index + 1. */
export const BRAND_SORTS = ['上架时间', '价格', '更新时间'] as const

export interface BrandPageState {
  id: string
  info?: BrandInfo
  categoryIndex: number
  sortIndex: number
}

export class BrandPage extends GoodsListScreen {
  readonly sorts = BRAND_SORTS
  readonly state: BrandPageState = reactive<BrandPageState>({ id: '', info: undefined, categoryIndex: 0, sortIndex: 0 })
  /** The brand is on its way: its products are asked for once it has come, not before. */
  private brandLoading = false
  /** Without the brand the page has nothing to show, whatever else came. */
  readonly load = new FirstLoad(() => this.state.info !== undefined)

  onLoad(query: Query): void {
    this.state.id = query.id ?? ''
    void this.getdata()
  }

  /** Back to the first sort (the category stays), the products emptied, then the brand and its first page again. */
  onPullDownRefresh(): void {
    this.state.sortIndex = 0
    this.goods.clear()
    void this.getdata()
  }

  override onReachBottom(): void {
    if (this.state.info && !this.brandLoading) super.onReachBottom()
  }

  reload(): void {
    this.load.reload(() => void this.getdata())
  }

  async getdata(): Promise<void> {
    this.brandLoading = true
    const reply = this.load.note(await this.http.send(brandInfo, { id: this.state.id }))
    this.brandLoading = false
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    if (!reply.data) return showMessage(this.platform, FALLBACK_MESSAGE)
    this.state.info = reply.data
    void this.goods.reload()
  }

  chooseCategory(index: unknown): void {
    if (typeof index !== 'number' || !this.state.info?.cat_list?.[index]) return
    this.state.categoryIndex = index
    void this.goods.reload()
  }

  chooseSort(index: unknown): void {
    if (typeof index !== 'number' || !BRAND_SORTS[index]) return
    this.state.sortIndex = index
    void this.goods.reload()
  }

  protected query(): GoodsQuery {
    const info = this.state.info
    return {
      // A brand without categories sends the empty text.
      cat_id: info?.cat_list?.[this.state.categoryIndex]?.id ?? '',
      brand_id: info?.brand.id ?? this.state.id,
      sort: (this.state.sortIndex + 1) as 1 | 2 | 3,
    }
  }
}

export const createPage = (env: PageEnv): BrandPage => new BrandPage(env)
