// Shop accounts, the one home of the users table: reading an account by its phone
// number or social identity, creating one, and changing its password or social links.
import type { PhoneNumber } from '../accounts/phone-number'
import type { Db } from '../db/database'

/** An account as endpoints see it; the password digest stays in the database. */
export interface User {
  id: number
  phone: string | null
  country_code: string
  nickname: string
  created_at: number
}

export interface NewPhoneAccount {
  phone: string
  countryCode: string
  nickname: string
  password: string
}

/** The users column that holds one social provider's identifier. */
export type SocialColumn = 'wechat_id' | 'qq_id' | 'apple_id'

export interface SocialIdentity {
  column: SocialColumn
  id: string
}

export const USER_COLUMNS = 'users.id, users.phone, users.country_code, users.nickname, users.created_at'

export function accountByPhone(db: Db, { countryCode, phone }: PhoneNumber): User | undefined {
  return db
    .prepare<[string, string], User>(`SELECT ${USER_COLUMNS} FROM users WHERE country_code = ? AND phone = ?`)
    .get(countryCode, phone)
}

/** The account of a phone with its password digest, for the password login only. */
export function accountWithPassword(db: Db, number: PhoneNumber): (User & { password_hash: string | null }) | undefined {
  return db
    .prepare<[string, string], User & { password_hash: string | null }>(
      `SELECT ${USER_COLUMNS}, users.password_hash FROM users WHERE country_code = ? AND phone = ?`,
    )
    .get(number.countryCode, number.phone)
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

/** Stores an account whose password was already digested (hashPassword is asynchronous, transactions are not). */
export function insertPhoneUser(
  db: Db,
  account: Omit<NewPhoneAccount, 'password'> & { passwordHash: string },
  now: number,
): User {
  const user = db
    .prepare<[string, string, string, string, number], User>(
      `INSERT INTO users (phone, country_code, nickname, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?) RETURNING ${USER_COLUMNS}`,
    )
    .get(account.phone, account.countryCode, account.nickname, account.passwordHash, now)
  if (!user) throw new Error('INSERT … RETURNING gave no row')
  return user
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
