// The login screen: password login and the one-tap login with the phone's own number,
// both behind the agreement gate, and the ways on to reset, registration and the documents.
import { reactive } from 'vue'
import type { PageEnv } from '../../common/page/page'
import { AgreementGate } from '../../common/account/agreement'
import { oneKeyPhone, passwordLogin } from '../../common/api/accounts'
import { BAD_LOGIN_REPLY_MESSAGE, completeLogin, submitLogin } from '../../common/account/login-completion'
import { PhoneFormPage } from '../../common/account/phone-form'
import { phoneFails, WRONG_PHONE_MESSAGE } from '../../common/account/phone-rule'
import { OneTapError } from '../../common/platform/platform'
import { judgeReply } from '../../common/request/reply'
import { showMessage } from '../../common/request/report'

export const ONE_TAP_STYLE = { fullScreen: true, backgroundColor: '#ffffff' }

const ONE_TAP_ERROR_TEXTS: Readonly<Record<number, string>> = {
  1001: '当前网络不支持一键登录，请尝试其他方式',
  1002: '取消授权',
  30002: '您选择了其他登录方式',
  30003: '您取消了一键登录',
}

/** The toast of a one-tap failure: the text for its code, else its own errMsg, else a fixed text. */
export function oneTapErrorText(error: unknown): string {
  const { code, errMsg } = error instanceof OneTapError ? error : { code: undefined, errMsg: undefined }
  if (code !== undefined && ONE_TAP_ERROR_TEXTS[code]) return ONE_TAP_ERROR_TEXTS[code]
  return errMsg || '一键登录失败-未知错误'
}

/** The lookup's own message, or a fixed text when it carried none. */
function lookupFailureText(result: unknown): string {
  const message = typeof result === 'object' && result !== null ? (result as { message?: unknown }).message : undefined
  return typeof message === 'string' && message ? message : '一键登录失败'
}

export interface LoginState {
  phone: string
  password: string
  /** The dialling code read at the moment of the password login. */
  country_code: string
  oneKeyLogining: boolean
  /** The one-tap button shows once the screen has loaded. */
  oneKeyShown: boolean
}

export class LoginPage extends PhoneFormPage {
  readonly state: LoginState = reactive({
    phone: '',
    password: '',
    country_code: '',
    oneKeyLogining: false,
    oneKeyShown: false,
  })
  readonly agreement = new AgreementGate(true)
  private oneTapAsked = false

  override onLoad(): void {
    void this.getcountrys()
    this.state.oneKeyShown = true
  }

  /** The one-tap page is laid over the whole app: it must not outlive the screen that opened it. */
  onUnload(): void {
    if (this.oneTapAsked) this.platform.oneTap.close()
  }

  getcountrys(): Promise<void> {
    return this.codes.load()
  }

  /** "立即登入". No busy flag: each tap sends a request. */
  async login(): Promise<void> {
    this.state.country_code = this.codes.chosenCode
    if (!this.agreement.accepted()) return
    const { phone, password, country_code } = this.state
    if (phoneFails(phone, 'ifGivenForMainland', this.codes.isMainland))
      return showMessage(this.platform, WRONG_PHONE_MESSAGE)
    if (!password) return showMessage(this.platform, '请输入密码')
    await submitLogin(this.platform, this.http, passwordLogin, { user_name: phone, password, country_code })
  }

  /** "本机号码一键登录". */
  async oneKeyLogin(): Promise<void> {
    if (this.state.oneKeyLogining) return
    if (!this.agreement.accepted()) return
    this.state.oneKeyLogining = true
    this.oneTapAsked = true
    const { oneTap } = this.platform
    try {
      const auth = await oneTap.login(ONE_TAP_STYLE)
      if (!auth?.access_token) throw new OneTapError(undefined, undefined)
      const result = await oneTap.lookupPhone({ access_token: auth.access_token, openid: auth.openid })
      const reply = judgeReply(result, oneKeyPhone.clean)
      // On a refusal the authorisation page stays open; the shopper closes it.
      if (!reply.ok) return showMessage(this.platform, lookupFailureText(result))
      if (!reply.data) return showMessage(this.platform, BAD_LOGIN_REPLY_MESSAGE)
      completeLogin(this.platform, reply.data, {
        toast: { title: '登录成功', icon: 'success' },
        atSwitch: () => oneTap.close(),
      })
    } catch (error) {
      showMessage(this.platform, oneTapErrorText(error))
    } finally {
      this.state.oneKeyLogining = false
    }
  }
}

export const createPage = (env: PageEnv): LoginPage => new LoginPage(env)
