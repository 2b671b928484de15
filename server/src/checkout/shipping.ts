// Shipping methods and their fees: one fee for the mainland, one for destinations
// abroad, and for some methods free shipping from a goods amount on.
import type { Db } from '../db/database'
import { MAINLAND_DESTINATION } from '../address/regions'

export interface ShippingMethod {
  code: string
  name: string
  /** Fen, whole yuan. */
  mainland_fee: number
  abroad_fee: number
  free_from: number | null
}

const COLUMNS = 'code, name, mainland_fee, abroad_fee, free_from'

export function shippingMethods(db: Db): ShippingMethod[] {
  return db.prepare<[], ShippingMethod>(`SELECT ${COLUMNS} FROM shipping_methods ORDER BY sort_order`).all()
}

export function shippingMethod(db: Db, code: string | undefined): ShippingMethod | undefined {
  if (!code) return undefined
  return db.prepare<[string], ShippingMethod>(`SELECT ${COLUMNS} FROM shipping_methods WHERE code = ?`).get(code)
}

/** Fen. */
export function shippingFee(method: ShippingMethod, destinationId: number, goodsAmount: number): number {
  if (method.free_from !== null && goodsAmount >= method.free_from) return 0
  return destinationId === MAINLAND_DESTINATION ? method.mainland_fee : method.abroad_fee
}
