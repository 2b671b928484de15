// The product list behind every browsing screen: goods narrowed by category, brand,
// search words and product group, in one of the sort orders, a page at a time.
// Search words run on the trigram index (ranked by bm25) or, below three characters,
// on LIKE over the same goods and brand names.
import type { Db } from '../db/database'
import { ftsPhrase, likeContaining, reachesTrigrams } from '../lib/text-match'
import { ENDED_SALE_SHOWN_MS, SUMMARY_COLUMNS, type GoodsSummary } from './goods-lists'

export type GoodsGroup = 'new' | 'hot' | 'promote' | 'skill'
export type GoodsSort = 'listed' | 'price' | 'updated'
export type SortDirection = 'asc' | 'desc'

export interface GoodsFilter {
  /** A top category or a subcategory. */
  categoryId?: number
  brandId?: number
  /** Every word must be found in the goods' name or its brand's name. */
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
  /** Lower is a better match; absent without search words. */
  relevance?: string
}

/** Joins, conditions and named parameters; every value the shopper sent is a parameter. */
function queryOf(filter: GoodsFilter, now: number): Query {
  const params: Record<string, string | number> = {}
  const where: string[] = []
  let from = `goods JOIN brands ON brands.id = goods.brand_id
    LEFT JOIN goods_stock ON goods_stock.goods_id = goods.id
    LEFT JOIN goods_details ON goods_details.goods_id = goods.id`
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

  const indexed = filter.words.filter(reachesTrigrams)
  const short = filter.words.filter((word) => !reachesTrigrams(word))
  if (indexed.length > 0) {
    from += ` JOIN (SELECT rowid AS goods_id, bm25(goods_search) AS score FROM goods_search WHERE goods_search MATCH @phrases) AS hits
      ON hits.goods_id = goods.id`
    params.phrases = indexed.map(ftsPhrase).join(' AND ')
    relevance = 'hits.score'
  }
  short.forEach((word, i) => {
    where.push(`(goods.name LIKE @like${i} ESCAPE '\\' OR brands.name LIKE @like${i} ESCAPE '\\')`)
    params[`like${i}`] = likeContaining(word)
  })
  // Without indexed words, goods naming the short words rank before those matched by brand alone.
  if (!relevance && short.length > 0) relevance = `-(${short.map((_, i) => `(goods.name LIKE @like${i} ESCAPE '\\')`).join(' + ')})`

  return { from, where, params, relevance }
}

function orderOf(filter: GoodsFilter, relevance: string | undefined): string {
  const order: string[] = []
  if (filter.sort) order.push(`${SORT_COLUMN[filter.sort]} ${(filter.direction ?? NATURAL_DIRECTION[filter.sort]).toUpperCase()}`)
  if (relevance) order.push(`${relevance} ASC`)
  // Running sales before ended ones, the soonest ending first.
  order.push(filter.group === 'skill' ? '(goods.promote_end_at <= @now) ASC, goods.promote_end_at ASC' : 'goods.sales DESC')
  order.push('goods.id ASC')
  return order.join(', ')
}

/** Page `page` (from 1) of `pageSize` goods; a page past the last is empty. */
export function listGoods(db: Db, filter: GoodsFilter, now: number, page: number, pageSize: number): GoodsPage {
  const query = queryOf(filter, now)
  const where = query.where.length > 0 ? `WHERE ${query.where.join(' AND ')}` : ''
  const count = db.prepare<Record<string, string | number>, { n: number }>(`SELECT COUNT(*) AS n FROM ${query.from} ${where}`).get(query.params)?.n ?? 0
  const goods = db
    .prepare<Record<string, string | number>, ListedGoods>(
      `SELECT ${COLUMNS} FROM ${query.from} ${where} ORDER BY ${orderOf(filter, query.relevance)} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...query.params, limit: pageSize, offset: (page - 1) * pageSize })
  return { goods, count, pageCount: Math.max(1, Math.ceil(count / pageSize)) }
}
