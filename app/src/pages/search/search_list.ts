// The search results: the term's goods in pages, in one of three sort orders, with the
// search history below the field for searching again on the same screen.
import { reactive } from 'vue'
import { GoodsListScreen } from '../../common/catalogue/goods-list-screen'
import type { GoodsQuery } from '../../common/catalogue/goods-pages'
import type { PageEnv, Query } from '../../common/page/page'
import { keywordOf, SearchHistory } from '../../common/catalogue/search-history'

/** `sort` is the tab's index + 1. */
export const SEARCH_SORTS = ['上架时间', '商品价格', '更新时间'] as const

export interface SearchResultsState {
  value: string
  /** The selected sort tab. */
  current: number
  /** What the pages on show were searched with; typing in the field changes it only at the next search. */
  searched: GoodsQuery
}

export class SearchResultsPage extends GoodsListScreen {
  readonly nav = SEARCH_SORTS
  readonly state: SearchResultsState = reactive<SearchResultsState>({
    value: '',
    current: 0,
    searched: { keyword: '', sort: 1 },
  })
  readonly history: SearchHistory

  constructor(env: PageEnv) {
    super(env)
    this.history = new SearchHistory(env.platform.store)
  }

  onLoad(query: Query): void {
    this.history.load()
    this.state.value = query.value ?? ''
    this.searchAgain()
  }

  /** The field's text as the shopper types it. */
  input(text: unknown): void {
    if (typeof text === 'string') this.state.value = text
  }

  /** "搜索": an empty field does nothing; otherwise the term joins the history, which shows as written. */
  search(): void {
    if (this.state.value === '') return
    this.history.state.History = this.history.append(this.state.value)
    this.searchAgain()
  }

  sortByTab(index: unknown): void {
    if (typeof index !== 'number' || !SEARCH_SORTS[index]) return
    this.state.current = index
    this.searchAgain()
  }

  /** A history term becomes the field's text and is searched, without joining the history. */
  pick(term: unknown): void {
    if (typeof term !== 'string') return
    this.state.value = term
    this.searchAgain()
  }

  protected query(): GoodsQuery {
    return this.state.searched
  }

  private searchAgain(): void {
    this.state.searched = { keyword: keywordOf(this.state.value), sort: (this.state.current + 1) as 1 | 2 | 3 }
    void this.goods.reload()
  }
}

export const createPage = (env: PageEnv): SearchResultsPage => new SearchResultsPage(env)
