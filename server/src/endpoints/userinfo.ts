// api/Userinfo/*: the shopper's orders (the list by state, one order in full, cancelling,
// confirming receipt, after-sales requests) and the certificate look-up; a comment on
// goods and a reply to one; favourites (marking goods, the list); feedback. Paid orders
// that are due ship before the shopper's orders are read.
import type { RequestOf } from '@veldo/app/api'
import { addGoodsComment, collectGoods, replyGoodsComment, type CreatedComment } from '@veldo/app/api/goods'
import { certificate, orderCancel, orderDetail, orderList, orderReceive, orderReturn } from '@veldo/app/api/orders'
import type { Certificate, OrderDetail, OrderPage } from '@veldo/app/api/orders'
import { favourites, feedbackAdd, type FavouritesReply, type FeedbackFields } from '@veldo/app/api/user'
import { insertComment, insertReply, replyTarget, type NewMedia } from '../comments/goods-comments'
import type { Db } from '../db/database'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { ApiError, saying } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalChoice, optionalString, requiredInteger, requiredString } from '../http/validate'
import { formatPrice } from '../lib/price'
import { APPRAISAL_PHONE, lookUpCertificate } from '../orders/certificates'
import { orderDetail as orderRecord, orderPage, type RecordUrls } from '../orders/order-records'
import { MAX_RETURN_INFO_LENGTH, requestReturn, type ReturnKind } from '../orders/returns'
import { shopperOrderReplies } from '../orders/kept-order-lists'
import { shipDueOrders } from '../orders/shipping-simulation'
import { cancelOrder, confirmReceipt } from '../orders/shopper-moves'
import { ownUpload } from '../uploads/store'
import { addFavourite, favouriteGoods, removeFavourite } from '../user-centre/favourites'
import { keepFeedback, type Feedback } from '../user-centre/feedback'
import { requestedGoods } from './goods'

/**
 * The list and the detail share this, so both build picture links alike: the media kind is fixed
 * to 'goods' here and the order code supplies just the goods id.
 */
function urlsOf(context: Pick<EndpointContext, 'mediaUrl' | 'shopUrl'>): RecordUrls {
  return { goodsPicture: (goodsId) => context.mediaUrl('goods', goodsId), shopFile: context.shopUrl }
}

/** The shopper, with any of their paid orders that are due shipped first. */
function shopperWithShipments(context: Pick<EndpointContext, 'requireUser' | 'db' | 'now' | 'settings'>): number {
  // The user comes first because shipDueOrders is given that shopper's id along with the settings'
  // delay. Handlers that call requireUser directly skip the shipping step.
  const user = context.requireUser()
  shipDueOrders(context.db, context.now, context.settings.shipDelayMs, user.id)
  return user.id
}

/**
 * Shipping runs before the fields are checked, so a request refused for a bad page has still moved
 * the shopper's due orders on.
 */
function list(context: EndpointContext<{ order_type: number | string; page: number }>): OrderPage {
  const userId = shopperWithShipments(context)
  // Both ends of the range count: 0 and 5 are accepted, 6 is refused. Pages start at 1, so page 0
  // is refused as well.
  const orderType = requiredInteger(context.body, 'order_type', '订单类型', { min: 0, max: 5 })
  const page = requiredInteger(context.body, 'page', '页码', { min: 1 })
  return orderPage(context.db, userId, orderType, page, urlsOf(context))
}

/**
 * The order id is required while order_bn may be left out, in which case orderRecord receives
 * undefined for it. The current time is handed over too, which the list does not need.
 */
function detail(context: EndpointContext<{ order_id: number | string; order_bn: string }>): OrderDetail {
  const userId = shopperWithShipments(context)
  const orderId = requiredInteger(context.body, 'order_id', '订单', { min: 1 })
  return orderRecord(
    context.db,
    userId,
    orderId,
    optionalString(context.body, 'order_bn', '订单号'),
    urlsOf(context),
    context.now,
  )
}

/**
 * Does not ship due orders first, unlike receive. The null result carries no data; the shopper's
 * message is added by the saying wrapper in the route table.
 */
