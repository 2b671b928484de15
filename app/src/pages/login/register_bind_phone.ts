// Phone binding after a social login: the social account named in the query gets the
// phone proven by an SMS code, and its owner is logged in.
import { reactive } from 'vue'
import type { PageEnv, Query } from '../../common/page/page'
import { bindPhone, verifySmsCode } from '../../common/api/accounts'
import { AgreementGate, NOT_READ_MESSAGE } from '../../common/account/agreement'
import { submitLogin } from '../../common/account/login-completion'
import { PhoneFormPage } from '../../common/account/phone-form'
import { phoneFails, WRONG_PHONE_MESSAGE } from '../../common/account/phone-rule'
import { showMessage } from '../../common/request/report'
import { WRONG_CODE_MESSAGE } from '../../common/account/sms-code'

export class BindPhonePage extends PhoneFormPage {
  readonly state = reactive({ phone: '', code: '', account_from: '', mini_id: '', wx_id: '' })
  readonly sms = this.smsButton(verifySmsCode, () => this.state.phone)
  readonly agreement = new AgreementGate(false)

  /** The social account's identifiers are kept as they arrive and sent back unchanged. */
  override onLoad(query: Query = {}): void {
    this.state.account_from = query.account_from ?? ''
    this.state.mini_id = query.mini_id ?? ''
    this.state.wx_id = query.wx_id ?? ''
    super.onLoad()
  }

  onUnload(): void {
    this.sms.stop()
  }

  /** "确认绑定". */
  async bind(): Promise<void> {
    if (!this.agreement.accepted()) return
    const { phone, code, account_from, mini_id, wx_id } = this.state
    if (phoneFails(phone, 'ifGiven')) return showMessage(this.platform, WRONG_PHONE_MESSAGE)
    if (!this.agreement.state.is_read) return showMessage(this.platform, NOT_READ_MESSAGE)
    if (!code) return showMessage(this.platform, WRONG_CODE_MESSAGE)
    await submitLogin(this.platform, this.http, bindPhone, {
      phone,
      code,
      country_code: this.codes.chosenCode,
      account_from,
      mini_id,
      wx_id,
    })
  }
}

export const createPage = (env: PageEnv): BindPhonePage => new BindPhonePage(env)
