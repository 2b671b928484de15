// Seeds the shop's articles as safe HTML: every text is escaped into fixed markup.
import { escapeMarkup } from '../lib/markup'
import type { Db } from '../db/database'
import { ARTICLES, type ArticleSeed } from './article-data'

const DAY_MS = 24 * 60 * 60 * 1000

/** The sections alone, for articles whose screen shows the title itself (notices). */
export function sectionsHtml(sections: ArticleSeed['sections']): string {
  return sections
    .map(({ heading, paragraphs }) =>
      [
        heading ? `<h3>${escapeMarkup(heading)}</h3>` : '',
        ...paragraphs.map((text) => `<p>${escapeMarkup(text)}</p>`),
      ].join(''),
    )
    .join('')
}

export function articleHtml(article: Pick<ArticleSeed, 'title' | 'sections'>): string {
  return `<div class="article"><h2>${escapeMarkup(article.title)}</h2>${sectionsHtml(article.sections)}</div>`
}

/** Stores one of the shop's own articles, written by "VELDO". */
export function insertArticle(db: Db, article: ArticleSeed, createdAt: number): void {
  db.prepare('INSERT INTO articles (title, brief, author, content, kind, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    article.title,
    article.brief,
    'VELDO',
    articleHtml(article),
    article.kind,
    createdAt,
  )
}

export function seedArticles(db: Db, now: number): void {
  for (const article of ARTICLES) insertArticle(db, article, now - article.ageDays * DAY_MS)
}
