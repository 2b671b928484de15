// The product list behind every browsing screen: goods narrowed by category, brand,
// search words and product group, in one of the sort orders, a page at a time.
// A search word (or one of its synonyms) is found in the goods' name, its brand's names
// or its category's and subcategory's names, by LIKE on bound patterns; goods naming more
// of the words come first, then the sort asked for, then the shorter name.
import type { Db } from '../db/database'
import { likeContaining } from '../lib/text-match'
import { variantsOf } from './search-words'
import { ENDED_SALE_SHOWN_MS, SUMMARY_COLUMNS, type GoodsSummary } from './goods-lists'

export type GoodsGroup = 'new' | 'hot' | 'promote' | 'skill'
export type GoodsSort = 'listed' | 'price' | 'updated'
export type SortDirection = 'asc' | 'desc'

export interface GoodsFilter {
  /** A top category or a subcategory. */
  categoryId?: number
  brandId?: number
  /** Every word (or a synonym of it) must be found in the goods' name, its brand's or its categories' names. */
  words: readonly string[]
  group?: GoodsGroup
  sort?: GoodsSort
  /** Absent: the sort's own direction (newest, cheapest, latest change first). */
  direction?: SortDirection
}

export interface ListedGoods extends GoodsSummary {
  sales: number
  wants_base: number
}

export interface GoodsPage {
  goods: ListedGoods[]
  /** Goods matching the filter over all pages. */
  count: number
  pageCount: number
}

const SORT_COLUMN: Record<GoodsSort, string> = {
  listed: 'goods.created_at',
  price: 'goods.shop_price',
  updated: 'COALESCE(goods.updated_at, goods.created_at)',
}

const NATURAL_DIRECTION: Record<GoodsSort, SortDirection> = { listed: 'desc', price: 'asc', updated: 'desc' }

const GROUP_CONDITION: Record<GoodsGroup, string> = {
  new: 'goods.is_new = 1',
  hot: 'goods.is_hot = 1',
  promote: 'goods.is_promote = 1',
  // Running sales, and those ended lately, which show their countdown at zero.
  skill: 'goods.promote_end_at > @saleShownAfter',
}

const COLUMNS = `${SUMMARY_COLUMNS}, goods.sales, COALESCE(goods_details.wants_base, 0) AS wants_base`

interface Query {
  from: string
  where: string[]
  params: Record<string, string | number>
  /** Before the sort: how many words the name holds, the most first; absent without search words. */
  nameMatches?: string
  /** After the sort: the better match first. */
  relevance?: string
}

/** Everything a word may be found in; words hold no blanks, so none spans two names. */
const SEARCHED_TEXT = `(goods.name || ' ' || brands.name || ' ' || brands.local_name || ' ' ||
  COALESCE(top_category.name, '') || ' ' || COALESCE(subcategory.name, ''))`

const like = (column: string, param: string): string => `${column} LIKE @${param} ESCAPE '\\'`

/** Joins, conditions and named parameters; every value the shopper sent is a parameter. */
function queryOf(filter: GoodsFilter, now: number): Query {
  const params: Record<string, string | number> = {}
  const where: string[] = []
  let from = `goods JOIN brands ON brands.id = goods.brand_id
    LEFT JOIN goods_stock ON goods_stock.goods_id = goods.id
    LEFT JOIN goods_details ON goods_details.goods_id = goods.id`
  let nameMatches: string | undefined
  let relevance: string | undefined

  if (filter.categoryId !== undefined) {
    where.push('(goods.category_id = @category OR goods.subcategory_id = @category)')
    params.category = filter.categoryId
  }
  if (filter.brandId !== undefined) {
    where.push('goods.brand_id = @brand')
    params.brand = filter.brandId
  }
  if (filter.group) {
    where.push(GROUP_CONDITION[filter.group])
    if (filter.group === 'skill') Object.assign(params, { now, saleShownAfter: now - ENDED_SALE_SHOWN_MS })
  }

  if (filter.words.length > 0) {
    from += `
    LEFT JOIN categories AS top_category ON top_category.id = goods.category_id
    LEFT JOIN categories AS subcategory ON subcategory.id = goods.subcategory_id`
    const inName: string[] = []
    filter.words.forEach((word, i) => {
      const patterns = variantsOf(word).map((variant, j) => {
        params[`word${i}_${j}`] = likeContaining(variant)
        return `word${i}_${j}`
      })
      where.push(`(${patterns.map((pattern) => like(SEARCHED_TEXT, pattern)).join(' OR ')})`)
      inName.push(`(${patterns.map((pattern) => like('goods.name', pattern)).join(' OR ')})`)
    })
    nameMatches = inName.join(' + ')
    relevance = 'length(goods.name)'
  }
  return { from, where, params, nameMatches, relevance }
}

function orderOf(filter: GoodsFilter, query: Query): string {
  const order: string[] = []
  if (query.nameMatches) order.push(`${query.nameMatches} DESC`)
  if (filter.sort)
    order.push(`${SORT_COLUMN[filter.sort]} ${(filter.direction ?? NATURAL_DIRECTION[filter.sort]).toUpperCase()}`)
  if (query.relevance) order.push(`${query.relevance} ASC`)
  // Running sales before ended ones, the soonest ending first.
  order.push(
    filter.group === 'skill' ? '(goods.promote_end_at <= @now) ASC, goods.promote_end_at ASC' : 'goods.sales DESC',
  )
  order.push('goods.id ASC')
  return order.join(', ')
}

/** Page `page` (from 1) of `pageSize` goods; a page past the last is empty. */
export function listGoods(db: Db, filter: GoodsFilter, now: number, page: number, pageSize: number): GoodsPage {
  const query = queryOf(filter, now)
  const where = query.where.length > 0 ? `WHERE ${query.where.join(' AND ')}` : ''
  const count =
    db
      .prepare<Record<string, string | number>, { n: number }>(`SELECT COUNT(*) AS n FROM ${query.from} ${where}`)
      .get(query.params)?.n ?? 0
  const goods = db
    .prepare<Record<string, string | number>, ListedGoods>(
      `SELECT ${COLUMNS} FROM ${query.from} ${where} ORDER BY ${orderOf(filter, query)} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...query.params, limit: pageSize, offset: (page - 1) * pageSize })
  return { goods, count, pageCount: Math.max(1, Math.ceil(count / pageSize)) }
}
