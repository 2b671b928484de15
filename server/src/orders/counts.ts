// Counts of goods, as the cart and the order accept them: positive whole numbers
// within the variant's stock.
import type { VariantFacts } from './variant-facts'

export const COUNT_MESSAGE = '购买数量须为正整数'

/** How a count field is read (validate.ts): a positive whole number, refused with one text. */
export const COUNT_RULE = { min: 1, refusal: COUNT_MESSAGE } as const

/** Why `count` of the variant cannot be bought now, or undefined when it can. */
export function stockProblem(facts: Pick<VariantFacts, 'goods_name' | 'stock'>, count: number): string | undefined {
  if (facts.stock <= 0) return `${facts.goods_name}已售罄`
  if (count > facts.stock) return `${facts.goods_name}库存不足，最多可购买${facts.stock}件`
  return undefined
}
