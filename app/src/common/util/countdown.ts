// Time left until an end time, as the countdown controls show it.
import { parseShopDateTime } from './shop-time'

export interface CountdownParts {
  d: number
  h: number
  m: number
  s: number
}

/** The parts left from `nowMs` to the end, or undefined when the end has passed or cannot be read. */
export function countdownParts(endText: string, nowMs: number): CountdownParts | undefined {
  const end = parseShopDateTime(endText)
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

/** The moment a sale ending at `endText` (the shop's date-time) ends; undefined when it cannot be read. */
export function countdownEnd(endText: string): number | undefined {
  return parseShopDateTime(endText)
}
