// The SMS code button every phone form shares: the number must be a mainland mobile
// number, one code per countdown, and the label counts "59S后重新获取" down to 0 before
// it reads "获取验证码" again.
import { reactive } from 'vue'
import type { SmsCodeRequest } from '../api/accounts'
import type { Endpoint } from '../api/endpoint'
import type { Platform, TimerHandle } from '../platform/platform'
import { phoneFails, WRONG_PHONE_MESSAGE } from './phone-rule'
import type { HttpClient } from '../request/http-client'
import { showMessage, showReplyMessage } from '../request/report'

export const COUNTDOWN_SECONDS = 60
export const IDLE_LABEL = '获取验证码'
/** What a form says when it is submitted without the code. */
export const WRONG_CODE_MESSAGE = '请输入正确的验证码'

export interface SmsCodeOptions {
  /** The code endpoint: `verifySmsCode`, or `loginSmsCode` on the SMS login. */
  endpoint: Endpoint<SmsCodeRequest, unknown>
  /** The phone input as typed, read at the tap. */
  phone: () => string
  /** The chosen dialling code, read at the tap. */
  countryCode: () => string
}

export class SmsCodeButton {
  /** `s`: seconds left, 60 while idle. */
  readonly state = reactive({ s: COUNTDOWN_SECONDS })
  private timer: TimerHandle | undefined

  constructor(
    private readonly platform: Platform,
    private readonly http: HttpClient,
    private readonly options: SmsCodeOptions,
  ) {}

  get label(): string {
    return this.state.s === COUNTDOWN_SECONDS ? IDLE_LABEL : `${this.state.s}S后重新获取`
  }

  get counting(): boolean {
    return this.state.s !== COUNTDOWN_SECONDS
  }

  /** The tap: the number is tested first, even while the countdown runs. */
  async send(): Promise<void> {
    const phone = this.options.phone()
    if (phoneFails(phone, 'required')) return showMessage(this.platform, WRONG_PHONE_MESSAGE)
    if (this.counting) return
    const reply = await this.http.send(this.options.endpoint, { phone, country_code: this.options.countryCode() })
    if (reply?.ok) {
      this.platform.feedback.toast({ title: reply.message, icon: 'success' })
      this.start()
    } else if (reply) {
      showReplyMessage(this.platform, reply)
    }
  }

  /** Stops the countdown; the screen calls it when it unloads. */
  stop(): void {
    if (this.timer !== undefined) this.platform.clock.clearInterval(this.timer)
    this.timer = undefined
    this.state.s = COUNTDOWN_SECONDS
  }

  private start(): void {
    // Two replies arriving for two quick taps must not run two timers on one countdown.
    if (this.timer !== undefined) return
    this.timer = this.platform.clock.setInterval(() => {
      if (this.state.s > 0) this.state.s -= 1
      else this.stop()
    }, 1000)
  }
}