function cancel(context: EndpointContext<{ order_id: number | string }>): null {
  const user = context.requireUser()
  cancelOrder(context.db, user.id, requiredInteger(context.body, 'order_id', '订单', { min: 1 }))
  return null
}

/**
 * Shipping comes first so that a paid order which fell due since the last read is already shipped
 * when confirmReceipt looks at it.
 */
function receive(context: EndpointContext<{ order_id: number | string }>): null {
  const userId = shopperWithShipments(context)
  confirmReceipt(context.db, userId, requiredInteger(context.body, 'order_id', '订单', { min: 1 }))
  return null
}

type ReturnFields = { order_sn: string; type: number; info: string; gid: number | string; pid: number | string }

function fileReturn(context: EndpointContext<ReturnFields>): null {
  const user = context.requireUser()
  const { body } = context
  // The description is optional and a missing one is filed as an empty text, so the length check
  // below can read it without a test for undefined.
  const info = optionalString(body, 'info', '问题描述') ?? ''
  if (info.length > MAX_RETURN_INFO_LENGTH)
    throw new ApiError(INVALID_INPUT, `问题描述不能超过${MAX_RETURN_INFO_LENGTH}个字`)
  // The fields of the object are read in the order written, all before requestReturn runs, so a
  // bad one ends the request with nothing filed. The cast to ReturnKind holds because type has
  // just been bounded to 1 to 3; widening one means widening the other.
  requestReturn(
    context.db,
    user.id,
    {
      orderSn: requiredString(body, 'order_sn', '订单编号'),
      kind: requiredInteger(body, 'type', '售后类型', { min: 1, max: 3 }) as ReturnKind,
      info,
      goodsId: requiredInteger(body, 'gid', '商品', { min: 1 }),
      variantId: requiredInteger(body, 'pid', '商品规格', { min: 1 }),
    },
    context.now,
  )
  return null
}

/** Open to anyone holding the number: a report is there to be checked. */
function lookUp(context: EndpointContext<{ cert_code: string }>): Certificate {
  const row = lookUpCertificate(context.db, requiredString(context.body, 'cert_code', '证书编号'))
  // Picture names are built from the code and a count starting at 1: a photo_count of 3 gives the
  // names code-1, code-2 and code-3, and a count of 0 gives an empty list.
  return {
    cert_code: row.code,
    files: Array.from({ length: row.photo_count }, (_, i) => context.mediaUrl('cert', `${row.code}-${i + 1}`)),
    view_times: row.view_times,
    phone: APPRAISAL_PHONE,
  }
}

/**
 * Shared by comments and replies. It is compared with the string's length, which counts UTF-16
 * units, so most emoji use up two or more; 500 passes and 501 is refused.
 */
const MAX_COMMENT_LENGTH = 500

type CommentFields = RequestFields<RequestOf<typeof addGoodsComment>>

/**
 * The label is worked into both refusals, so a comment and a reply get their own wording from the
 * same checks.
 */
function commentText<B extends object>(body: B, field: keyof B & string, label: string): string {
  const value = optionalString(body, field, label)
  if (value === undefined) throw new ApiError(INVALID_INPUT, `请输入${label}`)
  if (value.length > MAX_COMMENT_LENGTH) throw new ApiError(INVALID_INPUT, `${label}不能超过${MAX_COMMENT_LENGTH}个字`)
  return value
}

/**
 * The attachments a comment names by their stored paths; only the shopper's own uploads.
 * The review composer offers six more pictures with each pick and no limit over the picks,
 * so there is no count to refuse: a path named twice is kept once, so a comment holds at
 * most the uploads its writer made.
 */
function attachments(db: Db, body: CommentFields, userId: number): NewMedia[] {
  // For "a.jpg, b.jpg,,a.jpg" the pieces are trimmed and the blank one dropped, leaving a.jpg,
  // b.jpg, a.jpg; the Set below then keeps the first two, in the order they were named.
  const named = (optionalString(body, 'images', '附件') ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean)
  return [...new Set(named)].map((path) => {
    const upload = ownUpload(db, userId, path)
    // One path that is not the shopper's upload refuses the whole comment, rather than storing it
    // with an attachment short.
    if (!upload) throw new ApiError(INVALID_INPUT, '附件不存在，请重新上传')
    const file_path = `/${upload.path}`
    // A picture serves as its own poster, under kind 1; an upload of another kind is stored as
    // kind 2.
    return upload.kind === 'picture'
      ? { kind: 1, poster_path: file_path, file_path }
      : { kind: 2, poster_path: '', file_path }
  })
}

