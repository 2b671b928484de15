// Articles by id (notices, help pages) or by exact title (legal documents and setting
// explanations, which the client asks for by name).
import type { RequestOf } from '@veldo/app/api'
import { articleDetail, type ArticleDetail } from '@veldo/app/api/articles'
import { articleById, articleTitled } from '../articles/articles'
import type { EndpointContext } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalInteger, optionalString } from '../http/validate'
import { formatLocalDateTime } from '../lib/date-time'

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

export const articleEndpoints = [route(articleDetail, detail)]
