// A product comment being written, as the product's comment tab and the order review
// both write one: stars (5 to start), a text, uploaded attachments, and publishing it.
import { reactive } from 'vue'
import { addGoodsComment, type IdField } from '../api/goods'
import type { Endpoint } from '../api/endpoint'
import type { UploadedMedia } from '../api/uploads'
import { uploadPictures, uploadVideo, type Attachment, type UploadTarget } from '../device/media-upload'
import type { Platform } from '../platform/platform'
import type { HttpClient } from '../request/http-client'
import { showMessage, showReplyMessage } from '../request/report'

export const EMPTY_TEXT_MESSAGE = '请输入评价内容'
export const PUBLISHED_TEXT = '评价成功'
export const PICTURES_PER_PICK = 6

export interface DraftState {
  rank: number
  text: string
  attachments: Attachment[]
}

export class CommentDraft {
  readonly state: DraftState = reactive<DraftState>({ rank: 5, text: '', attachments: [] })
  private readonly upload: UploadTarget

  constructor(
    private readonly platform: Platform,
    uploadEndpoint: Endpoint<object, UploadedMedia | undefined>,
  ) {
    this.upload = { endpoint: uploadEndpoint, onUploaded: (attachment) => this.state.attachments.push(attachment) }
  }

  setRank(rank: number): void {
    this.state.rank = rank
  }

  setText(text: string): void {
    this.state.text = text
  }

  /** Takes one attachment out; nothing is sent for it. */
  removeAttachment(index: number): void {
    this.state.attachments.splice(index, 1)
  }

  /** Up to six more pictures per pick (or `count`, where a screen caps the total). */
  addPictures(count = PICTURES_PER_PICK): Promise<void> {
    return uploadPictures(this.platform, count, this.upload)
  }

  addVideo(): Promise<void> {
    return uploadVideo(this.platform, this.upload)
  }

  /**
   * Publishes the draft as a comment on goods `gid`; an empty text is refused here.
   * Resolves true once the shop has taken it. The draft is kept either way.
   */
  async publish(http: HttpClient, gid: IdField): Promise<boolean> {
    const { rank, text, attachments } = this.state
    if (text === '') {
      showMessage(this.platform, EMPTY_TEXT_MESSAGE)
      return false
    }
    const images = attachments.map((attachment) => attachment.real_path).join(',')
    const reply = await http.send(addGoodsComment, { gid, rank, content: text, images })
    if (reply === undefined) return false
    if (!reply.ok) {
      showReplyMessage(this.platform, reply)
      return false
    }
    this.platform.feedback.toast({ title: PUBLISHED_TEXT, icon: 'success', duration: 1000 })
    return true
  }
}
