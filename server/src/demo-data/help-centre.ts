// The user centre's demo data: help categories with their articles (indexed for the
// chat's answers), the about-us articles, the frequent questions, and the demo
// account's favourites.
import type { Db } from '../db/database'
import { indexHelpArticle } from '../help/search'
import { articleHtml } from './articles'
import { ABOUT_ARTICLES, FREQUENT_QUESTIONS, HELP_CATEGORIES, type HelpArticleSeed } from './help-centre-data'
import { DEMO_ACCOUNT } from './shop-data'

/**
 * Fills one articles table with three kinds of entry: help articles under a category, about-us
 * articles and frequent questions. Help articles and questions are also put in the search index
 * under their new row id, so each row must be inserted before it is indexed. The demo account's
 * favourites come last and depend on the account and goods already in the database.
 */
const DAY_MS = 24 * 60 * 60 * 1000

/** Goods the demo account has marked, newest mark first. */
export const DEMO_FAVOURITES = [
  'Jet Set 中号托特包',
  'Presage 鸡尾酒时光自动机械表',
  '护肤精华露 神仙水',
  'Knott 中号手提包',
] as const

const AUTHOR = 'VELDO'
const SERVICE_AUTHOR = 'VELDO 客服'

export function seedHelpCentre(db: Db, now: number): void {
  const insertArticle = db.prepare<[string, string, string, string, string, number | null, number, number]>(
    'INSERT INTO articles (title, brief, author, content, kind, category_id, sort_order, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // Stores one article and returns its id. Creation times step back a day per position: order 0 is
  // dated one day before now, order 2 three days.
  const add = (article: HelpArticleSeed, kind: 'help' | 'about', categoryId: number | null, order: number): number => {
    // The driver may report a row id as a bigint, so it is turned into a plain number before use.
    const id = Number(
      insertArticle.run(
        article.title,
        article.brief,
        AUTHOR,
        articleHtml(article),
        kind,
        categoryId,
        order,
        now - (order + 1) * DAY_MS,
      ).lastInsertRowid,
    )
    // Headings and paragraphs are flattened in reading order to give the index plain text instead
    // of the stored HTML.
    const paragraphs = article.sections.flatMap((section) => [section.heading ?? '', ...section.paragraphs])
    if (kind === 'help')
      indexHelpArticle(db, { id, title: article.title, body: [article.brief, ...paragraphs].join('\n') })
    return id
  }

  const insertCategory = db.prepare<[string, number]>('INSERT INTO help_categories (name, sort_order) VALUES (?, ?)')
  HELP_CATEGORIES.forEach((category, c) => {
    const categoryId = Number(insertCategory.run(category.name, c).lastInsertRowid)
    // Positions restart in each category, so articles at the same position in different categories
    // share a creation time.
    category.articles.forEach((article, a) => add(article, 'help', categoryId, a))
  })
  ABOUT_ARTICLES.forEach((article, a) => add(article, 'about', null, a))

  // The answer serves as both the brief and the only paragraph of the content, and the question as
  // the title.
  FREQUENT_QUESTIONS.forEach(({ question, answer }, q) => {
    const content = articleHtml({ title: question, sections: [{ paragraphs: [answer] }] })
    const id = Number(
      insertArticle.run(question, answer, SERVICE_AUTHOR, content, 'faq', null, q, now - (q + 1) * DAY_MS)
        .lastInsertRowid,
    )
    indexHelpArticle(db, { id, title: question, body: answer })
  })

  seedDemoFavourites(db, now)
}

/** A database seeded before the catalogue was complete gets the favourites that exist. */
function seedDemoFavourites(db: Db, now: number): void {
  const demo = db
    .prepare<[string, string], { id: number }>('SELECT id FROM users WHERE phone = ? AND country_code = ?')
    .get(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.countryCode)
  // An absent account is accepted here and leaves the rest of the help centre in place.
  if (!demo) return
  const goodsId = db.prepare<[string], { id: number }>('SELECT id FROM goods WHERE name = ?')
  const mark = db.prepare('INSERT OR IGNORE INTO favourites (user_id, goods_id, created_at) VALUES (?, ?, ?)')
  DEMO_FAVOURITES.forEach((name, i) => {
    const goods = goodsId.get(name)
    // Goods not in this database are skipped, but the others keep their slots: if the third is
    // missing, the fourth is still dated three hours before now.
    if (goods) mark.run(demo.id, goods.id, now - i * 60 * 60 * 1000)
  })
}
