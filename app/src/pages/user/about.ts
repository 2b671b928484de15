// "关于我们": the article of that exact title on the first page of the about-us list.
import { reactive } from 'vue'
import { ARTICLE_LIST_TYPE, articleList, type ArticleListEntry } from '../../common/api/articles'
import type { PageEnv, PageObject } from '../../common/page/page'
import { HttpClient } from '../../common/request/http-client'
import { ScreenContent, type ContentOf } from '../../common/screen-content'

export const ABOUT_TITLE = '关于我们'

export class AboutPage implements PageObject {
  readonly state = reactive<{ article: Pick<ArticleListEntry, 'title' | 'author' | 'brief'> | undefined }>({ article: undefined })
  private readonly content: ContentOf<typeof articleList>

  constructor(env: PageEnv) {
    // Only the first page is consulted; when several entries match, the last one; when none, what was shown stays.
    this.content = new ScreenContent(env.platform, new HttpClient(env.platform), articleList, (page) => {
      const found = page.data.filter((entry) => entry.title === ABOUT_TITLE).at(-1)
      if (found) this.state.article = { title: found.title, author: found.author, brief: found.brief }
    })
  }

  onLoad(): void {
    void this.getdata()
  }

  onPullDownRefresh(): void {
    void this.getdata()
  }

  getdata(): Promise<void> {
    return this.content.load({ type: ARTICLE_LIST_TYPE.about, page: 1 })
  }
}

export const createPage = (env: PageEnv): AboutPage => new AboutPage(env)
