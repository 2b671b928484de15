// The shop's date-times ("YYYY-MM-DD HH:mm:ss") are its wall clock in its own zone, China
// time unless the build's SHOP_TIME_ZONE says otherwise: read the same on a phone set to
// any zone, never in the phone's.

import { wallClockAt } from '../api/wall-clock'

const env = import.meta.env as Record<string, string | undefined>

export const SHOP_TIME_ZONE = env.SHOP_TIME_ZONE || 'Asia/Shanghai'

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** How far the zone's wall clock is ahead of UTC at `epochMs`. */
function offsetAt(epochMs: number, timeZone: string): number {
  const t = wallClockAt(epochMs, timeZone)
  const wall = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second)
  return wall - (epochMs - (((epochMs % 1000) + 1000) % 1000))
}

/** Reads a shop date-time (or with "/", or a date alone) as the moment it names in `timeZone`. */
export function parseShopDateTime(text: string, timeZone = SHOP_TIME_ZONE): number | undefined {
  const match = DATE_TIME.exec(text.trim())
  if (!match) return undefined
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map((part) => Number(part ?? 0))
  if (year === undefined || month === undefined || day === undefined) return undefined
  const wall = Date.UTC(year, month - 1, day, hour, minute, second)
  const date = new Date(wall)
  // Rejects dates such as 2026-02-31 that Date would roll over.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59)
    return undefined
  // Corrected once by the offset at the first guess, for zones with summer time; a wall
  // time the change skips has no such moment and reads as the first guess (as Date does).
  const guess = wall - offsetAt(wall, timeZone)
  const corrected = wall - offsetAt(guess, timeZone)
  return offsetAt(corrected, timeZone) === wall - corrected ? corrected : guess
}
