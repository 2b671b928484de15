// The shop's appraisal centre inspects bags, watches and jewellery before they ship
// and issues a numbered report with its inspection photos. Anyone holding the number
// may look the report up (that is what it is for); every look-up is counted.
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'

export const INSPECTED_CATEGORIES: readonly string[] = ['女包', '男包', '腕表', '配饰']
/** The appraisal centre's phone, printed at the foot of every report. */
export const APPRAISAL_PHONE = '400-820-0246'
export const CERTIFICATE_NOT_FOUND_MESSAGE = '未查询到该鉴定证书，请核对证书编号'

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** "VD" and ten letters or digits that cannot be misread (no I, O, 0, 1). */
export function newCertificateCode(): string {
  return `VD${[...randomBytes(10)].map((byte) => CODE_LETTERS[byte % CODE_LETTERS.length]).join('')}`
}

/** Issues a report for every line of the order whose goods the centre inspects. */
export function issueCertificates(db: Db, orderId: number, issuedAt: number): void {
  const lines = db
    .prepare<[number, string], { id: number }>(
      `SELECT order_goods.id FROM order_goods
       JOIN goods ON goods.id = order_goods.goods_id JOIN categories ON categories.id = goods.category_id
       WHERE order_goods.order_id = ? AND categories.name IN (SELECT value FROM json_each(?))
       ORDER BY order_goods.id`,
    )
    .all(orderId, JSON.stringify(INSPECTED_CATEGORIES))
  const insert = db.prepare(
    'INSERT INTO certificates (code, order_goods_id, photo_count, issued_at) VALUES (?, ?, ?, ?)',
  )
  for (const line of lines) insert.run(newCertificateCode(), line.id, 3 + (line.id % 4), issuedAt)
}

export interface CertificateRow {
  code: string
  goods_id: number
  photo_count: number
  view_times: number
}

export function certificateByCode(db: Db, code: string): CertificateRow | undefined {
  return db
    .prepare<[string], CertificateRow>(
      `SELECT certificates.code, order_goods.goods_id, certificates.photo_count, certificates.view_times
       FROM certificates JOIN order_goods ON order_goods.id = certificates.order_goods_id WHERE certificates.code = ?`,
    )
    .get(code)
}

/** The report, counted as looked up once more. */
export function lookUpCertificate(db: Db, code: string): CertificateRow {
  return db
    .transaction(() => {
      const changed = db.prepare('UPDATE certificates SET view_times = view_times + 1 WHERE code = ?').run(code).changes
      const row = changed === 1 ? certificateByCode(db, code) : undefined
      if (!row) throw new ShopError(CERTIFICATE_NOT_FOUND_MESSAGE, 'missing')
      return row
    })
    .immediate()
}

/** The codes of the reports on each line of an order, by line id. */
export function certificateCodes(db: Db, orderId: number): Map<number, string[]> {
  const rows = db
    .prepare<[number], { order_goods_id: number; code: string }>(
      `SELECT certificates.order_goods_id, certificates.code FROM certificates
       JOIN order_goods ON order_goods.id = certificates.order_goods_id
       WHERE order_goods.order_id = ? ORDER BY certificates.issued_at, certificates.code`,
    )
    .all(orderId)
  const codes = new Map<number, string[]>()
  for (const row of rows) codes.set(row.order_goods_id, [...(codes.get(row.order_goods_id) ?? []), row.code])
  return codes
}
