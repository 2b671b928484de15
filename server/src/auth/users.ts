// Shop accounts.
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

export const USER_COLUMNS = 'users.id, users.phone, users.country_code, users.nickname, users.created_at'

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
