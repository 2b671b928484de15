// "文章详情": one article's rich text, by the id in the query; no title line.
import { reactive } from 'vue'
import { articleDetail } from '../../common/api/articles'
import { NewestRequest, STALE } from '../../common/newest-request'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'

export class ArticleDetailPage implements PageObject {
  readonly state = reactive({ id: '', content: '' })
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly requests = new NewestRequest()

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
  }

  onLoad(query: Query): void {
    this.state.id = query.id ?? ''
    void this.getdata()
  }

  onPullDownRefresh(): void {
    void this.getdata()
  }

  async getdata(): Promise<void> {
    const reply = await this.requests.settle(this.http.send(articleDetail, { id: this.state.id }))
    if (reply === STALE || reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    const content = reply.data?.content
    if (typeof content === 'string') this.state.content = content
  }
}

export const createPage = (env: PageEnv): ArticleDetailPage => new ArticleDetailPage(env)
