// Invoice PDFs: drawn once per version of the order's facts and kept, bounded by bytes;
// a later GET of the version the client has is answered 304.
import { Hono } from 'hono'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { invoiceRoutes } from '../src/invoices/routes'
import { KeptInvoices } from '../src/invoices/kept-invoices'
import { testShop, type TestShop } from './support'
import { firstOf } from './lists'

let shop: TestShop

// Each test gets a fresh shop, so an order changed in one does not alter the invoices of the next.
beforeEach(async () => {
  shop = await testShop()
})

function issuedInvoices(): { key: string; orderId: number }[] {
  // The fixed order lets the eviction test know which invoice was fetched first and which last.
  return shop.db
    .prepare<[], { key: string; orderId: number }>(
      'SELECT file_key AS key, order_id AS orderId FROM invoices ORDER BY order_id',
    )
    .all()
}

/** The invoice routes with a drawing that counts itself and makes `size` bytes. */
function countingInvoices(maxBytes = 1024 * 1024, size = 1000) {
  // Padding with spaces gives each drawing a known size. `padEnd` counts characters, which equals
  // bytes as long as the order number is ASCII.
  const draw = vi.fn((facts: { order_sn: string }) =>
    Promise.resolve(new TextEncoder().encode(`%PDF-${facts.order_sn}`.padEnd(size))),
  )
  const kept = new KeptInvoices(maxBytes, draw)
  const app = new Hono().route('/invoices', invoiceRoutes(shop.db, kept))
  return {
    draw,
    kept,
    // `app.request` may return a Response or a promise of one; wrapping it gives callers a promise
    // either way.
    get: (key: string, headers: Record<string, string> = {}) =>
      Promise.resolve(app.request(`/invoices/${key}.pdf`, { headers })),
  }
}

describe('an invoice fetched again and again', () => {
  it('is drawn once, for requests together and after', async () => {
    const { draw, get } = countingInvoices()
    const { key } = firstOf(issuedInvoices())
    // All five requests start before any is awaited, so a drawing still under way has to be
    // shared, not only a finished one.
    const first = await Promise.all(Array.from({ length: 5 }, () => get(key)))
    const later = await get(key)
    expect(draw).toHaveBeenCalledOnce()
    const bodies = await Promise.all([...first, later].map((response) => response.text()))
    expect(new Set(bodies).size).toBe(1)
    expect(new Set([...first, later].map((response) => response.headers.get('etag'))).size).toBe(1)
  })

  it('answers 304 without a body to a client holding its version', async () => {
    const { draw, get } = countingInvoices()
    const { key } = firstOf(issuedInvoices())
    const etag = (await get(key)).headers.get('etag')!
    // The version must be recognised as it was sent, marked weak with `W/`, and as one entry in a
    // list.
    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const response = await get(key, { 'If-None-Match': ifNoneMatch })
      expect(response.status).toBe(304)
      expect(await response.text()).toBe('')
    }
    // A version the server does not know gets the full file, yet from the kept copy: the count
    // below stays at one.
    expect((await get(key, { 'If-None-Match': '"other"' })).status).toBe(200)
    expect(draw).toHaveBeenCalledOnce()
  })

  it('is drawn anew once what it shows changes, under a new version', async () => {
    const { draw, get } = countingInvoices()
    const { key, orderId } = firstOf(issuedInvoices())
    const before = (await get(key)).headers.get('etag')
    // The consignee is one of the facts the invoice shows, so changing it must change the ETag.
    shop.db.prepare("UPDATE orders SET consignee = '新收货人' WHERE id = ?").run(orderId)
    // The client offers its old version and must not be told 304, or it would go on showing the
    // old consignee.
    const after = await get(key, { 'If-None-Match': before! })
    expect(after.status).toBe(200)
    expect(after.headers.get('etag')).not.toBe(before)
    expect(draw).toHaveBeenCalledTimes(2)
  })
})

describe('the kept invoices', () => {
  it('stay within their bytes, the least recently fetched going first', async () => {
    // Three drawings of 1000 bytes fit in 3500; a fourth would make 4000, so the oldest has to go.
    const { draw, kept, get } = countingInvoices(3500, 1000)
    const invoices = issuedInvoices()
    // With fewer than four invoices nothing would be evicted and the last check would mean
    // nothing.
    expect(invoices.length).toBeGreaterThanOrEqual(4)
    for (const { key } of invoices) await get(key)
    expect(kept.keptBytes).toBeLessThanOrEqual(3500)
    // The count is taken after the first round, so the checks below see only new drawings.
    const drawn = draw.mock.calls.length
    // The last one fetched is still kept, so nothing is drawn.
    await get(invoices.at(-1)!.key)
    expect(draw).toHaveBeenCalledTimes(drawn)
    // The first one fetched was the first to go, so it is drawn again.
    await get(firstOf(invoices).key)
    expect(draw).toHaveBeenCalledTimes(drawn + 1)
  })
})
