// The picture post detail: the author with the follow control, the pictures, the text,
// the comments with their replies and likes, and the chat room panel at the bottom.
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import { PostThread, type PostThreadState } from '../../common/comments/post-thread'
import { HttpClient } from '../../common/request/http-client'
import { ChatRoomPanel } from '../../components/chatRoom/chat-room'

export class PostDetailsPage implements PageObject {
  readonly panel: ChatRoomPanel
  readonly thread: PostThread

  constructor(env: PageEnv) {
    const http = new HttpClient(env.platform)
    this.panel = new ChatRoomPanel(env.platform, http, { onSend: (html, path) => void this.thread.sendMsg(html, path) })
    this.thread = new PostThread(env.platform, http, this.panel, {
      placeholder: '',
      confirmComment: true,
      refusals: { follow: 'nothing', commentLike: 'sign-in' },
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
}

export const createPage = (env: PageEnv): PostDetailsPage => new PostDetailsPage(env)
