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

// ---- Accounts and articles ----

/** `data` of `api/article/detail`. */
export interface ArticleDetail {
  id: number
  title: string
  brief: string
  author: string
  /** HTML, sanitised by the client before it is shown. */
  content: string
  add_time: string
}

// ---- Cart, addresses, checkout and payment ----

/** The product side of a cart line. */
export interface CartProductInfo {
  product_thumb: string
  goods_name: string
  /** The variant as text, for example "颜色:黑色 尺码:M". */
  attr_info: string
}

/** One entry of `/api/Cart/list`, in the shop's order. */
export interface CartLine {
  gid: number
  /** Variant id; the checkout selection is made of these. */
  pid: number
  num: number
  /** Unit price of the variant, a number or numeric text. */
  price: number | string
  product_info: CartProductInfo
}

// ---- Product detail, comments and uploads ----

/** One picture of a product: large for the carousel and preview, small for shares. */
export interface ProductPicture {
  big_url: string
  thumb_url: string
}

export interface ProductInfo {
  goods_name: string
  brand_name: string
  /** Base price, "1280.00". */
  product_price: string
  /** Stock of the product, over all its variants. */
  goods_number: number
  /** Flash-sale end as a local date-time text; "" when none. */
  promote_end: string
  /** 1 = in a flash sale. */
  is_skill: number
  is_on_sale: number
  is_change: number
  is_return: number
  /** "" when the product has no video. */
  video_path: string
  video_pic_real: string
  /** HTML. */
  goods_desc: string
}

export interface SpecValue {
  goods_attr_id: number
  attr_value: string
  /** 0 = shown greyed (no variant of it in stock). */
  status: number
}

export interface SpecAttribute {
  attr_name: string
  attr_values: SpecValue[]
}

export interface CommonAttribute {
  attr_name: string
  /** HTML. */
  attr_value: string
  /** 3 = the value is a link into another shop that the shopper may copy. */
  attr_type: number
}

export interface SizeChartEntry {
  name: string
  /** Rich text. */
  content: string
  url: string
}

export interface RelatedGoods {
  id: number
  thumb_url: string
  goods_name: string
}

/** `data` of `/api/goods/product_detail`. */
export interface ProductDetail {
  info: ProductInfo
  pics: ProductPicture[]
  attr_spec: SpecAttribute[]
  attr_common: CommonAttribute[]
  chima: SizeChartEntry[]
  goods_link: RelatedGoods[]
}

/** `data` of `/api/goods/count`. */
export interface GoodsCounts {
  buyer_num: number
  view_num: number
  /** 1 = in the shopper's favourites. */
  is_collect: number
}

export interface SkuProductInfo {
  goods_name: string
  product_price: string
  market_price: string
  product_thumb: string
  /** Shipping origin; "" when unknown. */
  send_from: string
  /** Delivery window; both "" when the variant cannot ship now. */
  min_date: string
  max_date: string
}

/** `data` of `/api/goods/get_sku`. */
export interface SkuInfo {
  pid: number
  product_info: SkuProductInfo
}

/** An attachment of a comment: 1 = picture, 2 = video (`original` is then its poster). */
export interface CommentImage {
  type: number
  original: string
  path: string
}

export interface ProductCommentReply {
  re_id: number
  re_head: string
  re_username: string
  re_add_time: string
  /** HTML. */
  re_content: string
}

export interface ProductComment {
  id: number
  head: string
  username: string
  add_time: string
  /** HTML. */
  content: string
  images: CommentImage[]
  rank: number
  reply: ProductCommentReply[]
}

/** `data` of `/api/goods/comment_list`. */
export interface CommentPage {
  comments: ProductComment[]
  pager: { page: number; page_count: number }
}

/** `data` of an upload endpoint: the file's address and the path a later request names it by. */
export interface UploadedMedia {
  url: string
  real_path: string
}
