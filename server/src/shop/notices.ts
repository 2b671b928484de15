// The shop's notices: articles of their own kind, newest first, opened by id.
import type { Db } from '../db/database'

export interface NoticeRow {
  id: number
  title: string
  brief: string
  created_at: number
}

export function notices(db: Db): NoticeRow[] {
  return db
    .prepare<[], NoticeRow>(
      "SELECT id, title, brief, created_at FROM articles WHERE kind = 'notice' ORDER BY created_at DESC, id DESC",
    )
    .all()
}
