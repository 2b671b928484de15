// The accounts behind posts and comments as the community shows them, and following.
import type { PostAuthor } from '@veldo/app/api/posts'
import { accountExists } from '../auth/users'
import { avatarPath } from '../comments/goods-comments'
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'

/** The columns `author` reads, for a query joining `users`. */
export const AUTHOR_COLUMNS = 'users.id AS author_id, users.nickname AS author_name, users.avatar_path AS author_avatar'

export interface AuthorRow {
  author_id: number
  author_name: string
  author_avatar: string
}

/** The account's own avatar, or one of the shop's when it has none. */
export function avatarOf(row: AuthorRow, url: (path: string) => string): string {
  return url(
    row.author_avatar !== '' ? row.author_avatar : avatarPath({ user_id: row.author_id, nickname: row.author_name }),
  )
}

export function author(row: AuthorRow, url: (path: string) => string): PostAuthor {
  return { id: row.author_id, head: avatarOf(row, url), user_name: row.author_name }
}

export function follows(db: Db, followerId: number, followeeId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').get(followerId, followeeId) !==
    undefined
  )
}

/** Starts following, or stops when already following. Returns whether the follower now follows. */
export function toggleFollow(db: Db, followerId: number, followeeId: number, now: number): boolean {
  if (followerId === followeeId) throw new ShopError('不能关注自己')
  if (!accountExists(db, followeeId)) throw new ShopError('用户不存在', 'missing')
  return db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?')
      .run(followerId, followeeId).changes
    if (removed > 0) return false
    db.prepare('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)').run(
      followerId,
      followeeId,
      now,
    )
    return true
  })()
}
