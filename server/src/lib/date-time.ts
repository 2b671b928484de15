// Date-times as the client reads them: the shop's wall clock, "YYYY-MM-DD HH:mm:ss". The
// shop keeps China time (SHOP_TIME_ZONE), whatever zone the machine it runs on is set to.

export const DEFAULT_SHOP_TIME_ZONE = 'Asia/Shanghai'

/** A moment as the shop's clock on the wall shows it; `month` from 1. */
export interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
}

let shopClock = formatterFor(DEFAULT_SHOP_TIME_ZONE)

/** Whether `name` is a time zone this machine knows ("Asia/Shanghai", "UTC"). */
export function isTimeZone(name: string): boolean {
  try {
    formatterFor(name)
    return true
  } catch {
    return false
  }
}

/** At start-up: the zone every date-time the shop writes is in. */
export function useShopTimeZone(timeZone: string): void {
  shopClock = formatterFor(timeZone)
}

/** The zone in use, for a thread that writes date-times of its own. */
export function shopTimeZone(): string {
  return shopClock.resolvedOptions().timeZone
}

export function shopWallClock(epochMs: number): WallClock {
  const part = new Map(shopClock.formatToParts(epochMs).map((piece) => [piece.type, Number(piece.value)]))
  const of = (type: Intl.DateTimeFormatPartTypes): number => part.get(type) ?? 0
  return { year: of('year'), month: of('month'), day: of('day'), hour: of('hour'), minute: of('minute'), second: of('second') }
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
