// Reading and writing accounts by phone number and by social identifier.
import { createHash } from 'node:crypto'
import { USER_COLUMNS, type User } from '../auth/users'
import type { Db } from '../db/database'
import type { PhoneNumber } from './phone-number'

/** The users column that holds one social provider's identifier. */
export type SocialColumn = 'wechat_id' | 'qq_id' | 'apple_id'

export interface SocialIdentity {
  column: SocialColumn
  id: string
}

export function accountByPhone(db: Db, { countryCode, phone }: PhoneNumber): User | undefined {
  return db
    .prepare<[string, string], User>(`SELECT ${USER_COLUMNS} FROM users WHERE country_code = ? AND phone = ?`)
    .get(countryCode, phone)
}

export function accountBySocial(db: Db, { column, id }: SocialIdentity): User | undefined {
  return db.prepare<[string], User>(`SELECT ${USER_COLUMNS} FROM users WHERE ${column} = ?`).get(id)
}

export function socialIdOf(db: Db, userId: number, column: SocialColumn): string | null {
  return db.prepare<[number], { id: string | null }>(`SELECT ${column} AS id FROM users WHERE id = ?`).get(userId)?.id ?? null
}

/** New accounts are named after the end of their number until the shopper picks a nickname. */
export function defaultNickname(phone: string): string {
  return `VELDO用户${phone.slice(-4)}`
}

/** An account without a password (one-tap and social logins); it can set one by password reset. */
export function createPasswordlessAccount(db: Db, number: PhoneNumber, now: number, social?: SocialIdentity): User {
  const user = db
    .prepare<[string, string, string, number], User>(
      `INSERT INTO users (phone, country_code, nickname, created_at) VALUES (?, ?, ?, ?) RETURNING ${USER_COLUMNS}`,
    )
    .get(number.phone, number.countryCode, defaultNickname(number.phone), now)
  if (!user) throw new Error('INSERT … RETURNING gave no row')
  if (social) attachSocial(db, user.id, social)
  return user
}

export function attachSocial(db: Db, userId: number, { column, id }: SocialIdentity): void {
  db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(id, userId)
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId)
}

/** Ends one login: the token stops opening the account at once. */
export function revokeToken(db: Db, token: string): void {
  // Tokens are stored as their SHA-256 digest (auth/tokens.ts).
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(createHash('sha256').update(token).digest('hex'))
}
