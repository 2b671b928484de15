// "文章详情": one article's rich text, by the id in the query; no title line.
import { reactive } from 'vue'
import { articleDetail } from '../../common/api/articles'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import { HttpClient } from '../../common/request/http-client'
import { ScreenContent, type ContentOf } from '../../common/screen-content'

export class ArticleDetailPage implements PageObject {
  readonly state = reactive({ id: '', content: '' })
  private readonly content: ContentOf<typeof articleDetail>

  constructor(env: PageEnv) {
    this.content = new ScreenContent(env.platform, new HttpClient(env.platform), articleDetail, (article) => {
      if (typeof article?.content === 'string') this.state.content = article.content
    })
  }

  onLoad(query: Query): void {
    this.state.id = query.id ?? ''
    void this.getdata()
  }

  onPullDownRefresh(): void {
    void this.getdata()
  }

  getdata(): Promise<void> {
    return this.content.load({ id: this.state.id })
  }
}

export const createPage = (env: PageEnv): ArticleDetailPage => new ArticleDetailPage(env)
