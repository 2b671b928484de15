// Registration: phone, SMS code and a password typed twice; the new account is logged
// in at once. Only the dialog accepts the agreement here, and the tick is checked too.
import { reactive } from 'vue'
import type { PageEnv } from '../../common/page/page'
import { register, verifySmsCode } from '../../common/api/accounts'
import { AgreementGate, NOT_READ_MESSAGE } from '../../common/account/agreement'
import { submitLogin } from '../../common/account/login-completion'
import { newPasswordRefusal } from '../../common/account/password-pair'
import { PhoneFormPage } from '../../common/account/phone-form'
import { phoneFails, WRONG_PHONE_MESSAGE } from '../../common/account/phone-rule'
import { showMessage } from '../../common/request/report'
import { WRONG_CODE_MESSAGE } from '../../common/account/sms-code'

export class RegisterPage extends PhoneFormPage {
  readonly state = reactive({ phone: '', code: '', password: '', repassword: '' })
  readonly sms = this.smsButton(verifySmsCode, () => this.state.phone)
  readonly agreement = new AgreementGate(false)

  onUnload(): void {
    this.sms.stop()
  }

  /** "立即登入": registers, then logs the new account in. */
  async register(): Promise<void> {
    if (!this.agreement.accepted()) return
    const { phone, code, password, repassword } = this.state
    if (phoneFails(phone, 'ifGiven')) return showMessage(this.platform, WRONG_PHONE_MESSAGE)
    if (!this.agreement.state.is_read) return showMessage(this.platform, NOT_READ_MESSAGE)
    if (!code) return showMessage(this.platform, WRONG_CODE_MESSAGE)
    const refusal = newPasswordRefusal(password, repassword)
    if (refusal) return showMessage(this.platform, refusal)
    // The repetition has been compared here, so the first password goes out twice.
    await submitLogin(this.platform, this.http, register, {
      phone,
      password,
      repassword: password,
      code,
      country_code: this.codes.chosenCode,
    })
  }
}

export const createPage = (env: PageEnv): RegisterPage => new RegisterPage(env)
