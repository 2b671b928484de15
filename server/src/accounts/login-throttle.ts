// Password tries, limited per phone and per client address. A few wrong passwords in a
// quarter of an hour are free; after that each further try must wait twice as long as
// the one before (up to a quarter of an hour), and is refused, unchecked, until then. A
// number with no account costs the same as one with an account: its try is checked
// against a stand-in digest of the same cost, so timing tells no one which numbers exist.
import { randomBytes } from 'node:crypto'
import { hashPassword, verifyPassword } from '../auth/password'
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { forgetTries, forgetTry, recordTry, triesSince, waitText } from '../limits/rate-events'
import type { PhoneNumber } from './phone-number'

const MINUTE_MS = 60 * 1000
export const LOGIN_WINDOW_MS = 15 * MINUTE_MS
const MAX_WAIT_MS = 15 * MINUTE_MS
/** Wrong passwords that cost no wait: per number, and per client address across numbers. */
export const FREE_TRIES = { phone: 5, address: 20 } as const

const SCOPES = { phone: 'login-phone', address: 'login-address' } as const

let standIn: Promise<string> | undefined
/** A digest of no one's password, made like every stored one. */
function standInDigest(): Promise<string> {
  return (standIn ??= hashPassword(randomBytes(16).toString('hex')))
}

/** How long the next try must wait after the last one, given the tries in the window. */
function waitAfter(tries: number, free: number): number {
  return tries < free ? 0 : Math.min(1000 * 2 ** (tries - free), MAX_WAIT_MS)
}

function refusal(db: Db, scope: string, subject: string, free: number, now: number): number | undefined {
  const tries = triesSince(db, scope, subject, now - LOGIN_WINDOW_MS)
  const last = tries[tries.length - 1]
  const wait = last === undefined ? 0 : last + waitAfter(tries.length, free) - now
  return wait > 0 ? wait : undefined
}

/**
 * Whether `password` is the account's (`digest` undefined or null: no account, or none
 * with a password). Refuses with a wait first when the number or the address has
 * failed too often lately. Every try counts until it succeeds; a success clears the
 * number's tries.
 */
export async function checkLoginPassword(
  db: Db,
  number: PhoneNumber,
  address: string,
  password: string,
  digest: string | null | undefined,
  now: number,
  verify: (password: string, digest: string) => Promise<boolean> = verifyPassword,
): Promise<boolean> {
  const phone = `${number.countryCode} ${number.phone}`
  const wait = refusal(db, SCOPES.phone, phone, FREE_TRIES.phone, now) ?? refusal(db, SCOPES.address, address, FREE_TRIES.address, now)
  if (wait !== undefined) throw new ShopError(`密码错误次数过多，请${waitText(wait)}后再试`, 'too_soon')
  // Counted before the slow check, so tries that arrive together are all counted.
  const phoneTry = recordTry(db, SCOPES.phone, phone, now, LOGIN_WINDOW_MS)
  const addressTry = recordTry(db, SCOPES.address, address, now, LOGIN_WINDOW_MS)
  const right = await verify(password, digest ?? (await standInDigest()))
  if (right && digest) {
    forgetTry(db, phoneTry)
    forgetTry(db, addressTry)
    forgetTries(db, SCOPES.phone, phone)
    return true
  }
  return false
}
