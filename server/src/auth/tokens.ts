// Login tokens: 32 random bytes as hex, valid for 28 days (as long as the client keeps
// its login record). Only a digest is stored.
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import { sha256Hex } from '../lib/digest'
import { USER_COLUMNS, type User } from './users'
import { isRemoved } from '../accounts/removal'

export const TOKEN_LIFETIME_MS = 28 * 24 * 60 * 60 * 1000

export interface IssuedToken {
  token: string
  expiresAt: number
}

export function issueToken(db: Db, userId: number, now: number): IssuedToken {
  const token = randomBytes(32).toString('hex')
  const expiresAt = now + TOKEN_LIFETIME_MS
  db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256Hex(token),
    userId,
    expiresAt,
  )
  return { token, expiresAt }
}

/** The account an unexpired token belongs to. */
export function userFromToken(db: Db, token: string, now: number): User | undefined {
  if (!token) return undefined
  const user = db
    .prepare<[string, number], User>(
      `SELECT ${USER_COLUMNS} FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.expires_at > ?`,
    )
    .get(sha256Hex(token), now)
  // A removed account keeps its rows for the shop's staff, but no token opens it.
  return user && !isRemoved(db, user.id, now) ? user : undefined
}

/** Ends one login: the token stops opening the account at once. */
export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256Hex(token))
}
