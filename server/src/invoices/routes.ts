// GET /invoices/<key>.pdf: an order's invoice, drawn from the database when fetched.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import type { Db } from '../db/database'
import { invoicePdf } from './invoice-pdf'
import { invoiceByKey } from './invoices'

export function invoiceRoutes(db: Db): Hono {
  const invoices = new Hono()
  // The client may be served from another origin than the shop and fetches the file itself.
  invoices.use(cors())
  invoices.get('/:file', async (c) => {
    const key = /^([0-9a-f]{32})\.pdf$/.exec(c.req.param('file'))?.[1]
    const invoice = key === undefined ? undefined : invoiceByKey(db, key)
    if (!invoice) return c.text('没有这张发票', 404)
    return c.body(new Uint8Array(await invoicePdf(invoice)), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="VELDO-invoice-${invoice.order_sn}.pdf"`,
      // It names the buyer: never kept by a shared cache.
      'Cache-Control': 'private, no-store',
    })
  })
  return invoices
}
