// Posts: the feed's pages by kind, one post's detail, likes, and new posts.
import type { PostDetail, PostKind, PostListPage, PostSummary } from '@veldo/app/api/posts'
import type { Db } from '../db/database'
import { formatLocalMinutes } from '../lib/date-time'
import { ShopError } from '../lib/shop-error'
import { AUTHOR_COLUMNS, author, avatarOf, follows, type AuthorRow } from './people'

export const POSTS_PER_PAGE = 10
export const POST_NOT_FOUND = '帖子不存在或已删除'

/** Makes a stored path ("uploads/a.jpg", "demo-media/v.mp4") an address the client can reach. */
export type Url = (path: string) => string

/**
 * `author_*` fields come from `AUTHOR_COLUMNS`, so the query has to join `users`.
 */
interface PostRow extends AuthorRow {
  id: number
  kind: PostKind
  title: string
  content: string
  /**
   * Null for a post without a video; `postDetail` sends that as an empty string.
   */
  video_path: string | null
  city_name: string
  created_at: number
}

/**
 * A feed row. The last three fields are null when the post has no first picture, and the sizes may
 * be null even when it has one.
 */
interface CoverRow extends AuthorRow {
  id: number
  title: string
  zan_num: number
  cover: string | null
  width: number | null
  height: number | null
}

/** Page `page` (from 1) of the posts of one kind, newest first. */
export function postPage(db: Db, kind: PostKind, page: number, url: Url): PostListPage {
  // Counts posts of this kind alone, with the same condition as the query below, so that the page
  // count fits the list.
  const total = db.prepare<[string], number>('SELECT COUNT(*) FROM posts WHERE kind = ?').pluck().get(kind) ?? 0
  // The cover is the picture with `sort_order` 0, the number `insertPost` gives the first one. The
  // LEFT JOIN keeps posts without pictures in the feed. A second row numbered 0 for one post would
  // list that post twice. The id settles the order of posts made at the same moment; page 2 starts
  // after the first 10.
  const rows = db
    .prepare<[string, number, number], CoverRow>(
      `SELECT posts.id, posts.title, ${AUTHOR_COLUMNS},
              (SELECT COUNT(*) FROM post_likes WHERE post_likes.post_id = posts.id) AS zan_num,
              cover.path AS cover, cover.width, cover.height
       FROM posts JOIN users ON users.id = posts.user_id
       LEFT JOIN post_pictures cover ON cover.post_id = posts.id AND cover.sort_order = 0
       WHERE posts.kind = ?
       ORDER BY posts.created_at DESC, posts.id DESC LIMIT ? OFFSET ?`,
    )
    .all(kind, POSTS_PER_PAGE, (page - 1) * POSTS_PER_PAGE)
  // Missing values become an empty address and size 0, so the client never receives null here.
  const data = rows.map((row): PostSummary => ({
    id: row.id,
    img: row.cover === null ? '' : url(row.cover),
    title: row.title,
    user_info: author(row, url),
    zan_num: row.zan_num,
    img_width: row.width ?? 0,
    img_height: row.height ?? 0,
  }))
  // Rounded up: 25 posts make 3 pages, the last with 5, and no posts make 0 pages.
  return { data, page, page_count: Math.ceil(total / POSTS_PER_PAGE) }
}

/**
 * The inner join means a post whose author has no `users` row is also reported as undefined.
 */
function postRow(db: Db, postId: number): PostRow | undefined {
  return db
    .prepare<[number], PostRow>(
      `SELECT posts.id, posts.kind, posts.title, posts.content, posts.video_path, posts.city_name, posts.created_at, ${AUTHOR_COLUMNS}
       FROM posts JOIN users ON users.id = posts.user_id WHERE posts.id = ?`,
    )
    .get(postId)
}

/**
 * Comments, replies and likes call this before they write, so an unknown post ends in the same
 * "missing" error as on the detail screen.
 */
