// api/cat/*: browsing the catalogue: the category tree, and the product list with its
// filters, sorts and search.
import {
  categoryTree,
  goodsList,
  type GoodsItem,
  type GoodsListQuery,
  type GoodsListReply,
  type TopCategory,
} from '@veldo/app/api/catalogue'
import { categoryTree as categoryTreeOf } from '../catalogue/categories'
import { searchWordsOf } from '../catalogue/search-words'
import {
  listGoods,
  type GoodsFilter,
  type GoodsGroup,
  type GoodsSort,
  type ListedGoods,
} from '../catalogue/goods-query'
import { wantCount } from '../catalogue/product'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalChoice, optionalInteger, optionalString } from '../http/validate'
import { formatLocalDateTime } from '../lib/date-time'
import { formatPrice } from '../lib/price'
import { catalogueReplies } from '../catalogue/reply-policy'

/** Goods a page of the product list holds. */
export const GOODS_PAGE_SIZE = 6
/** Pages past this are refused rather than counted through. */
const MAX_PAGE = 100000
/** Longest search text, commas included. */
export const MAX_KEYWORD_LENGTH = 100

/**
 * The client sends a digit as text, and the keys written as numbers are strings at run time, so
 * '2' finds 'price'. A new sort needs an entry here and its digit in the choices of filterOf.
 */
const SORTS: Record<'1' | '2' | '3', GoodsSort> = { 1: 'listed', 2: 'price', 3: 'updated' }
/**
 * Unlike the sorts, these words are what the client sends as tag, and they reach the query
 * unchanged.
 */
const GROUPS: readonly GoodsGroup[] = ['new', 'hot', 'promote', 'skill']

/** The page a paged list asks for, the first when absent. */
export function pageOf(body: RequestFields<{ page: number }>): number {
  // Only an absent page becomes 1; a page of 0 or one beyond MAX_PAGE is refused by the range, not
  // moved into it.
  return optionalInteger(body, 'page', '页码', { min: 1, max: MAX_PAGE }) ?? 1
}

/** "a,b c" → ["a", "b", "c"]; empty words (",,") are dropped. */
function searchWords(body: RequestFields<GoodsListQuery>): string[] {
  const keyword = optionalString(body, 'keyword', '搜索内容') ?? ''
  // Spreading the string counts code points, so an emoji that takes two units in .length counts as
  // one character. The text is measured before it is split, so separators count towards the limit.
  if ([...keyword].length > MAX_KEYWORD_LENGTH)
    throw new ApiError(INVALID_INPUT, `搜索内容不能超过${MAX_KEYWORD_LENGTH}个字`)
  return searchWordsOf(keyword)
}

function filterOf(body: RequestFields<GoodsListQuery>): GoodsFilter {
  // The choice is checked against the three digits first, which is why SORTS[sort] below cannot
  // miss. Without a sort the && passes undefined on, and listGoods receives no sort at all.
  const sort = optionalChoice(body, 'sort', '排序方式', ['1', '2', '3'] as const)
  return {
    categoryId: optionalInteger(body, 'cat_id', '分类', { min: 1 }),
    brandId: optionalInteger(body, 'brand_id', '品牌', { min: 1 }),
    words: searchWords(body),
    group: optionalChoice(body, 'tag', '商品分组', GROUPS),
    sort: sort && SORTS[sort],
    direction: optionalChoice(body, 'sort_type', '排序方向', ['asc', 'desc'] as const),
  }
}

/**
 * A null promotion price or end date becomes an empty string, so the client gets text in either
 * case. The test is for null and not for falsiness, so a price of 0 would still be formatted.
 * wantCount runs once for each goods, at most GOODS_PAGE_SIZE times if listGoods keeps to the page
 * size.
 */
function goodsItem(context: EndpointContext<GoodsListQuery>, goods: ListedGoods): GoodsItem {
  return {
    goods_id: goods.id,
    goods_name: goods.name,
    name: goods.name,
    goods_thumb: context.mediaUrl('goods', goods.id),
    brand_name: goods.brand_name,
    shop_price: formatPrice(goods.shop_price),
    market_price: formatPrice(goods.market_price),
    promote_price: goods.promote_price === null ? '' : formatPrice(goods.promote_price),
    goods_number: goods.goods_number,
    buyer_num: goods.sales,
    view_num: wantCount(context.db, goods),
    end_date2: goods.promote_end_at === null ? '' : formatLocalDateTime(goods.promote_end_at),
  }
}

function goodsPage(context: EndpointContext<GoodsListQuery>): GoodsListReply {
  const page = pageOf(context.body)
  const found = listGoods(context.db, filterOf(context.body), context.now, page, GOODS_PAGE_SIZE)
  // current_page repeats the page asked for and is not pulled back to the last one: asking for
  // page 9 where page_count is 3 still answers 9. The client has to compare the two to know where
  // the list ends.
  return {
    current_page: page,
    page_count: found.pageCount,
    count: found.count,
    data: found.goods.map((goods) => goodsItem(context, goods)),
  }
}

function tree(context: EndpointContext): TopCategory[] {
  // Only the children carry a picture; a top category is sent with its id, name and children. The
  // records are built field by field, so a further column of the category row does not reach the
  // client by itself.
  return categoryTreeOf(context.db).map((top) => ({
    id: top.id,
    name: top.name,
    children: top.children.map((child) => ({ id: child.id, name: child.name, pic: context.mediaUrl('cat', child.id) })),
  }))
}

// The same for every shopper: each reply is kept until its data change.
const cache = catalogueReplies

export const catEndpoints = [route(categoryTree, tree, { cache }), route(goodsList, goodsPage, { cache })]
