// The demo warehouse's settings and the command that ships at once.
import { describe, expect, it } from 'vitest'
import { loadConfig } from '../src/config'
import { shipAllPaid } from '../src/orders/shipping-simulation'
import { SEEDED_AT, seededDb } from './support'

describe('SHIP_DELAY_SECONDS', () => {
  // Unset and empty both mean the default of 60 seconds, while '0' is a real value and must not
  // fall back to it. Seconds become milliseconds: '300' gives 300,000.
  it.each([
    [undefined, 60_000],
    ['', 60_000],
    ['0', 0],
    ['300', 300_000],
  ])('%j ships %i ms after payment', (value, ms) => {
    expect(loadConfig(value === undefined ? {} : { SHIP_DELAY_SECONDS: value }).shipDelayMs).toBe(ms)
  })

  // '1e3' is refused although Number would read it as 1000, so being convertible to a whole number
  // is not enough.
  it.each(['-1', '1.5', 'soon', '1e3'])('refuses %j at start, naming the setting', (value) => {
    expect(() => loadConfig({ SHIP_DELAY_SECONDS: value })).toThrow(/SHIP_DELAY_SECONDS/)
  })
})

describe('shipping at once', () => {
  it('ships every paid order, held ones too, each with a parcel, and nothing twice', async () => {
    const db = await seededDb()
    // The ids are taken before shipping, as no order would match this state afterwards.
    const paid = db.prepare("SELECT id FROM orders WHERE state = 'paid'").pluck().all() as number[]
    expect(paid.length).toBeGreaterThan(0)
    expect(shipAllPaid(db, SEEDED_AT)).toBe(paid.length)
    const states = db
      .prepare(`SELECT state FROM orders WHERE id IN (${paid.join(',')})`)
      .pluck()
      .all()
    expect(new Set(states)).toEqual(new Set(['shipped']))
    // DISTINCT counts orders rather than parcels, so the total matches only if each order has at
    // least one.
    const parcels = db
      .prepare(`SELECT COUNT(DISTINCT order_id) FROM parcels WHERE order_id IN (${paid.join(',')})`)
      .pluck()
      .get()
    expect(parcels).toBe(paid.length)
    expect(shipAllPaid(db, SEEDED_AT)).toBe(0)
  })
})
