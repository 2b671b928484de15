// The demo's sales end at times chosen relative to when it was seeded. So that a demo
// database started days later still has running sales, every start moves all sale ends
// forward by the time that has passed since then; and so that a shop left running has
// some at any time of day, a sale that ended more than a day ago runs again, to the same
// time of day, the next time it is looked at.
import { ENDED_SALE_SHOWN_MS } from './goods-lists'
import { getSetting, setSetting } from '../shop/settings'
import type { Db } from '../db/database'

const DAY_MS = 24 * 60 * 60 * 1000

/** Returns how far the sale ends moved, in ms. */
export function keepPromotionsCurrent(db: Db, now: number): number {
  const anchor = Number(getSetting(db, 'seeded_at'))
  if (!Number.isFinite(anchor) || anchor >= now) return 0
  const shift = now - anchor
  db.transaction(() => {
    db.prepare('UPDATE goods SET promote_end_at = promote_end_at + ? WHERE promote_end_at IS NOT NULL').run(shift)
    setSetting(db, 'seeded_at', String(now))
  })()
  return shift
}

/** Sales ended for more than ENDED_SALE_SHOWN_MS run again until their time of day next comes. Returns how many. */
export function renewEndedSales(db: Db, now: number): number {
  return db
    .prepare(
      `UPDATE goods SET promote_end_at = promote_end_at + ((@now - promote_end_at) / @day + 1) * @day
       WHERE promote_end_at IS NOT NULL AND promote_end_at <= @now - @shown`,
    )
    .run({ now, day: DAY_MS, shown: ENDED_SALE_SHOWN_MS }).changes
}
