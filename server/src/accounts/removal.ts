// Account removal requests. A filed request keeps its time; the account stops working
// once the shop's grace period has passed, and a login before that withdraws the request.
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { getSetting } from '../shop/settings'

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Three weeks: the 15 working days the client's removal dialog promises. Used when the
 * setting is missing or not a whole number of days.
 */
export const DEFAULT_GRACE_DAYS = 21

export const REMOVED_ACCOUNT_MESSAGE = '该账号已注销'

export interface RemovalRequest {
  requested_at: number
  disable_at: number
}

/** The grace period in milliseconds, from the shop setting `account_removal_grace_days`. */
export function gracePeriodMs(db: Db): number {
  const setting = getSetting(db, 'account_removal_grace_days')
  const days = setting !== undefined && /^\d{1,4}$/.test(setting.trim()) ? Number(setting) : DEFAULT_GRACE_DAYS
  return days * DAY_MS
}

export function removalOf(db: Db, userId: number): RemovalRequest | undefined {
  return db
    .prepare<[number], RemovalRequest>('SELECT requested_at, disable_at FROM account_removals WHERE user_id = ?')
    .get(userId)
}

/** Files the request; filing again while one is pending keeps the first, and its time. */
export function fileRemoval(db: Db, userId: number, now: number): RemovalRequest {
  db.prepare('INSERT OR IGNORE INTO account_removals (user_id, requested_at, disable_at) VALUES (?, ?, ?)').run(
    userId,
    now,
    now + gracePeriodMs(db),
  )
  const request = removalOf(db, userId)
  if (!request) throw new Error('removal request not kept')
  return request
}

/** Whether the account's grace period is over: its tokens open nothing and it cannot log in. */
export function isRemoved(db: Db, userId: number, now: number): boolean {
  const request = removalOf(db, userId)
  return request !== undefined && request.disable_at <= now
}

/**
 * Every login path calls this before it issues a token: within the grace period the
 * login withdraws the request; after it, the login is refused.
 */
export function admitLogin(db: Db, userId: number, now: number): void {
  const request = removalOf(db, userId)
  if (!request) return
  if (request.disable_at <= now) throw new ShopError(REMOVED_ACCOUNT_MESSAGE, 'conflict')
  db.prepare('DELETE FROM account_removals WHERE user_id = ?').run(userId)
}
