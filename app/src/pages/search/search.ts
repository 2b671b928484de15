// The search screen: a term typed or picked from the search history opens the results.
import { reactive } from 'vue'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { showMessage } from '../../common/request/report'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { SearchHistory } from '../../common/catalogue/search-history'

export class SearchPage implements PageObject {
  readonly state = reactive({ value: '' })
  readonly history: SearchHistory
  private readonly platform: Platform

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.history = new SearchHistory(env.platform.store)
  }

  onShow(): void {
    this.history.load()
  }

  /** "搜索": the term joins the stored history (the list on show waits for the next showing). */
  search(): void {
    // The field binds its text straight to the state: anything else counts as no term.
    const term = typeof this.state.value === 'string' ? this.state.value : ''
    if (term === '') return showMessage(this.platform, '请输入搜索内容')
    this.history.append(term)
    this.openResults(term)
  }

  /** A history term searches again without joining the history. */
  openResults(term: unknown): void {
    if (typeof term === 'string') this.platform.navigator.push(routeWithQuery(ROUTE.searchResults, { value: term }))
  }
}

export const createPage = (env: PageEnv): SearchPage => new SearchPage(env)
