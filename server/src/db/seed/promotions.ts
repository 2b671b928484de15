// The demo's sales end at times chosen relative to when it was seeded. So that a demo
// database started days later still has running sales, every start moves all sale ends
// forward by the time that has passed since then.
import { getSetting, setSetting } from '../../shop/settings'
import type { Db } from '../database'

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
