// Chat tokens: what the client puts in the chat page's address to name the signed-in
// shopper. They end up in a URL, so they live half an hour and only their digest is kept.
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import { sha256Hex } from '../lib/digest'
import { USER_COLUMNS, type User } from '../auth/users'

export const CHAT_TOKEN_LIFETIME_MS = 30 * 60 * 1000

/** A new token for `userId`; the account's expired tokens are dropped on the way. */
export function issueChatToken(db: Db, userId: number, now: number): string {
  const token = randomBytes(24).toString('base64url')
  db.prepare('DELETE FROM chat_tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now)
  db.prepare('INSERT INTO chat_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256Hex(token),
    userId,
    now + CHAT_TOKEN_LIFETIME_MS,
  )
  return token
}

/** The account an unexpired chat token belongs to. */
export function chatUser(db: Db, token: string, now: number): User | undefined {
  if (!token) return undefined
  return db
    .prepare<[string, number], User>(
      `SELECT ${USER_COLUMNS} FROM chat_tokens JOIN users ON users.id = chat_tokens.user_id
       WHERE chat_tokens.token_hash = ? AND chat_tokens.expires_at > ?`,
    )
    .get(sha256Hex(token), now)
}
