// Articles by id (notices, help pages) or by exact title (legal documents and setting
// explanations, which the client asks for by name).
import type { ArticleDetail } from '@veldo/app/api-types'
import type { EndpointContext, EndpointGroup } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { INVALID_INPUT, optionalString, requiredInteger } from '../http/validate'
import { formatLocalDateTime } from '../lib/date-time'

export const MISSING_ARTICLE_MESSAGE = '文章不存在或已下架'

interface ArticleRow {
  id: number
  title: string
  brief: string
  author: string
  content: string
  created_at: number
}

const COLUMNS = 'id, title, brief, author, content, created_at'

function articleDetail({ body, db }: EndpointContext): ArticleDetail {
  let row: ArticleRow | undefined
  if (body.id !== undefined && body.id !== null && body.id !== '') {
    const id = requiredInteger(body, 'id', '文章编号', { min: 1 })
    row = db.prepare<[number], ArticleRow>(`SELECT ${COLUMNS} FROM articles WHERE id = ?`).get(id)
  } else {
    const title = optionalString(body, 'title')
    if (title === undefined) throw new ApiError(INVALID_INPUT, '请指定文章')
    // A republished document is a new row; the newest copy counts.
    row = db.prepare<[string], ArticleRow>(`SELECT ${COLUMNS} FROM articles WHERE title = ? ORDER BY id DESC LIMIT 1`).get(title)
  }
  if (!row) throw new ApiError(404, MISSING_ARTICLE_MESSAGE)
  const { created_at, ...article } = row
  return { ...article, add_time: formatLocalDateTime(created_at) }
}

export const articleEndpoints: EndpointGroup = {
  'api/article/detail': articleDetail,
}
