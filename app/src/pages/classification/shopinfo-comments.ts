// The product's comments tab: the comment list with its replies, the composer with its
// uploaded pictures or video, and a reply box under every comment and reply.
import { reactive } from 'vue'
import type { CommentImage, CommentPage, ProductComment, ProductCommentReply } from '../../common/request/api-types'
import { uploadPictures, uploadVideo, type Attachment, type UploadTarget } from '../../common/media-upload'
import { PagedList, type PageResult } from '../../common/paged-list'
import type { Platform } from '../../common/platform/platform'
import type { HttpClient } from '../../common/request/http-client'
import { isSuccess, recordsOf, replyMessage } from '../../common/request/reply'

export const COMMENT_UPLOAD_ENDPOINT = 'api/User/upload_pic_comment'
export const MAX_PICTURES = 6

/** The reply box every comment and every reply carries. */
export interface ReplyBox {
  boxOpen: boolean
  boxText: string
}

export type ShownReply = ProductCommentReply & ReplyBox

/**
 * `reply` is left out of the base type and declared again because its entries gain a reply box
 * too.
 */
export interface ShownComment extends Omit<ProductComment, 'reply'>, ReplyBox {
  reply: ShownReply[]
}

export interface ComposerState {
  open: boolean
  rank: number
  text: string
  images: Attachment[]
}

export interface CommentsState {
  composer: ComposerState
  /** The action sheet offering "视频" and "图片". */
  sheetOpen: boolean
  /**
   * Set from the reply to page 1 alone, so a later page without comments does not turn a filled
   * list into an empty one. It stays false until that reply, and a failed load leaves it as it
   * was.
   */
  isEmpty: boolean
}

export const UPLOAD_CHOICES = [{ name: '视频' }, { name: '图片' }] as const

/** Avatars may arrive with Windows separators. */
function slashes(path: unknown): string {
  // For example, `head\1.jpg` becomes `head/1.jpg`. Anything that is not a string, such as a
  // missing avatar, becomes an empty string.
  return typeof path === 'string' ? path.replace(/\\/g, '/') : ''
}

/**
 * Builds a new object instead of changing the reply's record. The spread comes first so that the
 * cleaned avatar, the lists and the closed, empty reply box win over fields of the same name.
 */
function shownComment(comment: ProductComment): ShownComment {
  return {
    ...comment,
    head: slashes(comment.head),
    images: recordsOf(comment.images),
    boxOpen: false,
    boxText: '',
    reply: recordsOf(comment.reply).map((reply) => ({ ...reply, re_head: slashes(reply.re_head), boxOpen: false, boxText: '' })),
  }
}

export function isPicture(image: Pick<CommentImage, 'type'>): boolean {
  // The conversion lets a type sent as the string '1' count as a picture as well as the number 1.
  return Number(image.type) === 1
}

/** Pictures first, then videos, each in the order received. */
export function picturesThenVideos(comment: Pick<ProductComment, 'images'>): ProductComment['images'] {
  const images = recordsOf(comment.images)
  // Types other than 1 and 2 are left out: an input of types 2, 1, 3, 1 gives 1, 1, 2.
  return [...images.filter(isPicture), ...images.filter((image) => Number(image.type) === 2)]
}

/**
 * Holds the composer and sheet state itself and leaves the comments to `list`, which gets its
 * pages through `fetchPage`. The reply box state lives on the comments and replies, so the reply
 * methods take the object they act on. Both ways of sending text go through `post`.
 */
export class ProductComments {
  readonly state: CommentsState = reactive<CommentsState>({
    composer: { open: false, rank: 5, text: '', images: [] },
    sheetOpen: false,
    isEmpty: false,
  })
  readonly list: PagedList<ShownComment>
  /**
   * Shared by the picture and video pickers. Each finished upload is added through the reactive
   * `state`, so the composer shows it at once.
   */
  private readonly upload: UploadTarget = {
    endpoint: COMMENT_UPLOAD_ENDPOINT,
    onUploaded: (attachment) => this.state.composer.images.push(attachment),
  }

