// The comment tab of the product screen: the list, a new comment, a reply.
import type { CommentPage } from '@veldo/app/api-types'
import { commentPage, insertComment, insertReply, replyTarget, type NewMedia } from '../comments/goods-comments'
import type { EndpointContext, EndpointGroup } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { INVALID_INPUT, optionalString, requiredInteger } from '../http/validate'
import { ownUpload } from '../uploads/store'
import { requestedGoods } from './goods'

export const MAX_TEXT_LENGTH = 500
/** Two picks of six pictures, or a video and a few pictures. */
export const MAX_ATTACHMENTS = 12

function list(context: EndpointContext): CommentPage {
  const goods = requestedGoods(context, 'goods_id')
  const page = requiredInteger(context.body, 'page', '页码', { min: 1 })
  const { comments, page_count } = commentPage(context.db, goods.id, page, context.shopUrl)
  return { comments, pager: { page, page_count } }
}

function text(context: EndpointContext, field: string, label: string): string {
  const value = optionalString(context.body, field)
  if (value === undefined) throw new ApiError(INVALID_INPUT, `请输入${label}`)
  if (value.length > MAX_TEXT_LENGTH) throw new ApiError(INVALID_INPUT, `${label}不能超过${MAX_TEXT_LENGTH}个字`)
  return value
}

/** The attachments a comment names by their stored paths; only the shopper's own uploads. */
function attachments(context: EndpointContext, userId: number): NewMedia[] {
  const paths = (optionalString(context.body, 'images') ?? '').split(',').map((path) => path.trim()).filter(Boolean)
  if (paths.length > MAX_ATTACHMENTS) throw new ApiError(INVALID_INPUT, `最多上传${MAX_ATTACHMENTS}个附件`)
  return paths.map((path) => {
    const upload = ownUpload(context.db, userId, path)
    if (!upload) throw new ApiError(INVALID_INPUT, '附件不存在，请重新上传')
    const file_path = `/${upload.path}`
    return upload.kind === 'picture' ? { kind: 1, poster_path: file_path, file_path } : { kind: 2, poster_path: '', file_path }
  })
}

function addComment(context: EndpointContext): { id: number } {
  const user = context.requireUser()
  const goods = requestedGoods(context, 'gid')
  const rank = requiredInteger(context.body, 'rank', '评分', { min: 1, max: 5 })
  const content = text(context, 'content', '评价内容')
  const media = attachments(context, user.id)
  return { id: insertComment(context.db, { goodsId: goods.id, userId: user.id, rank, content, media }, context.now) }
}

function reply(context: EndpointContext): { id: number } {
  const user = context.requireUser()
  const goods = requestedGoods(context, 'gid')
  const targetId = requiredInteger(context.body, 'to_reply_id', '回复对象', { min: 1 })
  const content = text(context, 'content', '回复内容')
  const target = replyTarget(context.db, goods.id, targetId)
  if (!target) throw new ApiError(404, '要回复的评价不存在')
  return { id: insertReply(context.db, { goodsId: goods.id, userId: user.id, target, content }, context.now) }
}

export const commentEndpoints: EndpointGroup = {
  'api/goods/comment_list': list,
  'api/Userinfo/add_good_comment': addComment,
  'api/Userinfo/huifu_good_comment': reply,
}
