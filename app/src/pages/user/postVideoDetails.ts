// The video post detail: the video full screen with its author and counts over it, the
// post's like, and a comment panel with the follow control, the comments and the chat
// room panel.
import { reactive } from 'vue'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import { likeVideoPost } from '../../common/api/posts'
import { PostThread, type PostThreadState } from '../../common/comments/post-thread'
import { HttpClient } from '../../common/request/http-client'
import { ChatRoomPanel } from '../../components/chatRoom/chat-room'

export const FRIENDLY_PLACEHOLDER = '发言要友善,畅聊不引战'

export interface VideoScreenState {
  /** The comment panel is open. */
  pinlunShow: boolean
}

export class PostVideoDetailsPage implements PageObject {
  readonly screen: VideoScreenState = reactive<VideoScreenState>({ pinlunShow: false })
  readonly panel: ChatRoomPanel
  readonly thread: PostThread
  private readonly http: HttpClient
  private liking = false

  constructor(env: PageEnv) {
    this.http = new HttpClient(env.platform)
    this.panel = new ChatRoomPanel(env.platform, this.http, {
      onSend: (html, path) => void this.thread.sendMsg(html, path),
    })
    this.thread = new PostThread(env.platform, this.http, this.panel, {
      placeholder: FRIENDLY_PLACEHOLDER,
      confirmComment: false,
      refusals: { follow: 'sign-in', commentLike: 'nothing' },
    })
  }

  get state(): PostThreadState {
    return this.thread.state
  }

  onLoad(query: Query): void {
    this.thread.load(query.id ?? '')
  }

  onUnload(): void {
    this.panel.dispose()
  }

  /** The comment icon and the footer field open the panel, or close it when open. */
  togglePanel(): void {
    this.screen.pinlunShow = !this.screen.pinlunShow
  }

  closePanel(): void {
    this.screen.pinlunShow = false
  }

  /**
   * The shop likes or takes the like back and returns the post's count: a count above the
   * one shown is a like, one below takes a like back, the same count changes nothing; the
   * count shown becomes the shop's. A refusal shows nothing.
   */
  async toggleLike(): Promise<void> {
    if (this.liking) return
    this.liking = true
    try {
      const reply = await this.http.send(likeVideoPost, { id: Number(this.state.id) })
      if (!reply?.ok || !reply.data) return
      const post = this.state.data
      const count = reply.data.zan_num
      if (count > post.zan_num) post.zan_num_current += 1
      else if (count < post.zan_num) post.zan_num_current -= 1
      post.zan_num = count
    } finally {
      this.liking = false
    }
  }
}

export const createPage = (env: PageEnv): PostVideoDetailsPage => new PostVideoDetailsPage(env)
