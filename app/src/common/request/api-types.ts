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

// ---- Accounts and articles ----

/** One entry of `/api/Public/get_countrys`; `code` may arrive as a number or as text. */
export interface CountryCode {
  code: number | string
  name1: string
}

/** `data` of the one-tap phone lookup: the phone number and the shop's login record for it. */
export interface OneKeyLoginData extends LoginRecord {
  phoneNumber: string
}

/** What the one-tap sandbox shows on its authorisation page. */
export interface OneKeySandboxOffer {
  /** The number with its middle digits hidden, as carriers show it. */
  phone_mask: string
  operator: string
}

/** The auth result of a confirmed one-tap authorisation. */
export interface OneKeyAuthResult {
  access_token: string
  openid: string
}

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

/** One delivery address as `/api/user/address_list` returns it. */
export interface AddressRecord {
  id: number
  consignee: string
  mobile: string
  /** Dialling code of `mobile`, without "+". */
  country_code: string
  is_default: number
  /** Destination id: the first level of the region tree. */
  country: number
  province: number
  city: number
  district: number
  province_name: string
  city_name: string
  district_name: string
  address: string
}

/** `data` of `/api/user/address_list`. */
export interface AddressPage {
  data: AddressRecord[]
  current_page: number
  page_count: number
}

/** `data` of `/api/User/address_parse`; `country_code` holds the destination id (0 when none was found). */
export interface ParsedAddress {
  user_name: string
  phone: string
  province_id: number
  city_id: number
  area_id: number
  province_name: string
  city_name: string
  area_name: string
  country_code: number
  address: string
}

/** One product line of the pending checkout. */
export interface CheckoutGoods {
  product_thumb: string
  product_name: string
  attr_info: string
  price: number | string
  goods_num: number
}

/** `data` of `/api/orderconfirm/index`. */
export interface CheckoutData {
  address_list: AddressRecord[]
  cart_goods: CheckoutGoods[]
}

/** One entry of `/api/orderconfirm/shipping_list`. */
export interface ShippingOption {
  shipping_name: string
  shipping_code: string
}

/** `data` of `/api/orderconfirm/total_amount`, in yuan. */
export interface OrderAmounts {
  goods_amount: number
  shipping_fee: number
}

/** One entry of `/api/orderconfirm/paytype_list`. */
export interface PayType {
  code: string
  name: string
}

/**
 * `data` of `api/pay/app_weipay` and `api/pay/app_alipay` on the demo shop: a payment
 * order its sandbox confirms at `sandbox` (a path under the API base), signed with `sign`.
 */
export interface SandboxPayOrder {
  sandbox: string
  provider: 'wxpay' | 'alipay'
  order_id: number
  order_sn: string
  /** Yuan with two decimals, "1280.00". */
  amount: string
  nonce: string
  timestamp: number
  sign: string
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
