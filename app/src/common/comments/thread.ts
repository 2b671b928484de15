// A comment thread as screens show it: the comment, its attachments with pictures
// before videos, and a reply box under the comment and under each of its replies.
import type { CommentImage, ProductComment, ProductCommentReply } from '../api/goods'
import { recordList } from '../api/endpoint'

/** The reply box every comment and every reply carries. */
export interface ReplyBox {
  boxOpen: boolean
  boxText: string
}

export type ShownReply = ProductCommentReply & ReplyBox

export interface ShownComment extends Omit<ProductComment, 'reply'>, ReplyBox {
  reply: ShownReply[]
}

/** Avatars may arrive with Windows separators. */
function slashes(path: unknown): string {
  return typeof path === 'string' ? path.replace(/\\/g, '/') : ''
}

/** A comment as received, with "/" separators in its avatars and closed, empty reply boxes. */
export function shownComment(comment: ProductComment): ShownComment {
  return {
    ...comment,
    head: slashes(comment.head),
    images: recordList(comment.images),
    boxOpen: false,
    boxText: '',
    reply: recordList<ProductCommentReply>(comment.reply).map((reply) => ({
      ...reply,
      re_head: slashes(reply.re_head),
      boxOpen: false,
      boxText: '',
    })),
  }
}

export function isPicture(image: Pick<CommentImage, 'type'>): boolean {
  return Number(image.type) === 1
}

function isVideo(image: Pick<CommentImage, 'type'>): boolean {
  return Number(image.type) === 2
}

/** Pictures first, then videos, each in the order received. */
export function picturesThenVideos(comment: Pick<ProductComment, 'images'>): CommentImage[] {
  const images = recordList<CommentImage>(comment.images)
  return [...images.filter(isPicture), ...images.filter(isVideo)]
}

/** The target id of a reply: a comment's `id`, or a reply's `re_id`. */
export function replyTargetId(target: ShownComment | ShownReply): number {
  return 're_id' in target ? target.re_id : target.id
}
