/*
 * Checks the split of the remaining time into parts, and the end moment itself, against one fixed
 * "now" at noon shop time.
 */
import { describe, expect, it } from 'vitest'
import { countdownEnd, countdownParts } from './countdown'
import { parseShopDateTime } from './shop-time'

const now = parseShopDateTime('2026-12-23 12:00:00')!

// An end equal to now still gives zeros, not undefined. A date alone means its midnight: from noon
// on the 23rd to the 25th is 36 hours, so 1 day and 12 hours.
describe('countdownParts', () => {
  it.each([
    ['2026-12-23 12:00:00', { d: 0, h: 0, m: 0, s: 0 }],
    ['2026-12-23 12:00:59', { d: 0, h: 0, m: 0, s: 59 }],
    ['2026-12-24 13:01:01', { d: 1, h: 1, m: 1, s: 1 }],
    ['2026-12-31 11:59:59', { d: 7, h: 23, m: 59, s: 59 }],
    ['2026/12/25 12:00:00', { d: 2, h: 0, m: 0, s: 0 }],
    ['2026-12-25', { d: 1, h: 12, m: 0, s: 0 }],
  ])('%s → %j', (end, parts) => {
    expect(countdownParts(end, now)).toEqual(parts)
  })

  // 2000 − 1500 leaves 500 ms, which floors to 0 seconds.
  it('drops fractions of a second', () => {
    expect(countdownParts('2026-12-23 12:00:02', now + 1500)).toEqual({ d: 0, h: 0, m: 0, s: 0 })
  })

  it.each(['2026-12-23 11:59:59', 'soon', '', '2026-02-31 10:00:00'])(
    'gives nothing for a passed or unreadable end: %s',
    (end) => {
      expect(countdownParts(end, now)).toBeUndefined()
    },
  )

  it('ends a sale at the moment its end text names, passed or not', () => {
    expect(countdownEnd('2026-12-23 11:59:59')).toBe(now - 1000)
    expect(countdownEnd('2026-12-24 12:00:00')).toBe(now + 86_400_000)
    expect(countdownEnd('2026-02-31 10:00:00')).toBeUndefined()
  })
})
