// One article as its detail shows it: by id (notices, help pages) or as the newest
// article of an exact title (legal documents and setting explanations).
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'

export const MISSING_ARTICLE_MESSAGE = '文章不存在或已下架'

export interface ArticleRow {
  id: number
  title: string
  brief: string
  author: string
  content: string
  created_at: number
}

const COLUMNS = 'id, title, brief, author, content, created_at'

export function articleById(db: Db, id: number): ArticleRow {
  return found(db.prepare<[number], ArticleRow>(`SELECT ${COLUMNS} FROM articles WHERE id = ?`).get(id))
}

/** A republished document is a new row; the newest copy counts. */
export function articleTitled(db: Db, title: string): ArticleRow {
  return found(db.prepare<[string], ArticleRow>(`SELECT ${COLUMNS} FROM articles WHERE title = ? ORDER BY id DESC LIMIT 1`).get(title))
}

function found(row: ArticleRow | undefined): ArticleRow {
  if (!row) throw new ShopError(MISSING_ARTICLE_MESSAGE, 'missing')
  return row
}
