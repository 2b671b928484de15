// "文章详情": one article's rich text, by the id in the query; no title line.
import { reactive } from 'vue'
import { articleDetailById, type ArticleDetail } from '../../common/api/articles'
import type { RequestOf } from '../../common/api/endpoint'
import type { PageEnv, Query } from '../../common/page/page'
import { ContentScreen } from '../../common/screen/screen-content'

type DetailFields = RequestOf<typeof articleDetailById>

export class ArticleDetailPage extends ContentScreen<DetailFields, ArticleDetail | undefined> {
  readonly state = reactive({ id: '', content: '' })

  constructor(env: PageEnv) {
    super(env, articleDetailById, { id: '' })
  }

  override onLoad(query: Query): void {
    // The id has to be in state before the base class's onLoad runs, because fields() builds the
    // request from state.id. A query without an id gives an empty string.
    this.state.id = query.id ?? ''
    super.onLoad(query)
  }

  protected override fields(): DetailFields {
    return { id: this.state.id }
  }

  protected show(article: ArticleDetail | undefined): void {
    // An undefined article, or one whose content is not text, leaves the earlier content in place,
    // which is empty at first.
    if (typeof article?.content === 'string') this.state.content = article.content
  }
}

export const createPage = (env: PageEnv): ArticleDetailPage => new ArticleDetailPage(env)
