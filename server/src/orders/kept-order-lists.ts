// A shopper's order list, kept like the catalogue's replies but per shopper: good while
// the shopper's orders keep their version (raised by triggers on orders and their lines,
// whichever process writes) and the catalogue keeps its own (the goods pictures). Due
// orders ship before the version is read, so a list never stays "待发货" by the clock.
import type { Db } from '../db/database'
import type { ReplyCachePolicy } from '../http/reply-cache'
import { shipDueOrders } from './shipping-simulation'

/** Kept at most this long all the same. */
export const KEPT_ORDER_LIST_MS = 60_000

export function shopperOrdersVersion(db: Db, userId: number): number {
  return db.prepare<[string], { version: number }>('SELECT version FROM data_versions WHERE name = ?').get(`orders ${userId}`)?.version ?? 0
}

export const shopperOrderReplies: ReplyCachePolicy = {
  validUntil: (_db, now) => now + KEPT_ORDER_LIST_MS,
  scope(context) {
    const user = context.currentUser()
    if (!user) return undefined
    shipDueOrders(context.db, context.now, context.settings.shipDelayMs, user.id)
    return `shopper ${user.id} ${shopperOrdersVersion(context.db, user.id)}`
  },
}
