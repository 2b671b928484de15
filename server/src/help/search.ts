// Finding the help article that answers a question: each keyword of three characters or
// more is a phrase search over the trigram index; shorter ones, which trigrams cannot
// hold, fall back to LIKE over the same text. A keyword in the title counts more.
import type { Db } from '../db/database'
import { ftsPhrase, likeContaining, reachesTrigrams } from '../lib/text-match'
import { keywordsOf } from './keywords'

export interface IndexedArticle {
  id: number
  title: string
  /** Plain text: the brief and the paragraphs. */
  body: string
}

export function indexHelpArticle(db: Db, article: IndexedArticle): void {
  db.prepare('INSERT INTO help_search (rowid, title, body) VALUES (?, ?, ?)').run(
    article.id,
    article.title,
    article.body,
  )
}

export interface HelpMatch {
  id: number
  title: string
  brief: string
  kind: string
}

const TITLE_WEIGHT = 3
const BODY_WEIGHT = 1

interface Hit {
  id: number
  in_title: number
  /** bm25 of a full-text hit (lower is better); 0 for a LIKE hit. */
  rank: number
}

function hitsOf(db: Db, keyword: string): Hit[] {
  if (reachesTrigrams(keyword)) {
    return db
      .prepare<[string, string], Hit>(
        'SELECT rowid AS id, instr(lower(title), ?) > 0 AS in_title, bm25(help_search) AS rank FROM help_search WHERE help_search MATCH ?',
      )
      .all(keyword, ftsPhrase(keyword))
  }
  const pattern = likeContaining(keyword)
  return db
    .prepare<[string, string, string], Hit>(
      `SELECT rowid AS id, instr(lower(title), ?) > 0 AS in_title, 0 AS rank FROM help_search
       WHERE title LIKE ? ESCAPE '\\' OR body LIKE ? ESCAPE '\\'`,
    )
    .all(keyword, pattern, pattern)
}

/** The best-matching help or frequent-question article, or undefined when no keyword is found anywhere. */
export function findHelp(db: Db, question: string): HelpMatch | undefined {
  const scores = new Map<number, { score: number; rank: number }>()
  for (const keyword of keywordsOf(question)) {
    for (const hit of hitsOf(db, keyword)) {
      const entry = scores.get(hit.id) ?? { score: 0, rank: 0 }
      entry.score += (hit.in_title ? TITLE_WEIGHT : BODY_WEIGHT) * [...keyword].length
      entry.rank += hit.rank
      scores.set(hit.id, entry)
    }
  }
  // The most keyword characters matched wins; full-text relevance, then the older article, break ties.
  const [best] = [...scores.entries()].sort(([idA, a], [idB, b]) => b.score - a.score || a.rank - b.rank || idA - idB)
  if (!best) return undefined
  return db.prepare<[number], HelpMatch>('SELECT id, title, brief, kind FROM articles WHERE id = ?').get(best[0])
}
