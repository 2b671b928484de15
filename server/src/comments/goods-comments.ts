// Product comments and the replies under them, as the comment tab lists them.
import type { CommentImage, ProductComment, ProductCommentReply } from '@veldo/app/api/goods'
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { formatLocalMinutes } from '../lib/date-time'
import { hashText } from '../lib/hash'
import { escapeMarkup } from '../lib/markup'
import { noteReview } from '../orders/reviews'

/**
 * Comments and replies share the table goods_comments, and thread_id tells them apart: it is null
 * on a comment, while a reply holds the id of the comment its thread hangs from, with reply_to
 * naming the entry it answers. Reading a page loads its comments, then their replies and media in
 * one query each, and puts them together in memory. Writing a reply takes two steps, as
 * insertReply stores the thread that replyTarget has worked out.
 */
export const COMMENTS_PER_PAGE = 10

/** Accounts have no picture of their own yet; each writer gets one of the shop's avatars. */
const AVATARS = 4
export function avatarPath(writer: { user_id: number | null; nickname: string }): string {
  // The account id wins over the nickname, so renaming an account keeps its avatar; account 7 gets
  // 7 % 4 + 1, avatar 4. Writers without an account are told apart by nickname alone.
  const key = writer.user_id ?? hashText(writer.nickname)
  return `/demo-media/avatar-${(key % AVATARS) + 1}.svg`
}

/** What a shopper typed, as HTML that shows exactly that text. */
export function textAsHtml(text: string): string {
  // Escaping has to come first, or the break tags added here would be escaped too and show as
  // text.
  return escapeMarkup(text).replace(/\r?\n/g, '<br>')
}

interface EntryRow {
  id: number
  user_id: number | null
  nickname: string
  content: string
  created_at: number
}

interface CommentRow extends EntryRow {
  rank: number
}

interface ReplyRow extends EntryRow {
  thread_id: number
  /** The name of the writer of the reply it answers, when that is a reply and not the comment. */
  answered_name: string | null
}

interface MediaRow {
  comment_id: number
  kind: number
  poster_path: string
  file_path: string
}

export interface CommentPageRows {
  comments: ProductComment[]
  page_count: number
}

