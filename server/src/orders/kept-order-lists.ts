// A shopper's order list, kept like the catalogue's replies but per shopper: good while
// the shopper's orders keep their version (raised by triggers on orders and their lines,
// whichever process writes) and the catalogue keeps its own (the goods pictures). Due
// orders ship before the version is read, so a list never stays "待发货" by the clock.
import type { Db } from '../db/database'
import type { ReplyCachePolicy } from '../http/reply-cache'
import { DUE_ORDERS_OF_SHOPPER, shipDueOrders } from './shipping-simulation'

/** Kept at most this long all the same. */
export const KEPT_ORDER_LIST_MS = 60_000

interface Freshness {
  catalogue: number | null
  orders: number | null
  due: 0 | 1
}

/** Both versions a kept list goes by, and whether an order of the shopper's is due, in one read. */
function freshness(db: Db, userId: number, now: number, delayMs: number): Freshness {
  return db
    .prepare<[string, number, number, number], Freshness>(
      `SELECT (SELECT version FROM data_versions WHERE name = 'catalogue') AS catalogue,
              (SELECT version FROM data_versions WHERE name = ?) AS orders,
              EXISTS (SELECT 1 FROM orders WHERE ${DUE_ORDERS_OF_SHOPPER}) AS due`,
    )
    .get(`orders ${userId}`, userId, delayMs, now) as Freshness
}

export const shopperOrderReplies: ReplyCachePolicy = {
  validUntil: (_db, now) => now + KEPT_ORDER_LIST_MS,
  scope({ currentUser, db, now, settings }) {
    const user = currentUser()
    if (!user) return undefined
    let read = freshness(db, user.id, now, settings.shipDelayMs)
    if (read.due) {
      shipDueOrders(db, now, settings.shipDelayMs, user.id)
      read = freshness(db, user.id, now, settings.shipDelayMs)
    }
    return { asker: `shopper ${user.id} ${read.orders ?? 0}`, catalogueVersion: read.catalogue ?? -1 }
  },
}
