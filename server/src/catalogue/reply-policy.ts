// How long a storefront or catalogue reply stays right by the clock alone: until the next
// sale ends (running sales leave the lists, prices fall back), or a day after that, when
// an ended sale leaves the flash-sale list; never longer than a minute all the same.
import type { Db } from '../db/database'
import type { ReplyCachePolicy } from '../http/reply-cache'
import { ENDED_SALE_SHOWN_MS } from './goods-lists'

export const CATALOGUE_REPLY_MAX_AGE_MS = 60_000

/** The next moment after `now` at which the time alone changes what the lists show. */
export function nextTimedChange(db: Db, now: number): number | undefined {
  const row = db
    .prepare<{ now: number; shown: number }, { at: number | null }>(
      `SELECT MIN(at) AS at FROM (
         SELECT MIN(promote_end_at) AS at FROM goods WHERE promote_end_at > @now
         UNION ALL SELECT MIN(promote_end_at) + @shown FROM goods WHERE promote_end_at + @shown > @now)`,
    )
    .get({ now, shown: ENDED_SALE_SHOWN_MS })
  return row?.at ?? undefined
}

export const catalogueReplies: ReplyCachePolicy = {
  validUntil(db, now) {
    const change = nextTimedChange(db, now)
    return Math.min(now + CATALOGUE_REPLY_MAX_AGE_MS, change === undefined ? Infinity : change - 1)
  },
}
