// api/goods/*: the product screen: the detail, its counts, the variant of the chosen
// values, and the comment list.
import {
  commentList,
  goodsCounts,
  productDetail,
  variantLookup,
  type CommentPage,
  type GoodsCounts,
  type ProductDetail,
  type SkuInfo,
  type SpecAttribute,
} from '@veldo/app/api/goods'
import {
  attributeValues,
  commonAttributes,
  inFlashSale,
  NO_SUCH_GOODS_MESSAGE,
  pictures,
  relatedGoods,
  requireProduct,
  sizeCharts,
  wantCount,
  type AttributeValueRow,
  type ProductRow,
} from '../catalogue/product'
import { commentPage } from '../comments/goods-comments'
import { chosenVariant, listPrice, variantLabels } from '../catalogue/variant-lookup'
import type { Db } from '../db/database'
import type { RequestOf } from '@veldo/app/api'
import type { EndpointContext } from '../http/endpoint'
import { route } from '../http/route'
import { optionalString, requiredInteger } from '../http/validate'
import { formatLocalDateTime, shopWallClock } from '../lib/date-time'
import { formatPrice } from '../lib/price'
import { ShopError } from '../lib/shop-error'
import { variantFacts } from '../orders/variant-facts'
import { isFavourite } from '../user-centre/favourites'
import { catalogueReplies } from '../catalogue/reply-policy'

const RELATED_LENGTH = 6
/**
 * Times are epoch milliseconds, so a number of days times this can be added straight to now.
 */
const DAY_MS = 24 * 60 * 60 * 1000
/** Goods in stock reach the shopper within this window, in days from the order. */
const DELIVERY_DAYS = { min: 3, max: 7 }

/** The goods a request names in `field`; refuses a malformed id and goods that do not exist. */
export function requestedGoods<B extends object>(db: Db, body: B, field: keyof B & string): ProductRow {
  return requireProduct(db, requiredInteger(body, field, '商品', { min: 1 }))
}

function specAttributes(values: AttributeValueRow[]): SpecAttribute[] {
  // A Map keeps insertion order, so attributes appear in the order of their first value, and the
  // rows of one attribute need not be adjacent. Rows (1, red), (2, S), (1, blue) give attribute 1
  // with red and blue, then attribute 2 with S.
  const attributes = new Map<number, SpecAttribute>()
  for (const value of values) {
    let attribute = attributes.get(value.attribute_id)
    // The new attribute is stored in the map and assigned to the variable in one step. The push
    // below therefore works on the very object the map holds, and nothing has to be written back.
    if (!attribute) attributes.set(value.attribute_id, (attribute = { attr_name: value.attr_name, attr_values: [] }))
    // A value without stock stays in the list with status 0, so the client can still show it.
    attribute.attr_values.push({
      goods_attr_id: value.value_id,
      attr_value: value.value,
      status: value.stock > 0 ? 1 : 0,
    })
  }
  return [...attributes.values()]
}

function detail(context: EndpointContext<RequestOf<typeof productDetail>>): ProductDetail {
  const { db, now } = context
  const goods = requestedGoods(db, context.body, 'goods_id')
  // Decided once and used for both the price and is_skill, so the two cannot disagree. During a
  // sale the promotion price is shown, or the shop price if none is set.
  const flashSale = inFlashSale(goods, now)
  // Optional values such as the sale's end and the video are sent as empty strings, not null. The
  // description and the notes are joined into one piece of HTML, in that order.
  return {
    info: {
      goods_name: goods.name,
      brand_name: goods.brand_name,
      product_price: formatPrice(flashSale ? (goods.promote_price ?? goods.shop_price) : goods.shop_price),
      goods_number: goods.goods_number,
      promote_end: goods.promote_end_at === null ? '' : formatLocalDateTime(goods.promote_end_at),
      is_skill: flashSale ? 1 : 0,
      is_on_sale: goods.is_on_sale,
      is_change: goods.is_change,
      is_return: goods.is_return,
      video_path: goods.video_path ? context.shopUrl(goods.video_path) : '',
      video_pic_real: goods.video_poster ? context.shopUrl(goods.video_poster) : '',
      goods_desc: goods.description + goods.notes_html,
    },
    pics: pictures(db, goods.id).map((pic) => ({
      big_url: context.shopUrl(pic.big_path),
      thumb_url: context.shopUrl(pic.thumb_path),
    })),
    attr_spec: specAttributes(attributeValues(db, goods.id)),
    attr_common: commonAttributes(db, goods.id).map((row) => ({
      attr_name: row.name,
      attr_value: row.value_html,
      attr_type: row.kind,
    })),
    chima: sizeCharts(db, goods.category_id).map((chart) => ({
      name: chart.name,
      content: chart.content_html,
      url: context.shopUrl(chart.picture_path),
    })),
    goods_link: relatedGoods(db, goods, RELATED_LENGTH).map((related) => ({
      id: related.id,
      thumb_url: context.mediaUrl('goods', related.id),
      goods_name: related.name,
    })),
  }
}

