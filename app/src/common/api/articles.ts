// The shop's articles: legal documents and setting explanations by exact title,
// notices and help pages by id.
import { endpoint, recordOrNothing } from './endpoint'

export interface ArticleDetail {
  id: number
  title: string
  brief: string
  author: string
  /** HTML, sanitised by the client before it is shown. */
  content: string
  add_time: string
}

/** By `id` when it is given, otherwise by `title` (the newest article of that title). */
export const articleDetail = endpoint<{ title?: string; id?: number | string }, ArticleDetail | undefined>(
  'api/article/detail',
  recordOrNothing,
)
