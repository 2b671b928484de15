import { describe, expect, it } from 'vitest'
import { countdownMs, countdownParts, parseLocalDateTime } from './countdown'

const now = new Date(2026, 11, 23, 12, 0, 0).getTime()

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

  it('drops fractions of a second', () => {
    expect(countdownParts('2026-12-23 12:00:02', now + 1500)).toEqual({ d: 0, h: 0, m: 0, s: 0 })
  })

  it.each(['2026-12-23 11:59:59', 'soon', '', '2026-02-31 10:00:00'])('gives nothing for a passed or unreadable end: %s', (end) => {
    expect(countdownParts(end, now)).toBeUndefined()
  })

  it('reads the text as local time', () => {
    expect(parseLocalDateTime('2026-01-02 03:04:05')).toBe(new Date(2026, 0, 2, 3, 4, 5).getTime())
  })

  it('turns parts back into the milliseconds a control runs for; text means zero', () => {
    expect(countdownMs({ d: 1, h: 2, m: 3, s: 4 })).toBe(((24 + 2) * 3600 + 3 * 60 + 4) * 1000)
    expect(countdownMs('2026-12-01 00:00:00')).toBe(0)
  })
})