  constructor(
    private readonly platform: Platform,
    private readonly http: HttpClient,
    private readonly goodsId: () => string,
  ) {
    this.list = new PagedList((page) => this.fetchPage(page))
  }

  load(): Promise<void> {
    return this.list.reload()
  }

  /** Further pages, appended, when the shopper scrolls to the end of the tab. */
  more(): Promise<void> {
    return this.list.loadNext()
  }

  togglecomposer(): void {
    this.state.composer.open = !this.state.composer.open
  }

  setrank(rank: number): void {
    this.state.composer.rank = rank
  }

  settext(text: string): void {
    this.state.composer.text = text
  }

  removeimage(index: number): void {
    // The index must be a valid position: `splice` counts negative numbers from the end, so -1
    // would remove the last attachment.
    this.state.composer.images.splice(index, 1)
  }

  openupload(): void {
    this.state.sheetOpen = true
  }

  closeupload(): void {
    this.state.sheetOpen = false
  }

  /** A choice of the action sheet: 0 "视频", 1 "图片". Starts the picker within the tap. */
  chooseupload(index: number): Promise<void> {
    this.state.sheetOpen = false
    // Nothing is awaited before the picker call, which keeps it inside the tap. Any index other
    // than 0 leads to pictures.
    return index === 0 ? uploadVideo(this.platform, this.upload) : uploadPictures(this.platform, MAX_PICTURES, this.upload)
  }

  addcomment(): Promise<void> {
    const { composer } = this.state
    // Only the empty string is held back, with a message and no request; text made of spaces is
    // sent.
    if (composer.text === '') {
      this.http.showmsg('请输入评价内容')
      return Promise.resolve()
    }
    return this.post('/api/Userinfo/add_good_comment', {
      gid: this.goodsId(),
      rank: composer.rank,
      content: composer.text,
      images: composer.images.map((image) => image.real_path).join(','),
    })
  }

  togglereply(box: ReplyBox): void {
    box.boxOpen = !box.boxOpen
  }

  setreplytext(box: ReplyBox, text: string): void {
    box.boxText = text
  }

  /** Replies to a comment (its `id`) or to a reply (its `re_id`); the text goes even when empty. */
  sendreply(target: ShownComment | ShownReply): Promise<void> {
    // The two kinds are told apart by whether the key `re_id` is present, not by its value, so a
    // comment must not carry that key.
    const to_reply_id = 're_id' in target ? target.re_id : target.id
    return this.post(
      '/api/Userinfo/huifu_good_comment',
      { gid: this.goodsId(), to_reply_id, content: target.boxText },
      () => (target.boxOpen = false),
    )
  }

  /**
   * `done` runs only after the shop has accepted the text. On a refusal the message is shown and a
   * reply box stays open with its text, ready to be sent again.
   */
  private post(url: string, data: Record<string, unknown>, done?: () => void): Promise<void> {
    return this.http.request({
      url,
      type: 'POST',
      data,
      sCallback: (reply) => {
        if (!isSuccess(reply)) return this.http.showmsg(replyMessage(reply))
        this.platform.feedback.toast({ title: '评价成功', icon: 'success', duration: 1000 })
        done?.()
      },
    })
  }

  private async fetchPage(page: number): Promise<PageResult<ShownComment> | undefined> {
    const reply = await this.http.post<CommentPage>('/api/goods/comment_list', { goods_id: this.goodsId(), page, type: 0, flag: 'a' })
    if (!isSuccess(reply)) {
      // With no reply at all there is no message to show here. In both cases undefined tells the
      // list that this page failed, as distinct from a page with no comments.
      if (reply) this.http.showmsg(replyMessage(reply))
      return undefined
    }
    const comments = recordsOf(reply.data?.comments).map(shownComment)
    if (page === 1) this.state.isEmpty = comments.length === 0
    const pager = reply.data?.pager
    // Compared as numbers because as text '2' < '10' is false and paging would stop early. A
    // missing pager gives NaN on both sides, the comparison is false, and no further page is
    // expected.
    return { items: comments, hasMore: Number(pager?.page) < Number(pager?.page_count) }
  }
}