/**
 * Every check, the attachments included, runs before insertComment, so a refused request leaves no
 * comment behind. The reply holds just the new comment's id.
 */
function addComment(context: EndpointContext<RequestOf<typeof addGoodsComment>>): CreatedComment {
  const { body, db, now } = context
  const user = context.requireUser()
  const goods = requestedGoods(db, body, 'gid')
  const rank = requiredInteger(body, 'rank', '评分', { min: 1, max: 5 })
  const content = commentText(body, 'content', '评价内容')
  const media = attachments(db, body, user.id)
  return { id: insertComment(db, { goodsId: goods.id, userId: user.id, rank, content, media }, now) }
}

function reply(context: EndpointContext<RequestOf<typeof replyGoodsComment>>): CreatedComment {
  const { body, db, now } = context
  const user = context.requireUser()
  const goods = requestedGoods(db, body, 'gid')
  const targetId = requiredInteger(body, 'to_reply_id', '回复对象', { min: 1 })
  const content = commentText(body, 'content', '回复内容')
  // The target is looked up with the goods' id as well as its own, and what replyTarget returns,
  // not the number the shopper sent, goes into insertReply.
  const target = replyTarget(db, goods.id, targetId)
  return { id: insertReply(db, { goodsId: goods.id, userId: user.id, target, content }, now) }
}

function collect(context: EndpointContext<RequestOf<typeof collectGoods>>): null {
  const user = context.requireUser()
  const goods = requestedGoods(context.db, context.body, 'gid')
  // Read as optional so that a missing act ends in the same refusal at the foot of the chain;
  // neither adding nor removing is a default.
  const act = optionalChoice(context.body, 'act', '收藏操作', ['+', '-'] as const)
  if (act === '+') addFavourite(context.db, user.id, goods.id, context.now)
  else if (act === '-') removeFavourite(context.db, user.id, goods.id)
  else throw new ApiError(INVALID_INPUT, '收藏操作不正确')
  return null
}

/**
 * Reshapes the stored rows for the reply: the picture link is derived from the goods id and the
 * price is formatted to text. A shopper without favourites gets an empty data list.
 */
function favouriteList(context: EndpointContext): FavouritesReply {
  const user = context.requireUser()
  return {
    data: favouriteGoods(context.db, user.id).map((row) => ({
      id: row.goods_id,
      pic: { thumb_url: context.mediaUrl('goods', row.goods_id) },
      goods_name: row.name,
      shop_price: formatPrice(row.shop_price),
    })),
  }
}

function feedback(context: EndpointContext<FeedbackFields>): null {
  const user = context.requireUser()
  // Both texts are required and read before anything is kept, so a title without content stores
  // nothing.
  const message: Feedback = {
    title: requiredString(context.body, 'msg_title', '反馈标题'),
    content: requiredString(context.body, 'msg_content', '反馈内容'),
  }
  keepFeedback(context.db, user.id, message, context.now)
  return null
}

/**
 * Pairs each endpoint's definition with its handler. The handlers wrapped in saying return null,
 * so their message is what the shopper gets; collect returns null too but goes unwrapped. The
 * order list is the one route given a reply cache.
 */
export const userinfoEndpoints = [
  route(orderList, list, { cache: shopperOrderReplies }),
  route(orderDetail, detail),
  route(orderCancel, saying('订单已取消', cancel)),
  route(orderReceive, saying('确认收货成功', receive)),
  route(orderReturn, saying('售后申请已提交，请等待审核', fileReturn)),
  route(certificate, lookUp),
  route(addGoodsComment, addComment),
  route(replyGoodsComment, reply),
  route(collectGoods, collect),
  route(favourites, favouriteList),
  route(feedbackAdd, saying('反馈成功', feedback)),
]