export function requirePost(db: Db, postId: number): void {
  if (db.prepare('SELECT 1 FROM posts WHERE id = ?').get(postId) === undefined)
    throw new ShopError(POST_NOT_FOUND, 'missing')
}

export function likeCount(db: Db, postId: number): number {
  return db.prepare<[number], number>('SELECT COUNT(*) FROM post_likes WHERE post_id = ?').pluck().get(postId) ?? 0
}

/** One post as its detail screen shows it; `viewerId` is the signed-in shopper, if any. */
export function postDetail(db: Db, postId: number, viewerId: number | undefined, url: Url): PostDetail {
  const row = postRow(db, postId)
  if (!row) throw new ShopError(POST_NOT_FOUND, 'missing')
  // Read in the order the pictures were given to `insertPost`. For a video post this list holds
  // the cover.
  const pictures = db
    .prepare<[number], string>('SELECT path FROM post_pictures WHERE post_id = ? ORDER BY sort_order')
    .pluck()
    .all(postId)
  // A visitor who is not signed in has liked nothing, and no query is made for them.
  const liked =
    viewerId !== undefined &&
    db.prepare('SELECT 1 FROM post_likes WHERE post_id = ? AND user_id = ?').get(postId, viewerId) !== undefined
  // On their own post the author is never shown as following, and the lookup is skipped.
  const following = viewerId !== undefined && viewerId !== row.author_id && follows(db, viewerId, row.author_id)
  return {
    title: row.title,
    content: row.content,
    imgs: pictures.map(url),
    video_path: row.video_path === null ? '' : url(row.video_path),
    format_add_time: formatLocalMinutes(row.created_at),
    zan_num: likeCount(db, postId),
    zan_num_current: liked ? 1 : 0,
    user_info: {
      id: row.author_id,
      head: avatarOf(row, url),
      user_name: row.author_name,
      nick: row.author_name,
      city_name: row.city_name,
      is_guanzhu: following ? 1 : 0,
    },
  }
}

/** Likes the post for the account, or takes its like back. Returns the new count. */
export function togglePostLike(db: Db, postId: number, userId: number, now: number): number {
  // Throwing inside the transaction rolls it back, so a missing post leaves no like behind.
  return db.transaction(() => {
    requirePost(db, postId)
    // Tells the current state by what it deletes: a removed row was the account's like, and no
    // removed row means one must be added.
    const removed = db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?').run(postId, userId).changes
    if (removed === 0)
      db.prepare('INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(postId, userId, now)
    // Counted after the change, so a first like on a post returns 1 and taking it back returns 0.
    return likeCount(db, postId)
  })()
}

/**
 * A picture already in the upload store. Width and height are null together when its size could
 * not be read, as `ownPicture` in media.ts reports it.
 */
export interface StoredPicture {
  path: string
  width: number | null
  height: number | null
}

export interface NewPost {
  userId: number
  kind: PostKind
  title: string
  content: string
  /** Video posts: the video's stored path. */
  videoPath: string | null
  /** A picture post's pictures, or a video post's cover. */
  pictures: readonly StoredPicture[]
  /**
   * Stored as an empty string when left out.
   */
  cityName?: string
}

/**
 * The post and its pictures are written together or not at all: if one picture fails to insert,
 * the post goes too, and no half-made post reaches the feed.
 */
export function insertPost(db: Db, post: NewPost, now: number): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          'INSERT INTO posts (user_id, kind, title, content, video_path, city_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(post.userId, post.kind, post.title, post.content, post.videoPath, post.cityName ?? '', now)
        .lastInsertRowid,
    )
    const insertPicture = db.prepare(
      'INSERT INTO post_pictures (post_id, sort_order, path, width, height) VALUES (?, ?, ?, ?, ?)',
    )
    // The position in the list becomes `sort_order`, from 0. The first picture is therefore the
    // feed's cover, and reordering the list changes it.
    post.pictures.forEach((picture, i) => insertPicture.run(id, i, picture.path, picture.width, picture.height))
    return id
  })()
}
