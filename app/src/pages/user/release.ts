// The post composer: up to ten pictures or one video, each uploaded as soon as it is
// picked, an optional title and a description, published with the uploads' paths.
import { reactive } from 'vue'
import type { AppData, PageEnv, PageObject, Query } from '../../common/page/page'
import { savePost, uploadPostMedia, type PostUpload } from '../../common/api/posts'
import { NO_FILE_ADDRESS_MESSAGE, pickFirstPicture, uploadPicked } from '../../common/device/media-upload'
import type { PickedFile, Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import type { Reply } from '../../common/request/reply'
import { showMessage, showReplyMessage } from '../../common/request/report'
import { COMPOSER_FROM_FEED, ROUTE } from '../../common/navigation/route-paths'

/** Attachments a post may hold; the add tile goes at this many, counting uploads still running. */
export const MAX_ATTACHMENTS = 10
/** The picker offers this many, of which only the first is used. */
export const PICTURES_PER_PICK = 7

export const KIND_CHOICES = [{ name: '图片' }, { name: '视频' }] as const

/** -1 not chosen yet, 0 pictures, 1 video; once chosen it holds. */
export type AttachmentType = -1 | 0 | 1

export interface ReleaseState {
  type: AttachmentType
  /** Three lists in step, one position per uploaded file, in the order the uploads came back. */
  imgList: string[]
  img_path: string[]
  video_path: string[]
  title: string
  content: string
  is_doing: 0 | 1
  /** The action sheet offering "图片" and "视频". */
  sheetOpen: boolean
  /** Uploads picked and not yet answered. */
  uploading: number
}

export class ReleasePage implements PageObject {
  readonly state: ReleaseState = reactive<ReleaseState>({
    type: -1,
    imgList: [],
    img_path: [],
    video_path: [],
    title: '',
    content: '',
    is_doing: 0,
    sheetOpen: false,
    uploading: 0,
  })
  private readonly http: HttpClient
  private readonly platform: Platform
  private openedFromFeed = false
  private readonly app: AppData

  constructor(env: PageEnv) {
    this.app = env.app
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
  }

  onLoad(query: Query): void {
    this.openedFromFeed = query.from === COMPOSER_FROM_FEED.from
    void this.choose()
  }

  /** Attached pictures. */
  get pic(): number {
    return this.state.video_path.filter((path) => path === '').length
  }

  /** Attached videos. */
  get video(): number {
    return this.state.video_path.length - this.pic
  }

  get canAdd(): boolean {
    return this.state.imgList.length + this.state.uploading < MAX_ATTACHMENTS
  }

  /** The add tile: the kind choice the first time, the chosen kind's picker afterwards. */
  choose(): Promise<void> {
    if (this.state.type === -1) {
      this.state.sheetOpen = true
      return Promise.resolve()
    }
    return this.state.type === 0 ? this.pickPicture() : this.pickVideo()
  }

  closeSheet(): void {
    this.state.sheetOpen = false
  }

  /** A choice of the action sheet: 0 "图片", 1 "视频". The picker opens within the tap. */
  chooseKind(index: number): Promise<void> {
    this.state.sheetOpen = false
    this.state.type = index === 1 ? 1 : 0
    return this.choose()
  }

  setTitle(title: string): void {
    this.state.title = title
  }

  setContent(content: string): void {
    this.state.content = content
  }

  preview(index: number): void {
    this.platform.media.previewPictures([...this.state.imgList], index)
  }

  async remove(index: number): Promise<void> {
    const { confirm } = await this.platform.feedback.modal({
      title: '提示',
      content: '确定要删除这张图片吗？',
      cancelText: '取消',
      confirmText: '确认',
    })
    if (!confirm) return
    for (const list of [this.state.imgList, this.state.img_path, this.state.video_path]) list.splice(index, 1)
  }

  async publish(): Promise<void> {
    const { state } = this
    if (state.is_doing === 1) return showMessage(this.platform, '正在处理')
    if (state.imgList.length === 0) return showMessage(this.platform, '请选择上传文件')
    state.is_doing = 1
    const reply = await this.http.send(savePost, {
      title: state.title,
      filename: state.img_path.join(','),
      video_path_str: state.video_path.join(','),
      content: state.content,
    })
    // Whatever came back, or when nothing did, the next tap may publish again.
    state.is_doing = 0
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    showMessage(this.platform, '保存成功')
    this.showFeed()
  }

  /** The feed that opened the composer reloads when it shows again; opened from elsewhere, a fresh feed takes the composer's place. */
  private showFeed(): void {
    if (this.openedFromFeed) {
      this.app.feedOutdated = true
      this.platform.navigator.back()
    } else {
      this.platform.navigator.replace(ROUTE.community)
    }
  }

  private async pickPicture(): Promise<void> {
    const picked = await pickFirstPicture(this.platform, PICTURES_PER_PICK, ['album', 'camera'])
    if (picked) await this.upload(picked)
  }

  private async pickVideo(): Promise<void> {
    const picked = await this.platform.media.chooseVideo({ sourceType: ['album', 'camera'] })
    if (picked) await this.upload(picked)
  }

  private async upload(picked: PickedFile): Promise<void> {
    this.state.uploading += 1
    const reply = await uploadPicked(this.platform, uploadPostMedia, picked)
    this.state.uploading -= 1
    if (reply) this.attach(reply)
  }

  /** No video in a picture post, one video only, no picture in a video post; checked when the reply comes. */
  private attach(reply: Reply<PostUpload | undefined>): void {
    const videoPath = videoPathOf(reply.data)
    const refused = videoPath !== '' ? this.pic >= 1 || this.video >= 1 : this.video >= 1
    if (refused) return showMessage(this.platform, '发布失败')
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    const { data } = reply
    if (!data?.url || !data.path) return showMessage(this.platform, NO_FILE_ADDRESS_MESSAGE)
    this.state.imgList.push(data.url)
    this.state.img_path.push(data.path)
    this.state.video_path.push(videoPath)
  }
}

/** The reply's video path, whatever the reply: "" when it names none. */
function videoPathOf(data: unknown): string {
  const path = typeof data === 'object' && data !== null ? (data as { video_path?: unknown }).video_path : undefined
  return typeof path === 'string' ? path : ''
}

export const createPage = (env: PageEnv): ReleasePage => new ReleasePage(env)
