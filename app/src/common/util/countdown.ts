// Time left until an end time, as the countdown controls show it.

export interface CountdownParts {
  d: number
  h: number
  m: number
  s: number
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Reads "YYYY-MM-DD HH:mm:ss" (or with "/", or a date alone) as local time. */
export function parseLocalDateTime(text: string): number | undefined {
  const match = DATE_TIME.exec(text.trim())
  if (!match) return undefined
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(year, month - 1, day, hour, minute, second)
  // Rejects dates such as 2026-02-31 that Date would roll over.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return date.getTime()
}

/** The parts left from `nowMs` to the end, or undefined when the end has passed or cannot be read. */
export function countdownParts(endText: string, nowMs: number): CountdownParts | undefined {
  const end = parseLocalDateTime(endText)
  if (end === undefined) return undefined
  const remaining = end - nowMs
  return remaining < 0 ? undefined : partsOfMs(remaining)
}

/** Whole days, hours, minutes and seconds in `ms`. */
export function partsOfMs(ms: number): CountdownParts {
  const seconds = Math.floor(ms / 1000)
  return {
    d: Math.floor(seconds / 86400),
    h: Math.floor((seconds % 86400) / 3600),
    m: Math.floor((seconds % 3600) / 60),
    s: seconds % 60,
  }
}

/** Milliseconds a countdown control should run for; zero for anything that is not parts. */
export function countdownMs(value: CountdownParts | string | undefined): number {
  if (!value || typeof value === 'string') return 0
  return (((value.d * 24 + value.h) * 60 + value.m) * 60 + value.s) * 1000
}
