// Finding the variant a shopper chose: one value id of every attribute of the goods.
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import type { AttributeValueRow } from './product'

export const UNKNOWN_COMBINATION_MESSAGE = '该规格组合暂无商品，请选择其他规格'
export const WRONG_SPEC_MESSAGE = '所选规格不属于该商品，请重新选择'

/** The value ids of a spec_str ("11,21"; "" for goods without attributes). */
function valueIds(specStr: string): number[] {
  if (specStr.trim() === '') return []
  const parts = specStr.split(',').map((part) => part.trim())
  if (!parts.every((part) => /^[1-9]\d{0,9}$/.test(part))) throw new ShopError(WRONG_SPEC_MESSAGE)
  return parts.map(Number)
}

/** The id of the variant carrying exactly the chosen values; refuses what is not one value of every attribute. */
export function chosenVariant(db: Db, goodsId: number, values: readonly AttributeValueRow[], specStr: string): number {
  const ids = valueIds(specStr)
  const attributeOf = new Map(values.map((value) => [value.value_id, value.attribute_id]))
  const attributes = new Set(values.map((value) => value.attribute_id))
  const chosenAttributes = new Set(ids.map((id) => attributeOf.get(id)))
  if (
    chosenAttributes.has(undefined) ||
    chosenAttributes.size !== ids.length ||
    chosenAttributes.size !== attributes.size
  ) {
    throw new ShopError(WRONG_SPEC_MESSAGE)
  }
  const variant = db
    .prepare<[number, number, string, number], { id: number }>(
      `SELECT variants.id FROM variants
       WHERE variants.goods_id = ?
         AND (SELECT COUNT(*) FROM variant_values vv WHERE vv.variant_id = variants.id) = ?
         AND (SELECT COUNT(*) FROM variant_values vv
              WHERE vv.variant_id = variants.id AND vv.value_id IN (SELECT value FROM json_each(?))) = ?`,
    )
    .get(goodsId, ids.length, JSON.stringify(ids), ids.length)
  if (!variant) throw new ShopError(UNKNOWN_COMBINATION_MESSAGE)
  return variant.id
}

/** The labels of a variant's values, in attribute order ("黑色", "M"). */
export function variantLabels(db: Db, variantId: number): string[] {
  return db
    .prepare<[number], { value: string }>(
      `SELECT v.value FROM variant_values vv
       JOIN attribute_values v ON v.id = vv.value_id
       JOIN goods_attributes a ON a.id = v.attribute_id
       WHERE vv.variant_id = ? ORDER BY a.sort_order`,
    )
    .all(variantId)
    .map((row) => row.value)
}

/** The variant's own price before any sale, in fen. */
export function listPrice(db: Db, variantId: number): number {
  return db.prepare<[number], { price: number }>('SELECT price FROM variants WHERE id = ?').get(variantId)?.price ?? 0
}
