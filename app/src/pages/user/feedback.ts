// "意见反馈": a free-text message to the shop. One tap sends one message: "提交意见" does
// nothing while the last one is on its way, and the screen goes back a moment after success.
import { reactive } from 'vue'
import { feedbackAdd } from '../../common/api/user'
import { DelayedStep } from '../../common/navigation/delayed-step'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { MESSAGE_TOAST_MS, showMessage, showReplyMessage } from '../../common/request/report'

export const FEEDBACK_TITLE = '意见反馈'
export const BACK_AFTER_MS = 1000

export class FeedbackPage implements PageObject {
  readonly state = reactive({ value: '', sending: false })
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly back: DelayedStep

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.back = new DelayedStep(env.platform.clock)
  }

  onUnload(): void {
    this.back.cancel()
  }

  /** Blanks count as a text; only an empty field is refused here. */
  async submit(): Promise<void> {
    if (this.state.sending) return
    if (this.state.value === '') return showMessage(this.platform, '请输入留言内容')
    this.state.sending = true
    const reply = await this.http.send(feedbackAdd, { msg_title: FEEDBACK_TITLE, msg_content: this.state.value })
    if (reply?.ok) {
      this.platform.feedback.toast({ title: '反馈成功', icon: 'none', duration: MESSAGE_TOAST_MS })
      // Still "sending" until the screen has gone: a second message would be a copy.
      this.back.after(BACK_AFTER_MS, () => this.platform.navigator.back())
      return
    }
    this.state.sending = false
    if (reply) showReplyMessage(this.platform, reply)
  }
}

export const createPage = (env: PageEnv): FeedbackPage => new FeedbackPage(env)