/** Page `page` (from 1) of a goods' comments, newest first, each with its replies oldest first. */
export function commentPage(db: Db, goodsId: number, page: number, url: (path: string) => string): CommentPageRows {
  // Counts comments only, so replies never add to the number of pages.
  const total =
    db
      .prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM goods_comments WHERE goods_id = ? AND thread_id IS NULL',
      )
      .get(goodsId)?.n ?? 0
  // Page 3 skips 20 rows and reads the next 10; a page past the end is empty. The id settles equal
  // times, which keeps a comment from moving between pages. An account's current nickname is
  // preferred to the stored author_name.
  const rows = db
    .prepare<[number, number, number], CommentRow>(
      `SELECT c.id, c.user_id, COALESCE(users.nickname, c.author_name) AS nickname, c.content, c.created_at, c.rank
       FROM goods_comments c LEFT JOIN users ON users.id = c.user_id
       WHERE c.goods_id = ? AND c.thread_id IS NULL
       ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(goodsId, COMMENTS_PER_PAGE, (page - 1) * COMMENTS_PER_PAGE)
  // One JSON parameter carries a list of any length, so the SQL text stays fixed; an empty page
  // binds an empty list, which matches nothing.
  const ids = JSON.stringify(rows.map((row) => row.id))
  // Under comment 5, a reply with reply_to 5 gets a null answered_name, while one with reply_to 8
  // gets the name of the writer of reply 8. The inner join on the answered entry leaves out a
  // reply whose reply_to finds no row.
  const replies = db
    .prepare<[string], ReplyRow>(
      `SELECT r.id, r.user_id, COALESCE(users.nickname, r.author_name) AS nickname, r.content, r.created_at, r.thread_id,
              CASE WHEN r.reply_to = r.thread_id THEN NULL
                   ELSE COALESCE(answered_user.nickname, answered.author_name) END AS answered_name
       FROM goods_comments r
       LEFT JOIN users ON users.id = r.user_id
       JOIN goods_comments answered ON answered.id = r.reply_to
       LEFT JOIN users answered_user ON answered_user.id = answered.user_id
       WHERE r.thread_id IN (SELECT value FROM json_each(?))
       ORDER BY r.created_at, r.id`,
    )
    .all(ids)
  const media = db
    .prepare<[string], MediaRow>(
      `SELECT comment_id, kind, poster_path, file_path FROM goods_comment_media
       WHERE comment_id IN (SELECT value FROM json_each(?)) ORDER BY comment_id, sort_order`,
    )
    .all(ids)

  // For kind 1 both addresses lead to the file itself; otherwise original is the poster, and an
  // empty poster_path stays empty instead of being turned into an address.
  const image = (row: MediaRow): CommentImage => ({
    type: row.kind,
    original: row.kind === 1 ? url(row.file_path) : row.poster_path && url(row.poster_path),
    path: url(row.file_path),
  })
  // The answered name is put inside markup, so it is escaped here separately from the content.
  const reply = (row: ReplyRow): ProductCommentReply => ({
    re_id: row.id,
    re_head: url(avatarPath(row)),
    re_username: row.nickname,
    re_add_time: formatLocalMinutes(row.created_at),
    re_content:
      (row.answered_name === null ? '' : `回复 <b>${escapeMarkup(row.answered_name)}</b>：`) + textAsHtml(row.content),
  })
  // 21 comments make 3 pages, and none make 0. Filtering keeps the order of the queries, so
  // replies and media need no sorting here.
  return {
    page_count: Math.ceil(total / COMMENTS_PER_PAGE),
    comments: rows.map((row) => ({
      id: row.id,
      head: url(avatarPath(row)),
      username: row.nickname,
      add_time: formatLocalMinutes(row.created_at),
      content: textAsHtml(row.content),
      images: media.filter((m) => m.comment_id === row.id).map(image),
      rank: row.rank,
      reply: replies.filter((r) => r.thread_id === row.id).map(reply),
    })),
  }
}

export interface NewMedia {
  kind: 1 | 2
  poster_path: string
  file_path: string
}

export function insertComment(
  db: Db,
  comment: { goodsId: number; userId: number; rank: number; content: string; media: readonly NewMedia[] },
  now: number,
): number {
  // The comment, its media and the review note are stored together or not at all: an error in
  // noteReview also undoes the inserts.
  return db.transaction(() => {
    const id = Number(
      db
        .prepare('INSERT INTO goods_comments (goods_id, user_id, rank, content, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(comment.goodsId, comment.userId, comment.rank, comment.content, now).lastInsertRowid,
    )
    const insertMedia = db.prepare(
      'INSERT INTO goods_comment_media (comment_id, sort_order, kind, poster_path, file_path) VALUES (?, ?, ?, ?, ?)',
    )
    // The position in the array becomes sort_order, which commentPage reads back as the display
    // order.
    comment.media.forEach((m, i) => insertMedia.run(id, i, m.kind, m.poster_path, m.file_path))
    // A comment on goods the shopper bought is also the review of that order line.
    noteReview(db, comment.userId, comment.goodsId, now)
    return id
  })()
}

export const NO_REPLY_TARGET_MESSAGE = '要回复的评价不存在'

export interface ReplyTarget {
  id: number
  thread_id: number
}

/** The comment or reply `id` of the goods, with the comment its thread hangs from; refuses any other. */
export function replyTarget(db: Db, goodsId: number, id: number): ReplyTarget {
  // Matching goods_id as well keeps a reply from being attached to a comment on another goods.
  const row = db
    .prepare<[number, number], { id: number; thread_id: number | null }>(
      'SELECT id, thread_id FROM goods_comments WHERE id = ? AND goods_id = ?',
    )
    .get(id, goodsId)
  if (!row) throw new ShopError(NO_REPLY_TARGET_MESSAGE, 'missing')
  // Threads stay one level deep: answering comment 5 gives thread 5, and answering reply 8 under
  // it gives id 8 but still thread 5.
  return { id: row.id, thread_id: row.thread_id ?? row.id }
}

/**
 * The target is stored unchecked, so it must come from replyTarget called with the same goodsId.
 */
export function insertReply(
  db: Db,
  reply: { goodsId: number; userId: number; target: ReplyTarget; content: string },
  now: number,
): number {
  return Number(
    db
      .prepare(
        'INSERT INTO goods_comments (goods_id, user_id, thread_id, reply_to, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(reply.goodsId, reply.userId, reply.target.thread_id, reply.target.id, reply.content, now).lastInsertRowid,
  )
}
