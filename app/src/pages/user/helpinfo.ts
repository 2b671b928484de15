// "文章": the articles of the help category tapped in the user centre, handed over whole
// as JSON text in the query. Nothing is asked of the shop.
import { reactive } from 'vue'
import { recordList } from '../../common/api/endpoint'
import type { HelpArticle, HelpCategory } from '../../common/api/articles'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'

/** The category in a query value; anything that is not one is a category without articles. */
export function categoryFromQuery(content: string | undefined): HelpCategory {
  let parsed: unknown
  try {
    parsed = JSON.parse(content ?? '')
  } catch {
    parsed = undefined
  }
  const record = typeof parsed === 'object' && parsed !== null ? (parsed as Partial<HelpCategory>) : {}
  return {
    cat_name: typeof record.cat_name === 'string' ? record.cat_name : '',
    articles: recordList<HelpArticle>(record.articles),
  }
}

export class HelpArticlesPage implements PageObject {
  readonly state = reactive<{ category: HelpCategory }>({ category: { cat_name: '', articles: [] } })
  private readonly platform: Platform

  constructor(env: PageEnv) {
    this.platform = env.platform
  }

  onLoad(query: Query): void {
    this.state.category = categoryFromQuery(query.content)
  }

  open(article: HelpArticle): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.articleDetail, { id: article.id }))
  }
}

export const createPage = (env: PageEnv): HelpArticlesPage => new HelpArticlesPage(env)
