// "帮助中心": the help categories as an accordion, the first one open; an article opens
// its page of the shop's web site.
import { reactive } from 'vue'
import { helpList, type HelpArticle, type HelpCategory } from '../../common/api/articles'
import type { NoFields } from '../../common/api/endpoint'
import type { PageEnv } from '../../common/page/page'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { ContentScreen } from '../../common/screen/screen-content'

export interface HelpCentreState {
  list: HelpCategory[]
  /** The open entry. */
  current: number
}

export class HelpCentrePage extends ContentScreen<NoFields, HelpCategory[]> {
  readonly state: HelpCentreState = reactive<HelpCentreState>({ list: [], current: 0 })

  constructor(env: PageEnv) {
    super(env, helpList, {})
  }

  /** One entry open at a time; tapping the open one keeps it open. */
  select(index: number): void {
    this.state.current = index
  }

  open(article: HelpArticle): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.helpWebPage, { id: article.link }))
  }

  protected show(categories: HelpCategory[]): void {
    this.state.list = categories
    if (this.state.current >= categories.length) this.state.current = 0
  }
}

export const createPage = (env: PageEnv): HelpCentrePage => new HelpCentrePage(env)
