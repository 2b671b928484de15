// The payment methods the shop offers, in its order; the web-only one is among them
// for the client to leave out.
import type { PayType } from '@veldo/app/api/checkout'
import type { Db } from '../db/database'

export function payTypes(db: Db): PayType[] {
  return db.prepare<[], PayType>('SELECT code, name FROM pay_types ORDER BY sort_order').all()
}

export function isPayType(db: Db, code: string): boolean {
  return db.prepare('SELECT 1 FROM pay_types WHERE code = ?').get(code) !== undefined
}
