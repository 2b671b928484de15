// Records the shop API sends and reads. Shared by the client and the demo shop,
// so both sides agree on every field name (written exactly as the API spells it).

/** The envelope of every reply. `code` 200 is success; any other value is a failure. */
export interface ApiReply<T = unknown> {
  code: number
  message: string
  data: T
}

/** A picture record as the shop nests it under `img`. */
export interface GoodsImage {
  thumb_url: string
}

export interface Banner {
  pic: string
  link: string
}

export interface AppVersion {
  version?: number | string
  log?: string
}

/** Reply of `/api/index/shop_info` and `/api/Index/shop_info`. */
export interface ShopInfo {
  banners: Banner[]
  shop_notice: string
  appversion?: AppVersion
}

/** Reply of `/api/Index/phones`: the photo-wall teaser. */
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

/** Reply of `/api/Index/get_index_goods`: one list per Home tab. */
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

/** A district, the leaf of the region tree. */
export interface RegionLeaf {
  id: number
  name: string
}

export interface CityNode extends RegionLeaf {
  sub: RegionLeaf[]
}

export interface ProvinceNode extends RegionLeaf {
  sub: CityNode[]
}

export interface DestinationNode extends RegionLeaf {
  sub: ProvinceNode[]
}

/** Reply of `/api/area/get_area_info_new`: destinations → provinces → cities → districts. */
export type RegionTree = DestinationNode[]

/** Reply of a successful login, stored whole under "userinfo". */
export interface LoginRecord {
  token: string
  user_id: number | string
  [field: string]: unknown
}
