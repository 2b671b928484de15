// "帮助中心": the help categories as an accordion, the first one open; an article opens
// its page of the shop's web site.
import { reactive } from 'vue'
import { helpList, type HelpArticle, type HelpCategory } from '../../common/api/articles'
import { NewestRequest, STALE } from '../../common/newest-request'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'
import { ROUTE, routeWithQuery } from '../../common/route-paths'

export interface HelpCentreState {
  list: HelpCategory[]
  /** The open entry. */
  current: number
}

export class HelpCentrePage implements PageObject {
  readonly state: HelpCentreState = reactive<HelpCentreState>({ list: [], current: 0 })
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

  async getdata(): Promise<void> {
    const reply = await this.requests.settle(this.http.send(helpList, {}))
    if (reply === STALE || reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    this.state.list = reply.data
    if (this.state.current >= reply.data.length) this.state.current = 0
  }

  /** One entry open at a time; tapping the open one keeps it open. */
  select(index: number): void {
    this.state.current = index
  }

  open(article: HelpArticle): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.helpWebPage, { id: article.link }))
  }
}

export const createPage = (env: PageEnv): HelpCentrePage => new HelpCentrePage(env)
