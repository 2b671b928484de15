// Password reset: a new password for the account of a phone, proven by an SMS code.
// It logs nobody in and goes back once the password is changed.
import { reactive } from 'vue'
import type { PageEnv } from '../../common/page/page'
import { resetPassword, verifySmsCode } from '../../common/api/accounts'
import { newPasswordRefusal } from '../../common/account/password-pair'
import { PhoneFormPage } from '../../common/account/phone-form'
import { phoneFails, WRONG_PHONE_MESSAGE } from '../../common/account/phone-rule'
import { DelayedStep } from '../../common/navigation/delayed-step'
import { showMessage, showReplyMessage } from '../../common/request/report'
import { WRONG_CODE_MESSAGE } from '../../common/account/sms-code'

export const BACK_DELAY_MS = 1000

export class ForgotPasswordPage extends PhoneFormPage {
  readonly state = reactive({ phone: '', code: '', password: '', repassword: '' })
  readonly sms = this.smsButton(verifySmsCode, () => this.state.phone)
  private readonly leaving = new DelayedStep(this.platform.clock)

  /** A shopper who went back already must not be taken back a second screen. */
  onUnload(): void {
    this.sms.stop()
    this.leaving.cancel()
  }

  /** "修改密码". */
  async resetPassword(): Promise<void> {
    const { phone, code, password, repassword } = this.state
    if (phoneFails(phone, 'required')) return showMessage(this.platform, WRONG_PHONE_MESSAGE)
    if (!code) return showMessage(this.platform, WRONG_CODE_MESSAGE)
    const refusal = newPasswordRefusal(password, repassword)
    if (refusal) return showMessage(this.platform, refusal)
    const reply = await this.http.send(resetPassword, {
      phone,
      password,
      repassword: password,
      code,
      country_code: this.codes.chosenCode,
    })
    if (reply === undefined) return
    showReplyMessage(this.platform, reply)
    if (!reply.ok) return
    this.leaving.after(BACK_DELAY_MS, () => this.platform.navigator.back(1))
  }
}

export const createPage = (env: PageEnv): ForgotPasswordPage => new ForgotPasswordPage(env)
