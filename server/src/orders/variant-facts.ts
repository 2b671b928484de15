// What the cart, the checkout and the order read about a variant: its goods, the text
// of its chosen values, its unit price now (a running promotion lowers the goods' base
// price, the variant keeps its surcharge) and its stock.
import type { Db } from '../db/database'

export interface VariantFacts {
  variant_id: number
  goods_id: number
  goods_name: string
  attr_info: string
  /** Fen. */
  price: number
  stock: number
}

interface VariantRow {
  variant_id: number
  goods_id: number
  goods_name: string
  variant_price: number
  shop_price: number
  promote_price: number | null
  promote_end_at: number | null
  stock: number
  attr_info: string | null
}

const FACTS = `
  SELECT variants.id AS variant_id, goods.id AS goods_id, goods.name AS goods_name, variants.price AS variant_price,
         goods.shop_price, goods.promote_price, goods.promote_end_at, variants.stock,
         (SELECT GROUP_CONCAT(goods_attributes.name || ':' || attribute_values.value, ' ' ORDER BY goods_attributes.sort_order)
            FROM variant_values
            JOIN attribute_values ON attribute_values.id = variant_values.value_id
            JOIN goods_attributes ON goods_attributes.id = attribute_values.attribute_id
           WHERE variant_values.variant_id = variants.id) AS attr_info
  FROM variants JOIN goods ON goods.id = variants.goods_id
  WHERE variants.id = ?`

export function unitPrice(
  row: Pick<VariantRow, 'variant_price' | 'shop_price' | 'promote_price' | 'promote_end_at'>,
  now: number,
): number {
  const promoted = row.promote_price !== null && row.promote_end_at !== null && row.promote_end_at > now
  return promoted ? Math.max(0, row.variant_price - row.shop_price + (row.promote_price ?? 0)) : row.variant_price
}

export function variantFacts(db: Db, variantId: number, now: number): VariantFacts | undefined {
  const row = db.prepare<[number], VariantRow>(FACTS).get(variantId)
  if (!row) return undefined
  return {
    variant_id: row.variant_id,
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    attr_info: row.attr_info ?? '',
    price: unitPrice(row, now),
    stock: row.stock,
  }
}
