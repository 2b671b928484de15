// "在线客服": the shop's web chat page for the signed-in shopper, opened with a chat
// token asked for afresh on every opening. A refused token says why and can be asked
// again; a request that got no reply offers "重新加载".
import { reactive } from 'vue'
import { chatToken } from '../../common/api/user'
import type { PageEnv, PageObject } from '../../common/page/page'
import { config } from '../../common/request/config'
import { HttpClient } from '../../common/request/http-client'
import { FALLBACK_MESSAGE } from '../../common/request/reply'
import { FirstLoad } from '../../common/screen/first-load'
import { WebFrame } from '../../common/web/web-frame'

/** The chat page's address; the token is encoded, so no character of it can end the query early. */
export function chatAddress(webBase: string, token: string): string {
  return `${webBase}userappchat/chat?user_token=${encodeURIComponent(token)}`
}

export interface ServiceChatState {
  asking: boolean
  /** Why the chat could not open; empty while it can. */
  refusal: string
}

export class ServiceChatPage implements PageObject {
  readonly state: ServiceChatState = reactive<ServiceChatState>({ asking: false, refusal: '' })
  readonly frame: WebFrame
  readonly load = new FirstLoad()
  private readonly http: HttpClient

  constructor(env: PageEnv) {
    this.http = new HttpClient(env.platform)
    this.frame = new WebFrame(env.platform)
  }

  onLoad(): void {
    void this.getToken()
  }

  onUnload(): void {
    this.frame.detach()
  }

  /** "重试" after a refusal. */
  retry(): Promise<void> {
    return this.getToken()
  }

  /** "重新加载" after a token request that got no reply. */
  reload(): void {
    this.load.reload(() => void this.getToken())
  }

  private async getToken(): Promise<void> {
    if (this.state.asking) return
    this.state.asking = true
    const reply = this.load.note(await this.http.send(chatToken, {}))
    this.state.asking = false
    if (reply === undefined) return
    const token = reply.ok ? reply.data?.user_token : undefined
    if (typeof token !== 'string' || token === '') {
      this.state.refusal = reply.ok ? FALLBACK_MESSAGE : reply.message
      return
    }
    this.state.refusal = ''
    this.frame.show(chatAddress(config.WEB_BASE_URL, token))
  }
}

export const createPage = (env: PageEnv): ServiceChatPage => new ServiceChatPage(env)
