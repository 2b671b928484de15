// "常见问题": the frequent questions, paged until the shop sends an empty page, as an
// accordion whose open entry shows the answer.
import { reactive } from 'vue'
import { ARTICLE_LIST_TYPE, articleList, type ArticleListEntry } from '../../common/api/articles'
import type { PagedList } from '../../common/screen/paged-list'
import type { PageEnv, PageObject } from '../../common/page/page'
import { HttpClient } from '../../common/request/http-client'
import { shopPages } from '../../common/screen/shop-pages'

/** 0: the shop's own order of the questions. */
export const SHOP_ORDER = 0

export class FrequentQuestionsPage implements PageObject {
  readonly state = reactive({ current: 0 })
  private onTop = false
  readonly questions: PagedList<ArticleListEntry>

  constructor(env: PageEnv) {
    const http = new HttpClient(env.platform)
    this.questions = shopPages(
      env.platform,
      (page) => http.send(articleList, { type: ARTICLE_LIST_TYPE.faq, order_type: SHOP_ORDER, page }),
      // Paging ends only on an empty page.
      (questions) => ({ items: questions.data, hasMore: questions.data.length > 0 }),
    )
  }

  onLoad(): void {
    void this.questions.loadNext()
  }

  onShow(): void {
    this.onTop = true
  }

  onHide(): void {
    this.onTop = false
  }

  onReachBottom(): void {
    void this.questions.loadNext()
  }

  /** The list's end came into view: like reaching the bottom, while the screen is on top. */
  moreWanted(): void {
    if (this.onTop) void this.questions.loadNext()
  }

  onPullDownRefresh(): void {
    this.state.current = 0
    void this.questions.reload()
  }

  /** The first page came back empty. */
  get isEmpty(): boolean {
    return this.questions.state.status === 'done' && this.questions.state.items.length === 0
  }

  select(index: number): void {
    this.state.current = index
  }
}

export const createPage = (env: PageEnv): FrequentQuestionsPage => new FrequentQuestionsPage(env)
