// The shop's date-times name one moment in China time, read the same on a phone set to
// New York, China or UTC time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseShopDateTime, SHOP_TIME_ZONE } from './shop-time'
import { countdownParts } from './countdown'

/**
 * Restored by deletion when it was unset, because assigning undefined to an environment variable
 * stores the text "undefined".
 */
const phoneZone = process.env.TZ
afterAll(() => {
  if (phoneZone === undefined) delete process.env.TZ
  else process.env.TZ = phoneZone
})

// getTimezoneOffset counts minutes from local time to UTC, so zones ahead of UTC are negative:
// China, at +8 hours, gives −480.
describe.each([
  ['America/New_York', 300],
  ['Asia/Shanghai', -480],
  ['UTC', 0],
])('on a phone set to %s', (zone, januaryOffset) => {
  // Set in a hook because the describe bodies for all three zones run before the first test does.
  beforeAll(() => {
    process.env.TZ = zone
  })

  // Guards the cases below: if the TZ change had no effect, they would repeat one zone and prove
  // nothing.
  it('is the zone the phone runs in', () => {
    expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(januaryOffset)
  })

  it.each([
    ['2026-06-15 10:00:00', Date.UTC(2026, 5, 15, 2, 0, 0)],
    ['2027-01-01 00:00:05', Date.UTC(2026, 11, 31, 16, 0, 5)],
    ['2026/1/2 3:04', Date.UTC(2026, 0, 1, 19, 4, 0)],
    ['2026-12-25', Date.UTC(2026, 11, 24, 16, 0, 0)],
    [' 2026-12-25T08:00:00 ', Date.UTC(2026, 11, 25, 0, 0, 0)],
  ])('reads %s as China time', (text, epochMs) => {
    expect(parseShopDateTime(text)).toBe(epochMs)
  })

  // A trailing Z does not fit the pattern, and hour 24 is turned down rather than rolled into the
  // next day.
  it.each(['2026-02-31 10:00:00', '2026-12-23 24:00:00', '2026-12-23 10:60:00', 'soon', '', '2026-12-23T10:00:00Z'])(
    'reads nothing from %j',
    (text) => {
      expect(parseShopDateTime(text)).toBeUndefined()
    },
  )

  it('counts a sale ending at 20:00 China time down from 18:00 China time as two hours', () => {
    expect(countdownParts('2026-06-15 20:00:00', Date.UTC(2026, 5, 15, 10, 0, 0))).toEqual({ d: 0, h: 2, m: 0, s: 0 })
  })
})

describe('another shop zone', () => {
  it('is China time unless the build says otherwise', () => {
    expect(SHOP_TIME_ZONE).toBe('Asia/Shanghai')
  })

  // For the skipped 02:30 the first guess uses −5 hours and gives 07:30 UTC; the corrected 06:30
  // UTC does not read back as 02:30, so the guess stands.
  it.each([
    ['2026-07-01 12:00:00', Date.UTC(2026, 6, 1, 16, 0, 0)],
    ['2026-12-01 12:00:00', Date.UTC(2026, 11, 1, 17, 0, 0)],
    // The hour summer time skips, and the one it repeats (taken before the change).
    ['2026-03-08 02:30:00', Date.UTC(2026, 2, 8, 7, 30, 0)],
    ['2026-11-01 01:30:00', Date.UTC(2026, 10, 1, 5, 30, 0)],
  ])('reads %s in New York with its summer time', (text, epochMs) => {
    expect(parseShopDateTime(text, 'America/New_York')).toBe(epochMs)
  })
})
