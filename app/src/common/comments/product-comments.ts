// The product's comments tab: the comment list, the composer with its uploaded
// pictures or video, and a reply box under every comment and reply.
import { reactive } from 'vue'
import { commentList, replyGoodsComment, type IdField } from '../api/goods'
import { uploadCommentMedia } from '../api/uploads'
import type { PagedList } from '../screen/paged-list'
import type { Platform } from '../platform/platform'
import type { HttpClient } from '../request/http-client'
import { showReplyMessage } from '../request/report'
import { shopPages } from '../screen/shop-pages'
import { OneAtATime } from '../util/one-at-a-time'
import { CommentDraft, PUBLISHED_TEXT } from './comment-draft'
import { replyTargetId, shownComment, type ReplyBox, type ShownComment, type ShownReply } from './thread'

/** The action sheet of the composer's "上传" tile, in this order. */
export const UPLOAD_CHOICES = [{ name: '视频' }, { name: '图片' }] as const

export interface CommentsState {
  composerOpen: boolean
  /** The action sheet offering "视频" and "图片". */
  sheetOpen: boolean
  isEmpty: boolean
}

export class ProductComments {
  readonly state: CommentsState = reactive<CommentsState>({ composerOpen: false, sheetOpen: false, isEmpty: false })
  readonly draft: CommentDraft
  readonly list: PagedList<ShownComment>
  private readonly busy = new OneAtATime()

  constructor(
    private readonly platform: Platform,
    private readonly http: HttpClient,
    private readonly goodsId: () => IdField,
  ) {
    this.draft = new CommentDraft(platform, uploadCommentMedia)
    this.list = shopPages(
      platform,
      (page) => http.send(commentList, { goods_id: goodsId(), page, type: 0, flag: 'a' }),
      ({ comments, pager }, page) => {
        const shown = comments.map(shownComment)
        if (page === 1) this.state.isEmpty = shown.length === 0
        return { items: shown, hasMore: Number(pager?.page) < Number(pager?.page_count) }
      },
    )
  }

  load(): Promise<void> {
    return this.list.reload()
  }

  /** Further pages, appended, when the shopper scrolls to the end of the tab. */
  more(): Promise<void> {
    return this.list.loadNext()
  }

  toggleComposer(): void {
    this.state.composerOpen = !this.state.composerOpen
  }

  openUpload(): void {
    this.state.sheetOpen = true
  }

  closeUpload(): void {
    this.state.sheetOpen = false
  }

  /** A choice of the action sheet: 0 "视频", 1 "图片". Starts the picker within the tap. */
  chooseUpload(index: number): Promise<void> {
    this.state.sheetOpen = false
    return index === 0 ? this.draft.addVideo() : this.draft.addPictures()
  }

  /** "提交评价": the composer keeps its contents, and the list is not reloaded; a second tap on the way posts nothing. */
  async addComment(): Promise<void> {
    await this.busy.run('comment', () => this.draft.publish(this.http, this.goodsId()))
  }

  toggleReply(box: ReplyBox): void {
    box.boxOpen = !box.boxOpen
  }

  setReplyText(box: ReplyBox, text: string): void {
    box.boxText = text
  }

  /** Replies to a comment or to a reply; the text goes even when empty. Only that box closes. */
  async sendReply(target: ShownComment | ShownReply): Promise<void> {
    const reply = await this.http.send(replyGoodsComment, {
      gid: this.goodsId(),
      to_reply_id: replyTargetId(target),
      content: target.boxText,
    })
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    this.platform.feedback.toast({ title: PUBLISHED_TEXT, icon: 'success', duration: 1000 })
    target.boxOpen = false
  }
}
