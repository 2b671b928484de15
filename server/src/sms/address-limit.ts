// SMS codes per client address: the per-phone limit stops one number being flooded, this
// one stops one client sending codes to number after number.
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { fullWindow, recordTry, waitText, type Window } from '../limits/rate-events'

const SCOPE = 'sms-address'
const MINUTE_MS = 60 * 1000

export const SMS_ADDRESS_WINDOWS: readonly Window[] = [
  { ms: 10 * MINUTE_MS, max: 10 },
  { ms: 24 * 60 * MINUTE_MS, max: 40 },
]

/** Runs `send` unless the address has used up a window; a message that went counts against it. */
export function sendFromAddress(db: Db, address: string, now: number, send: () => void): void {
  const full = fullWindow(db, SCOPE, address, SMS_ADDRESS_WINDOWS, now)
  if (full) throw new ShopError(`验证码发送次数过多，请${waitText(full.freeAt - now)}后再试`, 'too_soon')
  send()
  recordTry(db, SCOPE, address, now, Math.max(...SMS_ADDRESS_WINDOWS.map((window) => window.ms)))
}
