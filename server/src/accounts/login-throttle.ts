// Password tries, limited per phone number and client address together: a few wrong
// passwords in a quarter of an hour are free, after that each further try from that
// address for that number waits twice as long as the one before (up to a quarter of an
// hour), refused unchecked until then. Other addresses are not held back by it; only
// far more failures for a number across all addresses, or an address failing across
// many numbers, hold back everyone trying that number, or everything from that address.
// A right password is never counted. A number with no account costs the same as one
// with an account: its try is checked against a stand-in digest of the same cost, so
// timing tells no one which numbers exist.
import { randomBytes } from 'node:crypto'
import { hashPassword, verifyPassword } from '../auth/password'
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { forgetTries, recordTry, triesSince, waitText } from '../limits/rate-events'
import type { PhoneNumber } from './phone-number'

const MINUTE_MS = 60 * 1000
export const LOGIN_WINDOW_MS = 15 * MINUTE_MS
const MAX_WAIT_MS = 15 * MINUTE_MS
/**
 * Wrong passwords that cost no wait: per number from one address, per number across all
 * addresses, and per address across numbers.
 */
export const FREE_TRIES = { pair: 5, phone: 50, address: 20 } as const

const SCOPES = { pair: 'login-pair', phone: 'login-phone', address: 'login-address' } as const

const queues = new Map<string, Promise<void>>()

/**
 * Runs the tries of one address in this process one after another, so each sees the
 * outcome of the one before: a burst of wrong passwords is held back after the free
 * ones, and right passwords sent at once are not refused for each other's tries.
 */
function inTurn<T>(address: string, work: () => Promise<T>): Promise<T> {
  const turn = (queues.get(address) ?? Promise.resolve()).then(work)
  const done = turn.then(
    () => undefined,
    () => undefined,
  )
  queues.set(address, done)
  void done.then(() => {
    if (queues.get(address) === done) queues.delete(address)
  })
  return turn
}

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
 * with a password). Refuses with a wait first when the number from this address, the
 * number from everywhere or the address has failed too often lately. A wrong try counts
 * against all three; a right one counts nowhere and clears this address's failures for
 * the number.
 */
export function checkLoginPassword(
  db: Db,
  number: PhoneNumber,
  address: string,
  password: string,
  digest: string | null | undefined,
  now: number,
  verify: (password: string, digest: string) => Promise<boolean> = verifyPassword,
): Promise<boolean> {
  const phone = `${number.countryCode} ${number.phone}`
  const subjects = { pair: `${phone} ${address}`, phone, address }
  return inTurn(address, async () => {
    const wait =
      refusal(db, SCOPES.pair, subjects.pair, FREE_TRIES.pair, now) ??
      refusal(db, SCOPES.phone, subjects.phone, FREE_TRIES.phone, now) ??
      refusal(db, SCOPES.address, subjects.address, FREE_TRIES.address, now)
    if (wait !== undefined) throw new ShopError(`密码错误次数过多，请${waitText(wait)}后再试`, 'too_soon')
    const right = await verify(password, digest ?? (await standInDigest()))
    if (right && digest) {
      forgetTries(db, SCOPES.pair, subjects.pair)
      return true
    }
    // Counted once known wrong: a right password counts nowhere, even while other
    // processes check theirs (those, one at a time each, see this one counted).
    for (const scope of ['pair', 'phone', 'address'] as const)
      recordTry(db, SCOPES[scope], subjects[scope], now, LOGIN_WINDOW_MS)
    return false
  })
}
