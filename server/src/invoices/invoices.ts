// Invoices: issued when an order ships, fetched by a random key in their address (a
// download carries no token, so the address itself must not be guessable).
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database'

export const INVOICE_PATH_PREFIX = 'invoices/'

export function issueInvoice(db: Db, orderId: number, issuedAt: number): void {
  db.prepare('INSERT OR IGNORE INTO invoices (order_id, file_key, issued_at) VALUES (?, ?, ?)').run(
    orderId,
    randomBytes(16).toString('hex'),
    issuedAt,
  )
}

/** The path the shop serves the order's invoice at ("invoices/<key>.pdf"), if it has one. */
export function invoicePath(db: Db, orderId: number): string | undefined {
  const key = db
    .prepare<[number], { file_key: string }>('SELECT file_key FROM invoices WHERE order_id = ?')
    .get(orderId)?.file_key
  return key === undefined ? undefined : `${INVOICE_PATH_PREFIX}${key}.pdf`
}

export interface InvoiceLine {
  goods_name: string
  attr_info: string
  price: number
  count: number
}

export interface InvoiceFacts {
  order_sn: string
  consignee: string
  issued_at: number
  paid_at: number | null
  goods_amount: number
  shipping_fee: number
  order_amount: number
  lines: InvoiceLine[]
}

export function invoiceByKey(db: Db, key: string): InvoiceFacts | undefined {
  if (!/^[0-9a-f]{32}$/.test(key)) return undefined
  const order = db
    .prepare<[string], Omit<InvoiceFacts, 'lines'> & { id: number }>(
      `SELECT orders.id, orders.order_sn, orders.consignee, invoices.issued_at, orders.paid_at,
              orders.goods_amount, orders.shipping_fee, orders.order_amount
       FROM invoices JOIN orders ON orders.id = invoices.order_id WHERE invoices.file_key = ?`,
    )
    .get(key)
  if (!order) return undefined
  const lines = db
    .prepare<[number], InvoiceLine>(
      'SELECT goods_name, attr_info, price, count FROM order_goods WHERE order_id = ? ORDER BY id',
    )
    .all(order.id)
  const { id: _id, ...facts } = order
  return { ...facts, lines }
}
