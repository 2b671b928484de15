// Writing one seeded goods: its row, attributes and variants, and its description.
// Shared by the first catalogue and the steps that grow it.
import { hashText } from '../lib/hash'
import { escapeMarkup } from '../lib/markup'
import { yuan } from '../lib/price'
import { randomInt, seededRandom } from '../lib/random'
import type { Db } from '../db/database'
import { mediaPath } from '../media/urls'
import type { GoodsSeed } from './catalogue-data'
import { planVariants } from './variants'
import { entryAt } from '../lib/lists'

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS

/** Where a goods sits in the catalogue, as its row and description need it. */
export interface GoodsPlacement {
  brandId: number
  /** Where the buyers buy the brand. */
  sourcedFrom: string
  categoryId: number
  /** The category's care advice, closing the description. */
  care: string
}

export type GoodsInserter = (goods: GoodsSeed, id: number, now: number, placement: GoodsPlacement) => void

export function goodsInserter(db: Db): GoodsInserter {
  const goodsRow = db.prepare(
    `INSERT INTO goods (id, name, brand_id, category_id, shop_price, market_price, promote_price, promote_end_at,
                        sales, is_new, is_hot, is_recommend, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const attributeRow = db.prepare('INSERT INTO goods_attributes (goods_id, name, sort_order) VALUES (?, ?, ?)')
  const valueRow = db.prepare('INSERT INTO attribute_values (attribute_id, value, sort_order) VALUES (?, ?, ?)')
  const variantRow = db.prepare('INSERT INTO variants (goods_id, price, stock) VALUES (?, ?, ?)')
  const variantValueRow = db.prepare('INSERT INTO variant_values (variant_id, value_id) VALUES (?, ?)')

  return (goods, id, now, placement) => {
    // One random source per goods, keyed by its name: editing one entry leaves the others as they were.
    const random = seededRandom(hashText(goods.name))
    const flags = new Set(goods.flags)
    const ageDays = flags.has('new') ? randomInt(random, 1, 20) : randomInt(random, 30, 400)
    goodsRow.run(
      id,
      goods.name,
      placement.brandId,
      placement.categoryId,
      yuan(goods.price),
      yuan(goods.market),
      goods.promote ? yuan(goods.promote.price) : null,
      goods.promote ? now + Math.round(goods.promote.endsInHours * HOUR_MS) : null,
      goods.sales,
      Number(flags.has('new')),
      Number(flags.has('hot')),
      Number(flags.has('recommend')),
      description(goods, id, placement),
      now - ageDays * DAY_MS - randomInt(random, 0, DAY_MS - 1),
    )
    const valueIds = (goods.attributes ?? []).map((attribute, a) => {
      const attributeId = attributeRow.run(id, attribute.name, a).lastInsertRowid
      return attribute.values.map(({ value }, v) => valueRow.run(attributeId, value, v).lastInsertRowid)
    })
    for (const variant of planVariants(goods, random)) {
      const variantId = variantRow.run(id, variant.price, variant.stock).lastInsertRowid
      variant.valueIndexes.forEach((v, a) => variantValueRow.run(variantId, entryAt(entryAt(valueIds, a), v)))
    }
  }
}

/** A short safe paragraph and the goods' picture (root-relative: the client is served by the shop). */
function description(goods: GoodsSeed, id: number, placement: GoodsPlacement): string {
  const name = escapeMarkup(`${goods.brand} ${goods.name}`)
  return [
    `<p>${name}，由 VELDO 买手在${placement.sourcedFrom}专柜采购，正品保证，随包裹附专柜购物凭证。</p>`,
    `<p>${escapeMarkup(placement.care)}</p>`,
    `<p><img src="${mediaPath('goods', id)}" alt="${name}"></p>`,
  ].join('')
}
