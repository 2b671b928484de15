// The catalogue's categories: top categories and their subcategories.
import type { Db } from '../db/database'

export interface Category {
  id: number
  name: string
}

/** The top level (subcategories have a parent), in the shop's order. */
export function categories(db: Db): Category[] {
  return db
    .prepare<[], Category>('SELECT id, name FROM categories WHERE parent_id IS NULL ORDER BY sort_order, id')
    .all()
}

export interface CategoryBranch extends Category {
  children: Category[]
}

/** Every top category with its subcategories, both levels in the shop's order. */
export function categoryTree(db: Db): CategoryBranch[] {
  const children = db
    .prepare<[], Category & { parent_id: number }>(
      'SELECT id, name, parent_id FROM categories WHERE parent_id IS NOT NULL ORDER BY sort_order, id',
    )
    .all()
  return categories(db).map((top) => ({
    ...top,
    children: children.filter((child) => child.parent_id === top.id).map(({ id, name }) => ({ id, name })),
  }))
}
