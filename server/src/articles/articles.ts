// The shop's articles: one article as its detail shows it (by id for notices and help pages,
// or as the newest article of an exact title for legal documents and setting explanations),
// the help centre's categories with their help pages, the paged lists of about-us articles
// and frequent questions, and the articles the shop's web site shows as pages.
import type { ArticleListEntry, ArticlePage, HelpCategory } from '@veldo/app/api/articles'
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
  return found(
    db
      .prepare<[string], ArticleRow>(`SELECT ${COLUMNS} FROM articles WHERE title = ? ORDER BY id DESC LIMIT 1`)
      .get(title),
  )
}

function found(row: ArticleRow | undefined): ArticleRow {
  if (!row) throw new ShopError(MISSING_ARTICLE_MESSAGE, 'missing')
  return row
}

/** Articles per page of an article list. */
export const ARTICLE_PAGE_SIZE = 10

/** The kinds of article the lists and the shop's web pages show. */
export type HelpKind = 'help' | 'about' | 'faq'

export type ArticleOrder = 'shop' | 'newest'

/** Where an article's page lies under the shop's web site (relative, as the client appends it). */
export function helpPagePath(articleId: number): string {
  return `help/${articleId}.html`
}

interface CategoryRow {
  id: number
  name: string
}

interface LinkedRow {
  id: number
  title: string
  category_id: number
}

export function helpCategories(db: Db): HelpCategory[] {
  const categories = db.prepare<[], CategoryRow>('SELECT id, name FROM help_categories ORDER BY sort_order, id').all()
  const articles = db
    .prepare<[], LinkedRow>(
      "SELECT id, title, category_id FROM articles WHERE kind = 'help' AND category_id IS NOT NULL ORDER BY sort_order, id",
    )
    .all()
  return categories.map((category) => ({
    cat_name: category.name,
    articles: articles
      .filter((article) => article.category_id === category.id)
      .map(({ id, title }) => ({ id, title, link: helpPagePath(id) })),
  }))
}

const ORDER_BY: Readonly<Record<ArticleOrder, string>> = {
  shop: 'sort_order, id',
  newest: 'created_at DESC, id DESC',
}

export function articlePage(db: Db, kind: Exclude<HelpKind, 'help'>, page: number, order: ArticleOrder): ArticlePage {
  const total =
    db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM articles WHERE kind = ?').get(kind)?.n ?? 0
  const data = db
    .prepare<[string, number, number], ArticleListEntry>(
      `SELECT id, title, brief, author FROM articles WHERE kind = ? ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?`,
    )
    .all(kind, ARTICLE_PAGE_SIZE, (page - 1) * ARTICLE_PAGE_SIZE)
  return { data, current_page: page, page_count: Math.ceil(total / ARTICLE_PAGE_SIZE) }
}

export interface WebArticle {
  id: number
  title: string
  /** HTML written by the shop. */
  content: string
}

/** An article the shop's web site shows as a page: help, about-us and frequent-question articles only. */
export function webArticle(db: Db, id: number): WebArticle | undefined {
  return db
    .prepare<[number], WebArticle>(
      "SELECT id, title, content FROM articles WHERE id = ? AND kind IN ('help', 'about', 'faq')",
    )
    .get(id)
}
