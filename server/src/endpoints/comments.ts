// The comment tab of the product screen: the list, a new comment, a reply.
import type { RequestOf } from '@veldo/app/api'
import { addGoodsComment, commentList, replyGoodsComment, type CommentPage, type CreatedComment } from '@veldo/app/api/goods'
import { commentPage, insertComment, insertReply, replyTarget, type NewMedia } from '../comments/goods-comments'
import type { Db } from '../db/database'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalString, requiredInteger } from '../http/validate'
import { ownUpload } from '../uploads/store'
import { requestedGoods } from './goods'

/**
 * Applies to comments and replies alike, counted in UTF-16 units.
 */
export const MAX_TEXT_LENGTH = 500
/** Two picks of six pictures, or a video and a few pictures. */
export const MAX_ATTACHMENTS = 12

type CommentFields = RequestFields<RequestOf<typeof addGoodsComment>>

/**
 * Does not ask for a shopper, so signed-out visitors can read comments. The goods are resolved
 * before the page is checked, and shopUrl is passed as a function for commentPage to apply to the
 * paths it returns.
 */
function list(context: EndpointContext<RequestOf<typeof commentList>>): CommentPage {
  const goods = requestedGoods(context.db, context.body, 'goods_id')
  const page = requiredInteger(context.body, 'page', '页码', { min: 1 })
  const { comments, page_count } = commentPage(context.db, goods.id, page, context.shopUrl)
  return { comments, pager: { page, page_count } }
}

/**
 * Reads a text that must be present. The label is worked into both messages, so one check serves
 * comments and replies; the field type limits callers to names the body really has.
 */
function text<B extends object>(body: B, field: keyof B & string, label: string): string {
  const value = optionalString(body, field, label)
  if (value === undefined) throw new ApiError(INVALID_INPUT, `请输入${label}`)
  // 500 units pass and 501 are refused.
  if (value.length > MAX_TEXT_LENGTH) throw new ApiError(INVALID_INPUT, `${label}不能超过${MAX_TEXT_LENGTH}个字`)
  return value
}

/** The attachments a comment names by their stored paths; only the shopper's own uploads. */
function attachments(db: Db, body: CommentFields, userId: number): NewMedia[] {
  // The paths arrive as one comma-separated string. Blank pieces are dropped, so 'a, ,b' gives two
  // paths and a missing field gives none, which makes attachments optional.
  const paths = (optionalString(body, 'images', '附件') ?? '').split(',').map((path) => path.trim()).filter(Boolean)
  // Counted after the blanks are gone and before any look-up, so 13 paths are refused without
  // touching the database.
  if (paths.length > MAX_ATTACHMENTS) throw new ApiError(INVALID_INPUT, `最多上传${MAX_ATTACHMENTS}个附件`)
  return paths.map((path) => {
    // One path that is not found among this shopper's uploads refuses the whole comment. Nothing
    // has been stored by then, because addComment inserts only after this returns.
    const upload = ownUpload(db, userId, path)
    if (!upload) throw new ApiError(INVALID_INPUT, '附件不存在，请重新上传')
    // Built from the stored record, not from the text the client sent, with a leading slash added.
    const file_path = `/${upload.path}`
    // A picture serves as its own poster. Any other kind is stored as kind 2 with an empty poster
    // path.
    return upload.kind === 'picture' ? { kind: 1, poster_path: file_path, file_path } : { kind: 2, poster_path: '', file_path }
  })
}

/**
 * Each field is checked and the attachments resolved before the insert, so a refused request
 * leaves no partial comment.
 */
function addComment(context: EndpointContext<RequestOf<typeof addGoodsComment>>): CreatedComment {
  const { body, db, now } = context
  const user = context.requireUser()
  const goods = requestedGoods(db, body, 'gid')
  const rank = requiredInteger(body, 'rank', '评分', { min: 1, max: 5 })
  const content = text(body, 'content', '评价内容')
  const media = attachments(db, body, user.id)
  return { id: insertComment(db, { goodsId: goods.id, userId: user.id, rank, content, media }, now) }
}

function reply(context: EndpointContext<RequestOf<typeof replyGoodsComment>>): CreatedComment {
  const { body, db, now } = context
  const user = context.requireUser()
  const goods = requestedGoods(db, body, 'gid')
  const targetId = requiredInteger(body, 'to_reply_id', '回复对象', { min: 1 })
  const content = text(body, 'content', '回复内容')
  // The target is looked up together with the goods id, and what it returns, not the raw id, goes
  // into the reply.
  const target = replyTarget(db, goods.id, targetId)
  return { id: insertReply(db, { goodsId: goods.id, userId: user.id, target, content }, now) }
}

/**
 * Only the list works without signing in; both writing handlers begin with requireUser.
 */
export const commentEndpoints = [route(commentList, list), route(addGoodsComment, addComment), route(replyGoodsComment, reply)]
