// The catalogue's categories.
import type { Db } from '../db/database'

export interface Category {
  id: number
  name: string
}

export function categories(db: Db): Category[] {
  return db.prepare<[], Category>('SELECT id, name FROM categories ORDER BY sort_order, id').all()
}
