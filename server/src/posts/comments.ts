// A post's comments with their replies, new comments and replies, and comment likes.
import type { CommentReply, PostComment, PostCommentPage } from '@veldo/app/api/posts'
import type { Db } from '../db/database'
import { formatLocalMinutes } from '../lib/date-time'
import { escapeMarkup } from '../lib/markup'
import { ShopError } from '../lib/shop-error'
import { commentHtml } from './comment-markup'
import { AUTHOR_COLUMNS, avatarOf, type AuthorRow } from './people'
import { requirePost, type Url } from './posts'

/**
 * Counts top-level comments only. Replies travel with their comment, however many there are, so 23
 * comments fill 3 pages whatever the number of replies.
 */
export const COMMENTS_PER_PAGE = 10

/**
 * One row as `ENTRY_COLUMNS` selects it. The column list and this type must change together, since
 * the query result is only cast to it.
 */
interface EntryRow extends AuthorRow {
  id: number
  content: string
  /**
   * Empty when the entry has no picture.
   */
  picture_path: string
  city_name: string
  created_at: number
  zan: number
}

/**
 * A reply's row: the shared columns plus the two that `commentPage` adds in its second query.
 */
interface ReplyRow extends EntryRow {
  thread_id: number
  /** Who the reply answers, when that is another reply and not the comment itself. */
  answered_name: string | null
}

/**
 * Works only in a query that names `post_comments` as `c` and joins `users`. The likes are counted
 * in a subquery, so an entry nobody liked still comes back, with `zan` 0, and likes never multiply
 * the rows.
 */
const ENTRY_COLUMNS = `c.id, c.content, c.picture_path, c.city_name, c.created_at, ${AUTHOR_COLUMNS},
  (SELECT COUNT(*) FROM post_comment_likes WHERE post_comment_likes.comment_id = c.id) AS zan`

/**
 * The `thread_id IS NULL` filter marks a top-level comment and must stay the same as in
 * `commentPage`, or the page count would not fit the rows listed.
 */
function commentCount(db: Db, postId: number): number {
  return (
    db
      .prepare<[number], number>('SELECT COUNT(*) FROM post_comments WHERE post_id = ? AND thread_id IS NULL')
      .pluck()
      .get(postId) ?? 0
  )
}

