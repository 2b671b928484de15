// Counts of goods, as the cart and the order accept them: positive whole numbers
// within the variant's stock.
import { ShopError } from '../lib/shop-error'
import type { VariantFacts } from './variant-facts'

export const COUNT_MESSAGE = '购买数量须为正整数'

/** A count sent as a number or as a text of digits; anything else is refused. */
export function wholeCount(value: unknown): number {
  const count = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1) throw new ShopError(COUNT_MESSAGE)
  return count
}

/** Why `count` of the variant cannot be bought now, or undefined when it can. */
export function stockProblem(facts: Pick<VariantFacts, 'goods_name' | 'stock'>, count: number): string | undefined {
  if (facts.stock <= 0) return `${facts.goods_name}已售罄`
  if (count > facts.stock) return `${facts.goods_name}库存不足，最多可购买${facts.stock}件`
  return undefined
}
