// GET /invoices/<key>.pdf: an order's invoice, drawn once per version and kept
// (kept-invoices.ts); a client that has this version is answered 304.
import { Hono } from 'hono'
import type { Db } from '../db/database'
import { invoiceByKey } from './invoices'
import { KeptInvoices } from './kept-invoices'

/** Bytes of drawn invoices kept in memory (one is some tens of kB). */
export const KEPT_INVOICE_BYTES = 16 * 1024 * 1024

export function invoiceRoutes(db: Db, kept = new KeptInvoices(KEPT_INVOICE_BYTES)): Hono {
  const invoices = new Hono()
  invoices.get('/:file', async (c) => {
    const key = /^([0-9a-f]{32})\.pdf$/.exec(c.req.param('file'))?.[1]
    const invoice = key === undefined ? undefined : invoiceByKey(db, key)
    if (!invoice) return c.text('没有这张发票', 404)
    const headers = {
      ETag: kept.versionOf(invoice),
      // It names the buyer: kept by no shared cache, and asked again before the phone reuses it.
      'Cache-Control': 'private, no-cache',
    }
    if (matches(c.req.header('if-none-match'), headers.ETag)) return c.body(null, 304, headers)
    return c.body(new Uint8Array(await kept.pdf(invoice)), 200, {
      ...headers,
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="VELDO-invoice-${invoice.order_sn}.pdf"`,
    })
  })
  return invoices
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  return ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)
}
