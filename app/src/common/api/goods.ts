// One product: its detail, counts and variants, the favourite mark, adding to the cart
// and buying at once, and its comments with their replies.
import { endpoint, recordList, recordOrNothing, withRecordLists } from './endpoint'
import { isRecord } from './values'

/** An id sent as the shop gave it or as the route's query holds it: 7 or "7". */
export type IdField = number | string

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

export interface ProductDetail {
  info: ProductInfo
  pics: ProductPicture[]
  attr_spec: SpecAttribute[]
  attr_common: CommonAttribute[]
  /** The size charts (`chima`, "size" in pinyin, as the shop names the field). */
  chima: SizeChartEntry[]
  goods_link: RelatedGoods[]
}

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

export interface CommentPage {
  comments: ProductComment[]
  pager?: { page: number; page_count: number }
}

/** The new comment or reply. */
export interface CreatedComment {
  id: number
}

/** The detail with every list cleaned, attribute values included; undefined without an `info` record. */
export function productDetailOf(data: unknown): ProductDetail | undefined {
  if (!isRecord(data) || !isRecord(data.info)) return undefined
  return {
    ...(data as unknown as ProductDetail),
    pics: recordList(data.pics),
    attr_spec: recordList<SpecAttribute>(data.attr_spec).map((attribute) => ({
      ...attribute,
      attr_values: recordList(attribute.attr_values),
    })),
    attr_common: recordList(data.attr_common),
    chima: recordList(data.chima),
    goods_link: recordList(data.goods_link),
  }
}

/** A variant only when it names its product information. */
function skuOf(data: unknown): SkuInfo | undefined {
  return isRecord(data) && isRecord(data.product_info) ? (data as unknown as SkuInfo) : undefined
}

export const productDetail = endpoint<{ goods_id: IdField }, ProductDetail | undefined>(
  '/api/goods/product_detail',
  productDetailOf,
)
export const goodsCounts = endpoint<{ goods_id: IdField }, GoodsCounts | undefined>('/api/goods/count', recordOrNothing)
/** `spec_str`: the chosen value id of every attribute in order, joined with ","; "" without attributes. */
export const variantLookup = endpoint<{ goods_id: IdField; spec_str: string }, SkuInfo | undefined>(
  '/api/goods/get_sku',
  skuOf,
)

/** `act` "+" adds the goods to the favourites, "-" takes it out. */
export const collectGoods = endpoint<{ gid: IdField; act: '+' | '-' }>('/api/Userinfo/collect_goods')

/** `pid` is the variant. */
export const addToCart = endpoint<{ gid: IdField; num: number; pid: number }>('/api/Cart/add')
/** Buying one variant at once: it becomes the pending checkout the order confirmation reads. */
export const buyNow = endpoint<
  { product_info_gid: IdField; product_info_num: number; product_info_pid: number },
  { checkout_id: number } | undefined
>('/api/shop/product_save_fast', recordOrNothing)

/** `type` 0 and `flag` "a": every comment, whatever its rating or attachments. */
export const commentList = endpoint<{ goods_id: IdField; page: number; type: 0; flag: 'a' }, CommentPage>(
  '/api/goods/comment_list',
  withRecordLists<CommentPage>('comments'),
)
/** `images`: the stored paths of the uploaded attachments joined with ","; "" when there are none. */
export const addGoodsComment = endpoint<
  { gid: IdField; rank: number; content: string; images: string },
  CreatedComment | undefined
>('/api/Userinfo/add_good_comment', recordOrNothing)
/** `to_reply_id`: the comment's `id` or the reply's `re_id` ("huifu" is "reply" in pinyin). */
export const replyGoodsComment = endpoint<
  { gid: IdField; to_reply_id: number; content: string },
  CreatedComment | undefined
>('/api/Userinfo/huifu_good_comment', recordOrNothing)
