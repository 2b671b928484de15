// The chat room panel's logic: the message composer the post screens dock at their
// bottom. Text and face pictures are written in a rich-text editor, one uploaded picture
// may be attached, and the finished message goes to the host screen, which sends it and
// then clears the panel. The editor itself is the view's; the panel reaches it through
// `RichEditor`, so this module runs without a DOM.
import { reactive } from 'vue'
import { chatFaces, uploadChatPicture } from '../../common/api/posts'
import { pickFirstPicture, uploadPicked, NO_FILE_ADDRESS_MESSAGE } from '../../common/device/media-upload'
import { PermissionPrompt, type Explanation } from '../../common/device/permission-prompt'
import type { Platform, TimerHandle } from '../../common/platform/platform'
import { config } from '../../common/request/config'
import type { HttpClient } from '../../common/request/http-client'
import { showMessage, showReplyMessage } from '../../common/request/report'
import { sanitizeHtml } from '../../common/web/sanitize'

export const EMPTY_MESSAGE = '内容不能为空'
/** The editor takes the caret back this long after the faces close. */
export const CARET_DELAY_MS = 64
/** The picker offers this many, of which only the first is used. */
export const PICTURES_PER_PICK = 7

/** The face picture's attributes, as the editor inserts it. */
export const FACE_ATTRIBUTES = { alt: '', width: '16px', height: '16px', class: 'emoticon-item' } as const

/** What the panel needs of the view's editor. */
export interface RichEditor {
  /** The content as HTML. */
  html(): string
  /** An inline picture at the caret, with FACE_ATTRIBUTES. */
  insertFace(src: string): void
  /** Text at the caret; an empty text gives the editor the caret again. */
  insertText(text: string): void
  clear(): void
}

export interface ChatRoomState {
  faces: string[]
  emojiShow: boolean
  readOnly: boolean
  /** Display address of the attached picture; "" when none. */
  img_url2: string
  /** Stored path of the attached picture; "" when none. */
  img_path: string
}

export interface ChatRoomOptions {
  /** `sendMsg`: the message as HTML ("" when only a picture is sent) and the picture's path ("" when none). */
  onSend(html: string, imgPath: string): void
  /** The camera explanation shown on Android before the system asks. */
  explanation?: Explanation
  /** Makes the editor's HTML safe to send; the shared sanitiser unless a test says otherwise. */
  sanitize?: (html: string) => string
}

/** Whether HTML holds anything to send: a picture, or text other than blanks. */
export function hasContent(html: string): boolean {
  if (/<img\b/i.test(html)) return true
  const text = html.replace(/<[^>]*>/g, '').replace(/&nbsp;|&#160;|&#xa0;/gi, ' ')
  return text.trim() !== ''
}

export class ChatRoomPanel {
  readonly state: ChatRoomState = reactive<ChatRoomState>({
    faces: [],
    emojiShow: false,
    readOnly: false,
    img_url2: '',
    img_path: '',
  })
  private editor: RichEditor | undefined
  private facesAsked = false
  private caretTimer: TimerHandle | undefined
  private readonly prompt: PermissionPrompt
  private readonly sanitize: (html: string) => string

  constructor(
    private readonly platform: Platform,
    private readonly http: HttpClient,
    private readonly options: ChatRoomOptions,
  ) {
    this.prompt = new PermissionPrompt(
      platform,
      options.explanation ?? { title: config.kefu_title, content: config.kefu_tishi },
    )
    this.sanitize = options.sanitize ?? sanitizeHtml
  }

  /** The view's editor is ready: the panel takes hold of it, and loads the faces the first time. */
  editorReady(editor: RichEditor): void {
    this.editor = editor
    if (this.facesAsked) return
    this.facesAsked = true
    void this.loadFaces()
  }

  /** The view's editor is gone (the panel left the screen). */
  editorGone(): void {
    this.editor = undefined
    this.stopTimers()
  }

  /** The host screen closes: nothing of the panel may run after it. */
  dispose(): void {
    this.editorGone()
  }

  /** The face icon: the faces show and the keyboard stays down while the shopper picks. */
  openFaces(): void {
    this.state.emojiShow = true
    this.state.readOnly = true
  }

  /** A tap into the editor: the faces close and the editor gets the caret back. */
  tapEditor(): void {
    this.state.emojiShow = false
    this.state.readOnly = false
    this.stopTimers()
    this.caretTimer = this.platform.clock.setTimeout(() => {
      this.caretTimer = undefined
      this.editor?.insertText('')
    }, CARET_DELAY_MS)
  }

  insertFace(index: number): void {
    const face = this.state.faces[index]
    if (face !== undefined) this.editor?.insertFace(face)
  }

  /** "发送" and the editor's confirm key. */
  send(): void {
    const html = this.sanitize(this.editor?.html() ?? '')
    const content = hasContent(html) ? html : ''
    if (content === '' && this.state.img_path === '') return showMessage(this.platform, EMPTY_MESSAGE)
    this.state.emojiShow = false
    this.options.onSend(content, this.state.img_path)
  }

  /** The host's `clearEdit`, once its request has succeeded. */
  clearEdit(): void {
    this.editor?.clear()
    this.removePicture()
  }

  removePicture(): void {
    this.state.img_url2 = ''
    this.state.img_path = ''
  }

  /** The picture icon: behind the camera gate on Android, at once on iOS, nothing elsewhere. */
  attachPicture(): Promise<void> {
    return this.prompt.accredit_CAMERA(() => void this.pick())
  }

  private async pick(): Promise<void> {
    const picked = await pickFirstPicture(this.platform, PICTURES_PER_PICK, ['album'])
    if (!picked) return
    const reply = await uploadPicked(this.platform, uploadChatPicture, picked, { loading: '上传中' })
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    const { url, path } = reply.data ?? {}
    if (!url || !path) return showMessage(this.platform, NO_FILE_ADDRESS_MESSAGE)
    this.state.img_url2 = url
    this.state.img_path = path
  }

  private async loadFaces(): Promise<void> {
    const reply = await this.http.send(chatFaces, {})
    if (reply === undefined) return
    if (reply.ok) this.state.faces = reply.data
    else showReplyMessage(this.platform, reply)
  }

  private stopTimers(): void {
    if (this.caretTimer === undefined) return
    this.platform.clock.clearTimeout(this.caretTimer)
    this.caretTimer = undefined
  }
}
