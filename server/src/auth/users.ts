// Shop accounts, the one home of the users table: reading an account by its phone
// number or social identity, or its profile; creating one; changing its password, social
// links, nickname, birthday, avatar or phone number (the rules for these edits are in
// accounts/profile-edits.ts).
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
export function accountWithPassword(
  db: Db,
  number: PhoneNumber,
): (User & { password_hash: string | null }) | undefined {
  return db
    .prepare<[string, string], User & { password_hash: string | null }>(
      `SELECT ${USER_COLUMNS}, users.password_hash FROM users WHERE country_code = ? AND phone = ?`,
    )
    .get(number.countryCode, number.phone)
}

export function accountBySocial(db: Db, { column, id }: SocialIdentity): User | undefined {
  return db.prepare<[string], User>(`SELECT ${USER_COLUMNS} FROM users WHERE ${column} = ?`).get(id)
}

export function accountExists(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId) !== undefined
}

export function socialIdOf(db: Db, userId: number, column: SocialColumn): string | null {
  return (
    db.prepare<[number], { id: string | null }>(`SELECT ${column} AS id FROM users WHERE id = ?`).get(userId)?.id ??
    null
  )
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

/** The columns an account's profile shows. */
export interface ProfileRow {
  id: number
  nickname: string
  phone: string | null
  /** "uploads/…", "/demo-media/…", an outside address, or empty. */
  avatar_path: string
  birth_year: number | null
  birth_month: number | null
  birth_day: number | null
}

export function profileRowOf(db: Db, userId: number): ProfileRow | undefined {
  return db
    .prepare<[number], ProfileRow>(
      'SELECT id, nickname, phone, avatar_path, birth_year, birth_month, birth_day FROM users WHERE id = ?',
    )
    .get(userId)
}

export interface Birthday {
  year: number
  month: number
  day: number
}

export function setNickname(db: Db, userId: number, nickname: string): void {
  db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, userId)
}

export function setBirthday(db: Db, userId: number, { year, month, day }: Birthday): void {
  db.prepare('UPDATE users SET birth_year = ?, birth_month = ?, birth_day = ? WHERE id = ?').run(
    year,
    month,
    day,
    userId,
  )
}

/** `path` names a stored upload ("uploads/<name>"). */
export function setAvatarPath(db: Db, userId: number, path: string): void {
  db.prepare('UPDATE users SET avatar_path = ? WHERE id = ?').run(path, userId)
}

export function setPhone(db: Db, userId: number, { countryCode, phone }: PhoneNumber): void {
  db.prepare('UPDATE users SET phone = ?, country_code = ? WHERE id = ?').run(phone, countryCode, userId)
}
