// Browsing the catalogue: the category tree, the product list with its filters and
// sorts (shared by the subcategory list, brand page, promotion lists and search), the
// brands, and the photo wall.
import { endpoint, recordList, recordOrNothing, withRecordLists, type NoFields } from './endpoint'
import type { IdField } from './goods'
import { isRecord } from './values'

export interface Subcategory {
  id: number
  name: string
  pic: string
}

export interface TopCategory {
  id: number
  name: string
  children: Subcategory[]
}

/** "" none, 1 listing time, 2 price, 3 update time; the category list sends texts, the other screens numbers. */
export type SortKey = '' | '1' | '2' | '3' | 1 | 2 | 3

/** "" is the shop's default order for the sort key. */
export type SortDirection = '' | 'asc' | 'desc'

export type GoodsTag = 'new' | 'hot' | 'promote' | 'skill'

/** Every field may be left out; "" (or null where allowed) means "not narrowed". */
export interface GoodsListQuery {
  page: number
  cat_id?: IdField
  /** null before the category list's first sort, filter or reset action. */
  brand_id?: IdField | null
  /** Search words joined by ",". */
  keyword?: string
  sort?: SortKey
  sort_type?: SortDirection
  tag?: GoodsTag | '' | null
}

export interface GoodsItem {
  goods_id: number
  goods_name: string
  /** The name the category list shows; the same text as `goods_name`. */
  name: string
  goods_thumb: string
  brand_name: string
  shop_price: string
  market_price: string
  /** "" when the goods is in no flash sale. */
  promote_price: string
  /** Stock; 0 or absent is sold out. */
  goods_number?: number
  buyer_num?: number
  view_num?: number
  /** Flash-sale end as a local date-time text, "YYYY-MM-DD HH:mm:ss"; "" when none. */
  end_date2: string
}

export interface GoodsListReply {
  current_page: number
  page_count: number
  /** Products matching the query, over all pages. */
  count: number
  data: GoodsItem[]
}

export interface BrandRecord {
  id: number
  name: string
  logo: string
}

export interface BrandHeader extends BrandRecord {
  seo_title: string
  seo_key: string
  seo_desc: string
}

export interface BrandCategory {
  id: number
  cat_name: string
}

export interface BrandInfo {
  brand: BrandHeader
  /** May be absent: the brand page then sends `cat_id` "". */
  cat_list?: BrandCategory[]
}

/** One photo of the wall; `name` holds the picture's address. */
export interface PhotoRecord {
  id: number
  name: string
}

/** Top categories with their subcategory lists cleaned. */
export function categoryTreeOf(data: unknown): TopCategory[] {
  return recordList<TopCategory>(data).map((category) => ({
    ...category,
    children: recordList<Subcategory>(category.children),
  }))
}

/** The brand page's reply, only when it names a brand; a `cat_list` that is no list stays absent. */
export function brandInfoOf(data: unknown): BrandInfo | undefined {
  const info = recordOrNothing<BrandInfo>(data)
  if (!info || !isRecord(info.brand)) return undefined
  const { cat_list: categories, ...rest } = info
  return Array.isArray(categories) ? { ...rest, cat_list: recordList<BrandCategory>(categories) } : rest
}

export const categoryTree = endpoint<NoFields, TopCategory[]>('/api/cat/get_cat_index', categoryTreeOf)
export const goodsList = endpoint<GoodsListQuery, GoodsListReply>(
  '/api/cat/list',
  withRecordLists<GoodsListReply>('data'),
)
export const brandList = endpoint<NoFields, BrandRecord[]>('/api/brand/list', recordList)
export const brandInfo = endpoint<{ id: IdField }, BrandInfo | undefined>('/api/brand/info', brandInfoOf)
/** Twenty photos a page; a shorter page is the last. */
export const photoWallPage = endpoint<{ page: number }, PhotoRecord[]>('/api/Index/phones_list', recordList)
