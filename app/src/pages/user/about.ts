// "关于我们": the article of that exact title on the first page of the about-us list.
import { reactive } from 'vue'
import { ARTICLE_LIST_TYPE, articleList, type ArticleListEntry } from '../../common/api/articles'
import { NewestRequest, STALE } from '../../common/newest-request'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'

export const ABOUT_TITLE = '关于我们'

export class AboutPage implements PageObject {
  readonly state = reactive<{ article: Pick<ArticleListEntry, 'title' | 'author' | 'brief'> | undefined }>({ article: undefined })
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly requests = new NewestRequest()

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
  }

  onLoad(): void {
    void this.getdata()
  }

  onPullDownRefresh(): void {
    void this.getdata()
  }

  /** Only the first page is consulted; when several entries match, the last one; when none, what was shown stays. */
  async getdata(): Promise<void> {
    const reply = await this.requests.settle(this.http.send(articleList, { type: ARTICLE_LIST_TYPE.about, page: 1 }))
    if (reply === STALE || reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    const found = reply.data.data.filter((entry) => entry.title === ABOUT_TITLE).at(-1)
    if (found) this.state.article = { title: found.title, author: found.author, brief: found.brief }
  }
}

export const createPage = (env: PageEnv): AboutPage => new AboutPage(env)
