// The storefront: Home's banners and notice, flash sales, the tabbed goods lists,
// category shortcuts, picks and the photo-wall teaser; the published app version.
import { endpoint, recordList, recordOrNothing, withRecordLists, type NoFields } from './endpoint'

/** A picture record as the shop nests it under `img`. */
export interface GoodsImage {
  thumb_url: string
}

export interface Banner {
  pic: string
  /** The route a tap pushes; may be empty. */
  link: string
  /** What the picture shows, read out in its place. */
  title?: string
}

export interface AppVersion {
  version?: number | string
  log?: string
}

/** Reply of both spellings of `shop_info`. */
export interface ShopInfo {
  banners: Banner[]
  shop_notice: string
  appversion?: AppVersion
}

/** The photo-wall teaser. */
export interface PhotoWallTeaser {
  name: string
  brief: string
}

export interface FlashSaleEntry {
  id: number
  img: GoodsImage
  goods_name: string
  promote_price: string
  shop_price: string
  /** End of the sale as a local date-time text, "YYYY-MM-DD HH:mm:ss". */
  promote_end_date_str: string
}

export interface HomeGoodsItem {
  id: number
  img: GoodsImage
  goods_number?: number
  goods_name: string
  brand_name: string
  shop_price: string
  market_price: string
}

export type HomeTabKey = 'new_1' | 'hot_1' | 'promote_1'

/** One list per Home tab. */
export type HomeGoodsLists = Record<HomeTabKey, HomeGoodsItem[]>

export interface CategoryShortcut {
  name: string
  pic: string
}

export interface RecommendedGoods {
  id: number
  brand_name: string
  goods_name: string
  img: GoodsImage
}

export const photoWallTeaser = endpoint<NoFields, PhotoWallTeaser | undefined>('/api/Index/phones', recordOrNothing)
export const flashSaleGoods = endpoint<NoFields, FlashSaleEntry[]>('/api/Index/get_index_goods_skill', recordList)
export const shopInfo = endpoint<NoFields, ShopInfo>('/api/Index/shop_info', withRecordLists<ShopInfo>('banners'))
/**
 * The same shop information under the lower-case spelling the update check writes;
 * `platform` is the phone's system name, which picks the published version.
 */
export const publishedVersion = endpoint<{ platform: string }, ShopInfo>(
  '/api/index/shop_info',
  withRecordLists<ShopInfo>('banners'),
)
export const homeGoods = endpoint<NoFields, HomeGoodsLists>(
  '/api/Index/get_index_goods',
  withRecordLists<HomeGoodsLists>('new_1', 'hot_1', 'promote_1'),
)
export const categoryShortcuts = endpoint<NoFields, CategoryShortcut[]>('/api/index/get_cat', recordList)
export const recommendedGoods = endpoint<NoFields, RecommendedGoods[]>('/api/Index/get_index_tuijian_goods', recordList)
