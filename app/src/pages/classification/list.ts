// A subcategory's products, page by page: the sort bar ("综合排序" and three sort tabs
// cycling up, down and neutral), the filter panel (one brand, one tag), and a switch
// between the two-column grid and single rows.
import { reactive } from 'vue'
import { brandList, type BrandRecord, type GoodsTag, type SortDirection } from '../../common/api/catalogue'
import { GoodsListScreen } from '../../common/catalogue/goods-list-screen'
import type { GoodsQuery } from '../../common/catalogue/goods-pages'
import type { PageEnv, Query } from '../../common/page/page'
import type { SharePayload } from '../../common/platform/platform'
import { showReplyMessage } from '../../common/request/report'
import { ROUTE } from '../../common/navigation/route-paths'

/** 0 neutral, 1 ascending, 2 descending. */
export type SortMark = 0 | 1 | 2

export const SORT_TABS = [
  { label: '价格', sort: '2' },
  { label: '上架时间', sort: '1' },
  { label: '更新时间', sort: '3' },
] as const

export const FILTER_TAGS: readonly { label: string; tag: GoodsTag }[] = [
  { label: '新品', tag: 'new' },
  { label: '热卖', tag: 'hot' },
  { label: '促销', tag: 'promote' },
  { label: '秒杀', tag: 'skill' },
]

const NEXT_MARK: Record<SortMark, SortMark> = { 0: 1, 1: 2, 2: 0 }
const DIRECTION: Record<SortMark, SortDirection> = { 0: '', 1: 'asc', 2: 'desc' }

export interface ProductListState {
  cat_id: string
  /** What every page is asked with, until the next sort, filter or reset. */
  query: GoodsQuery
  brands: BrandRecord[]
  /** -1: none chosen. */
  brandIndex: number
  tagIndex: number
  /** The "综合排序" highlight. */
  overall: boolean
  sortMarks: SortMark[]
  panelOpen: boolean
  layout: 'grid' | 'rows'
}

export class ProductListPage extends GoodsListScreen {
  readonly sortTabs = SORT_TABS
  readonly filterTags = FILTER_TAGS
  readonly state: ProductListState = reactive<ProductListState>({
    cat_id: '',
    query: {},
    brands: [],
    brandIndex: -1,
    tagIndex: -1,
    overall: false,
    sortMarks: [0, 0, 0],
    panelOpen: false,
    layout: 'grid',
  })
  onLoad(query: Query): void {
    this.state.cat_id = query.cat_id ?? ''
    this.state.query = { cat_id: this.state.cat_id, brand_id: null, keyword: '', sort: '', sort_type: '', tag: null }
    void this.loadBrands()
    void this.goods.reload()
  }

  onPullDownRefresh(): void {
    this.reset()
  }

  onShareAppMessage(): SharePayload {
    return { title: 'VELDO', path: ROUTE.home }
  }

  async loadBrands(): Promise<void> {
    const reply = await this.http.send(brandList, {})
    if (reply === undefined) return
    if (reply.ok) this.state.brands = reply.data
    else showReplyMessage(this.platform, reply)
  }

  /** "综合排序": the shop's own order; the highlight flips and every tab goes neutral. */
  sortOverall(): void {
    this.state.query = { ...this.chosenQuery(), sort_type: '' }
    this.state.overall = !this.state.overall
    this.state.sortMarks = [0, 0, 0]
    void this.goods.reload()
  }

  /** Sort tab `tab` moves one step (up, down, neutral); the other tabs go neutral. */
  sortByTab(tab: unknown): void {
    if (typeof tab !== 'number' || !SORT_TABS[tab]) return
    const mark = NEXT_MARK[this.state.sortMarks[tab] ?? 0]
    this.state.overall = false
    this.state.sortMarks = SORT_TABS.map((_, i) => (i === tab ? mark : 0))
    // A neutral tab still sends its key, with the shop's default direction.
    this.state.query = { ...this.chosenQuery(), sort: SORT_TABS[tab].sort, sort_type: DIRECTION[mark] }
    void this.goods.reload()
  }

  openPanel(): void {
    this.state.panelOpen = true
  }

  closePanel(): void {
    this.state.panelOpen = false
  }

  /** A chip stays chosen until reset; tapping it again keeps it. */
  chooseBrand(index: unknown): void {
    if (typeof index === 'number' && this.state.brands[index]) this.state.brandIndex = index
  }

  chooseTag(index: unknown): void {
    if (typeof index === 'number' && FILTER_TAGS[index]) this.state.tagIndex = index
  }

  /** "确定": the chosen brand and tag with no sort (`sort` "", `sort_type` "asc"); the sort tabs and "综合排序" keep their marks. */
  apply(): void {
    this.state.query = this.chosenQuery()
    this.state.panelOpen = false
    void this.goods.reload()
  }

  /** "重置" and the pull-down: no brand, tag or sort. */
  reset(): void {
    this.state.brandIndex = -1
    this.state.tagIndex = -1
    this.state.sortMarks = [0, 0, 0]
    this.state.overall = false
    this.state.query = { ...this.chosenQuery(), sort_type: '' }
    this.state.panelOpen = false
    void this.goods.reload()
  }

  toggleLayout(): void {
    this.state.layout = this.state.layout === 'grid' ? 'rows' : 'grid'
  }

  protected query(): GoodsQuery {
    return this.state.query
  }

  /** The query every sort bar tap starts from: the chosen brand and tag, no sort. */
  private chosenQuery(): GoodsQuery {
    const brand = this.state.brands[this.state.brandIndex]
    const tag = FILTER_TAGS[this.state.tagIndex]
    return {
      cat_id: this.state.cat_id,
      brand_id: brand ? brand.id : '',
      keyword: '',
      sort: '',
      sort_type: 'asc',
      tag: tag ? tag.tag : '',
    }
  }
}

export const createPage = (env: PageEnv): ProductListPage => new ProductListPage(env)
