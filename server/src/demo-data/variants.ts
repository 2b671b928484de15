// Turning a goods' attributes into sellable variants: the full grid of value
// combinations, minus a few that are not sold, with the goods' stock spread over them.
import { yuan } from '../lib/price'
import { entryAt } from '../lib/lists'
import type { Random } from '../lib/random'
import type { AttributeSeed, GoodsSeed } from './catalogue-data'

export interface VariantPlan {
  /** For each attribute, the index of the chosen value. */
  valueIndexes: number[]
  /** In fen. */
  price: number
  stock: number
}

/** Share of grid combinations (two or more attributes) that are not sold. */
const MISSING_SHARE = 0.18
/** Share of variants of an in-stock goods that are sold out on their own. */
const SOLD_OUT_SHARE = 0.2

function grid(attributes: AttributeSeed[]): number[][] {
  return attributes.reduce<number[][]>(
    (combos, attribute) => combos.flatMap((combo) => attribute.values.map((_, i) => [...combo, i])),
    [[]],
  )
}

/** Drops some combinations of a grid while every value keeps at least one. */
function withSomeMissing(combos: number[][], attributes: AttributeSeed[], random: Random): number[][] {
  if (attributes.length < 2) return combos
  const uses = attributes.map((attribute, a) => attribute.values.map((_, v) => combos.filter((c) => c[a] === v).length))
  return combos.filter((combo) => {
    const droppable = combo.every((v, a) => entryAt(entryAt(uses, a), v) > 1)
    if (!droppable || random() >= MISSING_SHARE) return true
    combo.forEach((v, a) => {
      const counts = entryAt(uses, a)
      counts[v] = entryAt(counts, v) - 1
    })
    return false
  })
}

/** Splits `total` over `count` parts at random; some parts get nothing, never all of them. */
function spread(total: number, count: number, random: Random): number[] {
  if (total === 0) return new Array<number>(count).fill(0)
  const weights = Array.from({ length: count }, () => (count > 2 && random() < SOLD_OUT_SHARE ? 0 : 0.2 + random()))
  if (!weights.some((w) => w > 0)) weights[0] = 1
  const sum = weights.reduce((a, b) => a + b, 0)
  const parts = weights.map((w) => Math.floor((total * w) / sum))
  let left = total - parts.reduce((a, b) => a + b, 0)
  for (let i = 0; left > 0; i = (i + 1) % count) {
    if (entryAt(weights, i) > 0) {
      parts[i] = entryAt(parts, i) + 1
      left--
    }
  }
  return parts
}

export function planVariants(goods: GoodsSeed, random: Random): VariantPlan[] {
  const attributes = goods.attributes ?? []
  const combos = withSomeMissing(grid(attributes), attributes, random)
  const stock = spread(goods.stock, combos.length, random)
  return combos.map((valueIndexes, i) => ({
    valueIndexes,
    price: yuan(
      goods.price + valueIndexes.reduce((sum, v, a) => sum + (entryAt(entryAt(attributes, a).values, v).extra ?? 0), 0),
    ),
    stock: entryAt(stock, i),
  }))
}
