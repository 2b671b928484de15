/*
 * Checks the store that holds an account's goods between choosing them and placing the order. An
 * account has at most one pending checkout: saving again replaces it under a new id. Consuming
 * needs the current id and succeeds once, after which nothing is pending.
 */
import { describe, expect, it } from 'vitest'
import { consumeCheckout, pendingCheckout, saveCheckout } from '../src/checkout/pending'
import { SEEDED_AT, seededDb } from './support'

describe('pending checkout', () => {
  it('keeps the lines in order, replaces the old checkout, and is consumed once', async () => {
    const db = await seededDb()
    // Ids run downwards here, so a store that returned lines sorted by id would fail the order
    // check at the end.
    const variants = db.prepare('SELECT id, goods_id FROM variants ORDER BY id DESC LIMIT 2').all() as {
      id: number
      goods_id: number
    }[]
    const lines = variants.map((v) => ({ goods_id: v.goods_id, variant_id: v.id, count: 2, cart_item_id: null }))
    const first = saveCheckout(db, 1, 'cart', lines, SEEDED_AT)
    const second = saveCheckout(db, 1, 'fast', lines.slice(0, 1), SEEDED_AT)
    expect(second).not.toBe(first)
    expect(pendingCheckout(db, 1)).toEqual({
      id: second,
      user_id: 1,
      source: 'fast',
      created_at: SEEDED_AT,
      lines: lines.slice(0, 1),
    })
    // The replaced id must fail without touching the newer checkout, which the next line still
    // consumes.
    expect(consumeCheckout(db, 1, first)).toBe(false)
    expect(consumeCheckout(db, 1, second)).toBe(true)
    expect(consumeCheckout(db, 1, second)).toBe(false)
    expect(pendingCheckout(db, 1)).toBeUndefined()
    saveCheckout(db, 1, 'cart', lines, SEEDED_AT)
    expect(pendingCheckout(db, 1)?.lines.map((l) => l.variant_id)).toEqual(variants.map((v) => v.id))
  })
})
