// api/article/*: an article by id (notices, help pages) or by exact title (legal
// documents and setting explanations, which the client asks for by name); the help
// centre's lists (categories with their help pages, the paged about-us and
// frequent-question articles); the shop's notice list, whose notices open by id.
import type { RequestOf } from '@veldo/app/api'
import {
  ARTICLE_LIST_TYPE,
  articleDetail,
  articleList,
  helpList,
  noticeList,
  type ArticleDetail,
  type ArticleListFields,
  type ArticlePage,
  type NoticeRecord,
} from '@veldo/app/api/articles'
import { articleById, articlePage, articleTitled, helpCategories, type ArticleOrder } from '../articles/articles'
import type { EndpointContext } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalInteger, optionalString, requiredInteger } from '../http/validate'
import { formatLocalDateTime } from '../lib/date-time'
import { notices } from '../shop/notices'

/**
 * Finds the article by id when the request has one and otherwise by title, then returns the row
 * with its creation time formatted as add_time. When both are sent the id wins and the title is
 * not read.
 */
function detail({ body, db }: EndpointContext<RequestOf<typeof articleDetail>>): ArticleDetail {
  const id = optionalInteger(body, 'id', '文章编号', { min: 1 })
  const row = id !== undefined ? articleById(db, id) : articleTitled(db, titleOf(body))
  // The raw time is taken out here; whatever else the row holds goes to the client as it is.
  const { created_at, ...article } = row
  return { ...article, add_time: formatLocalDateTime(created_at) }
}

/**
 * Called only when there is no id, so a missing title means the request names no article at all.
 */
function titleOf(body: EndpointContext<RequestOf<typeof articleDetail>>['body']): string {
  const title = optionalString(body, 'title', '文章标题')
  if (title === undefined) throw new ApiError(INVALID_INPUT, '请指定文章')
  return title
}

function articlesOfKind(context: EndpointContext<ArticleListFields>): ArticlePage {
  const { body, db } = context
  const type = requiredInteger(body, 'type', '文章类型')
  const kind = type === ARTICLE_LIST_TYPE.about ? 'about' : type === ARTICLE_LIST_TYPE.faq ? 'faq' : undefined
  if (!kind) throw new ApiError(INVALID_INPUT, '文章类型不正确')
  const page = requiredInteger(body, 'page', '页码', { min: 1 })
  const order: ArticleOrder =
    optionalInteger(body, 'order_type', '排序方式', { min: 0, max: 1 }) === 1 ? 'newest' : 'shop'
  return articlePage(db, kind, page, order)
}

function noticeRecords(context: EndpointContext): NoticeRecord[] {
  return notices(context.db).map(({ created_at, ...notice }) => ({
    ...notice,
    add_time: formatLocalDateTime(created_at),
  }))
}

export const articleEndpoints = [
  route(articleDetail, detail),
  route(helpList, ({ db }) => helpCategories(db)),
  route(articleList, articlesOfKind),
  route(noticeList, noticeRecords),
]