function counts(context: EndpointContext<RequestOf<typeof goodsCounts>>): GoodsCounts {
  const goods = requestedGoods(context.db, context.body, 'goods_id')
  // currentUser, not requireUser: the counts are also given to visitors without a login, for whom
  // is_collect is 0 and no favourite is looked up.
  const user = context.currentUser()
  return {
    buyer_num: goods.sales,
    view_num: wantCount(context.db, goods),
    is_collect: user && isFavourite(context.db, user.id, goods.id) ? 1 : 0,
  }
}

/**
 * The date is taken from the shop's wall clock, so the day does not depend on the time zone the
 * server runs in. Month and day have no leading zeros, as in 3月5日.
 */
function monthDay(epochMs: number): string {
  const date = shopWallClock(epochMs)
  return `${date.month}月${date.day}日`
}

function sku(context: EndpointContext<RequestOf<typeof variantLookup>>): SkuInfo {
  const { db, now } = context
  const goods = requestedGoods(db, context.body, 'goods_id')
  // The goods' full set of attribute values goes in beside the client's choice, so the choice can
  // be matched against this product. An absent spec_str is passed as an empty string, which leaves
  // that case to chosenVariant as well.
  const pid = chosenVariant(
    db,
    goods.id,
    attributeValues(db, goods.id),
    optionalString(context.body, 'spec_str', '商品规格') ?? '',
  )
  const facts = variantFacts(db, pid, now)
  // A variant without facts is answered with the message for missing goods, and nothing below has
  // to allow for undefined.
  if (!facts) throw new ShopError(NO_SUCH_GOODS_MESSAGE, 'missing')
  // The labels are put behind the goods name with spaces, so goods "Shirt" with labels "红" and "L"
  // read "Shirt 红 L".
  const labels = variantLabels(db, pid)
  // The market price carries the variant's surcharge too.
  const surcharge = listPrice(db, pid) - goods.shop_price
  // Out of stock, both delivery dates are sent empty. In stock they are counted from the request:
  // on 1 March, 3 and 7 days give 3月4日 and 3月8日.
  const inStock = facts.stock > 0
  // facts.price is used as it stands, and only the market price gets the surcharge here. With a
  // shop price of 10000, a list price of 12000 for the variant and a market price of 15000, the
  // surcharge is 2000 and the market price sent is 17000.
  return {
    pid,
    product_info: {
      goods_name: [goods.name, ...labels].join(' '),
      product_price: formatPrice(facts.price),
      market_price: formatPrice(goods.market_price + surcharge),
      product_thumb: context.mediaUrl('goods', goods.id),
      send_from: goods.sourced_from,
      min_date: inStock ? monthDay(now + DELIVERY_DAYS.min * DAY_MS) : '',
      max_date: inStock ? monthDay(now + DELIVERY_DAYS.max * DAY_MS) : '',
    },
  }
}

function commentTab(context: EndpointContext<RequestOf<typeof commentList>>): CommentPage {
  // Refuses unknown goods first, so an empty comment list means goods without comments on that
  // page, not goods that do not exist.
  const goods = requestedGoods(context.db, context.body, 'goods_id')
  const page = requiredInteger(context.body, 'page', '页码', { min: 1 })
  // shopUrl is handed over as a bare function, detached from context, so it must keep working
  // without a this.
  const { comments, page_count } = commentPage(context.db, goods.id, page, context.shopUrl)
  // page is the number asked for, sent back unchanged; only page_count comes from the comments
  // found.
  return { comments, pager: { page, page_count } }
}

// The detail is the same for every shopper and kept until its data change; the counts say
// whether this shopper keeps it as a favourite, so they are always asked afresh.
export const goodsEndpoints = [
  route(productDetail, detail, { cache: catalogueReplies }),
  route(goodsCounts, counts),
  route(variantLookup, sku),
  route(commentList, commentTab),
]
