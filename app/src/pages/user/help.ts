// "帮助中心": the help categories as an accordion, the first one open; an article opens
// its page of the shop's web site.
import { reactive } from 'vue'
import { helpList, type HelpArticle, type HelpCategory } from '../../common/api/articles'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { ROUTE, routeWithQuery } from '../../common/route-paths'
import { ScreenContent, type ContentOf } from '../../common/screen-content'

export interface HelpCentreState {
  list: HelpCategory[]
  /** The open entry. */
  current: number
}

export class HelpCentrePage implements PageObject {
  readonly state: HelpCentreState = reactive<HelpCentreState>({ list: [], current: 0 })
  private readonly platform: Platform
  private readonly content: ContentOf<typeof helpList>

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.content = new ScreenContent(env.platform, new HttpClient(env.platform), helpList, (categories) => {
      this.state.list = categories
      if (this.state.current >= categories.length) this.state.current = 0
    })
  }

  onLoad(): void {
    void this.getdata()
  }

  onPullDownRefresh(): void {
    void this.getdata()
  }

  getdata(): Promise<void> {
    return this.content.load({})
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
