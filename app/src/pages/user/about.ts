// "关于我们": the article of that exact title on the first page of the about-us list.
import { reactive } from 'vue'
import {
  ARTICLE_LIST_TYPE,
  articleList,
  type ArticleListEntry,
  type ArticleListFields,
  type ArticlePage,
} from '../../common/api/articles'
import type { PageEnv } from '../../common/page/page'
import { ContentScreen } from '../../common/screen/screen-content'

export const ABOUT_TITLE = '关于我们'

export class AboutPage extends ContentScreen<ArticleListFields, ArticlePage> {
  readonly state = reactive<{ article: Pick<ArticleListEntry, 'title' | 'author' | 'brief'> | undefined }>({
    article: undefined,
  })

  constructor(env: PageEnv) {
    super(env, articleList, { type: ARTICLE_LIST_TYPE.about, page: 1 })
  }

  // Only the first page is consulted; when several entries match, the last one; when none, what was shown stays.
  protected show(page: ArticlePage): void {
    const found = page.data.filter((entry) => entry.title === ABOUT_TITLE).at(-1)
    if (found) this.state.article = { title: found.title, author: found.author, brief: found.brief }
  }
}

export const createPage = (env: PageEnv): AboutPage => new AboutPage(env)