/** Page `page` (from 1) of a post's comments, newest first, each with all its replies oldest first. */
export function commentPage(db: Db, postId: number, page: number, url: Url): PostCommentPage {
  // Turns an unknown post into a "missing" error; without it the caller would get an empty first
  // page.
  requirePost(db, postId)
  const total = commentCount(db, postId)
  // Comments made at the same moment are ordered by id, so an entry keeps one place and does not
  // repeat or vanish between pages. Page 3 skips (3 - 1) * 10 = 20 comments and reads the next 10.
  const rows = db
    .prepare<[number, number, number], EntryRow>(
      `SELECT ${ENTRY_COLUMNS} FROM post_comments c JOIN users ON users.id = c.user_id
       WHERE c.post_id = ? AND c.thread_id IS NULL
       ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(postId, COMMENTS_PER_PAGE, (page - 1) * COMMENTS_PER_PAGE)
  // Fetches the replies of the whole page in one query. The ids go in as one JSON array, which
  // lets a single placeholder carry a list of any length; a page without comments binds `[]` and
  // gets no replies. `answered_name` is NULL when the reply answers the comment itself, so only a
  // reply to another reply names someone.
  const replies = db
    .prepare<[string], ReplyRow>(
      `SELECT ${ENTRY_COLUMNS}, c.thread_id,
              CASE WHEN c.reply_to = c.thread_id THEN NULL ELSE answered_user.nickname END AS answered_name
       FROM post_comments c JOIN users ON users.id = c.user_id
       JOIN post_comments answered ON answered.id = c.reply_to JOIN users answered_user ON answered_user.id = answered.user_id
       WHERE c.thread_id IN (SELECT value FROM json_each(?))
       ORDER BY c.created_at, c.id`,
    )
    .all(JSON.stringify(rows.map((row) => row.id)))

  const faceSrc = (path: string): string => url(path)
  // An empty path stays empty, so the client sees "no picture" and not the address of nothing.
  const picture = (path: string): string => (path === '' ? '' : url(path))
  // The nickname is plain text and must be escaped before it is put into HTML, while the content
  // goes through `commentHtml`, which writes its own markup.
  const reply = (row: ReplyRow): CommentReply => ({
    re_id: row.id,
    head: avatarOf(row, url),
    re_username: row.author_name,
    re_content:
      (row.answered_name === null ? '' : `<p>回复 <b>${escapeMarkup(row.answered_name)}</b>：</p>`) +
      commentHtml(row.content, faceSrc),
    comment_img: picture(row.picture_path),
    re_add_time: formatLocalMinutes(row.created_at),
    user_info: { city_name: row.city_name },
    zan: row.zan,
  })
  // The filter keeps the query's order, so each comment's replies stay oldest first.
  const comments = rows.map((row): PostComment => ({
    id: row.id,
    head: avatarOf(row, url),
    username: row.author_name,
    content: commentHtml(row.content, faceSrc),
    comment_img: picture(row.picture_path),
    format_add_time: formatLocalMinutes(row.created_at),
    user_info: { city_name: row.city_name },
    zan: row.zan,
    reply: replies.filter((r) => r.thread_id === row.id).map(reply),
  }))
  // With no comments `page_count` is 0, not 1. A page past the end gives an empty list with the
  // true totals.
  return { comments, page, page_count: Math.ceil(total / COMMENTS_PER_PAGE), record_count: total }
}

export interface NewComment {
  postId: number
  userId: number
  /** Canonical markup (see comment-markup.ts). */
  content: string
  picturePath: string
  cityName?: string
}

/**
 * Names neither `thread_id` nor `reply_to` in its INSERT, unlike `insertReply`, and returns the
 * new row's id.
 */
export function insertComment(db: Db, comment: NewComment, now: number): number {
  requirePost(db, comment.postId)
  return Number(
    db
      .prepare(
        'INSERT INTO post_comments (post_id, user_id, content, picture_path, city_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(comment.postId, comment.userId, comment.content, comment.picturePath, comment.cityName ?? '', now)
      .lastInsertRowid,
  )
}

export interface NewReply extends NewComment {
  /** The comment or reply answered. */
  replyTo: number
  /** The comment the answered entry stands under (itself, for a comment). */
  threadId: number
}

export const REPLY_TARGET_MISSING = '要回复的评论不存在'

/** A reply under comment `threadId` of the post, answering `replyTo`: that comment or one of its replies. */
export function insertReply(db: Db, reply: NewReply, now: number): number {
  requirePost(db, reply.postId)
  // Looks the entry up together with the post, so an id that belongs to another post counts as
  // missing.
  const target = db
    .prepare<[number, number], { thread_id: number | null }>(
      'SELECT thread_id FROM post_comments WHERE id = ? AND post_id = ?',
    )
    .get(reply.replyTo, reply.postId)
  if (!target) throw new ShopError(REPLY_TARGET_MISSING, 'missing')
  // Threads are one level deep: a reply to a reply is stored under the same top-level comment. If
  // reply 8 stands under comment 5, answering 8 needs `threadId` 5, and answering 5 itself, whose
  // `thread_id` is null, also needs 5; `threadId` 8 is refused.
  if ((target.thread_id ?? reply.replyTo) !== reply.threadId) throw new ShopError('回复对象不一致')
  return Number(
    db
      .prepare(
        `INSERT INTO post_comments (post_id, user_id, thread_id, reply_to, content, picture_path, city_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        reply.postId,
        reply.userId,
        reply.threadId,
        reply.replyTo,
        reply.content,
        reply.picturePath,
        reply.cityName ?? '',
        now,
      ).lastInsertRowid,
  )
}

/** Likes a comment or a reply for the account, or takes its like back. Returns the new count. */
export function toggleCommentLike(db: Db, commentId: number, userId: number, now: number): number {
  // The check, the switch and the count run in one transaction, so the number returned matches the
  // change just made.
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM post_comments WHERE id = ?').get(commentId) === undefined)
      throw new ShopError('评论不存在', 'missing')
    // The delete doubles as the test: one row removed means the account had liked the entry and
    // the like is now gone, zero means there was none and one is added.
    const removed = db
      .prepare('DELETE FROM post_comment_likes WHERE comment_id = ? AND user_id = ?')
      .run(commentId, userId).changes
    if (removed === 0)
      db.prepare('INSERT INTO post_comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)').run(
        commentId,
        userId,
        now,
      )
    return (
      db
        .prepare<[number], number>('SELECT COUNT(*) FROM post_comment_likes WHERE comment_id = ?')
        .pluck()
        .get(commentId) ?? 0
    )
  })()
}
