// SMS login: a phone number and the code sent to it instead of a password. The tick
// alone is the agreement here; there is no dialog.
import { reactive } from 'vue'
import type { PageEnv } from '../../common/page/page'
import { loginSmsCode, smsLogin } from '../../common/api/accounts'
import { NOT_READ_MESSAGE } from '../../common/account/agreement'
import { submitLogin } from '../../common/account/login-completion'
import { PhoneFormPage } from '../../common/account/phone-form'
import { phoneFails, WRONG_PHONE_MESSAGE } from '../../common/account/phone-rule'
import { showMessage } from '../../common/request/report'
import { WRONG_CODE_MESSAGE } from '../../common/account/sms-code'

export class LoginSmsPage extends PhoneFormPage {
  readonly state = reactive({ phone: '', code: '', is_read: false, country_code: '' })
  readonly sms = this.smsButton(loginSmsCode, () => this.state.phone)

  onUnload(): void {
    this.sms.stop()
  }

  change_read(): void {
    this.state.is_read = !this.state.is_read
  }

  /** "立即登入": the code goes out twice, as `password` and as `code`. */
  async login(): Promise<void> {
    this.state.country_code = this.codes.chosenCode
    const { phone, code, is_read, country_code } = this.state
    if (phoneFails(phone, 'ifGivenForMainland', this.codes.isMainland))
      return showMessage(this.platform, WRONG_PHONE_MESSAGE)
    if (!is_read) return showMessage(this.platform, NOT_READ_MESSAGE)
    if (!code) return showMessage(this.platform, WRONG_CODE_MESSAGE)
    await submitLogin(this.platform, this.http, smsLogin, { user_name: phone, password: code, code, country_code })
  }
}

export const createPage = (env: PageEnv): LoginSmsPage => new LoginSmsPage(env)
