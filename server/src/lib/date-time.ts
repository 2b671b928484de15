// Date-times as the client reads them: the shop's wall clock, "YYYY-MM-DD HH:mm:ss". The
// shop keeps China time (SHOP_TIME_ZONE), whatever zone the machine it runs on is set to.

import { wallClockAt, type WallClock } from '@veldo/app/api/wall-clock'

export const DEFAULT_SHOP_TIME_ZONE = 'Asia/Shanghai'

let shopZone = DEFAULT_SHOP_TIME_ZONE

/** At start-up: the zone every date-time the shop writes is in. */
export function useShopTimeZone(timeZone: string): void {
  shopZone = timeZone
}

/** The zone in use, for a thread that writes date-times of its own. */
export function shopTimeZone(): string {
  return shopZone
}

export function shopWallClock(epochMs: number): WallClock {
  return wallClockAt(epochMs, shopZone)
}

const two = (value: number): string => String(value).padStart(2, '0')

export function formatLocalDateTime(epochMs: number): string {
  const t = shopWallClock(epochMs)
  return `${t.year}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`
}

/** "YYYY-MM-DD HH:mm": comment and post times. */
export function formatLocalMinutes(epochMs: number): string {
  return formatLocalDateTime(epochMs).slice(0, 16)
}

/** "YYYYMMDDHHmmss": the front of an order number. */
export function formatLocalDigits(epochMs: number): string {
  return formatLocalDateTime(epochMs).replace(/\D/g, '')
}
