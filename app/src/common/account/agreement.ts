// The agreement the login and registration forms hold their submit behind: a tick on
// the agreement line, and the dialog "服务协议确认" that accepts it.
import { reactive } from 'vue'
import { ROUTE } from '../navigation/route-paths'

export const NOT_READ_MESSAGE = '请先同意注册协议'

export interface AgreementState {
  /** The tick of the agreement line. */
  is_read: boolean
  /** The agreement is accepted: what the gate reads. */
  agreementChecked: boolean
  /** The dialog is open. */
  show_xy: boolean
}

export class AgreementGate {
  readonly state: AgreementState = reactive({ is_read: false, agreementChecked: false, show_xy: false })

  /**
   * `tickAccepts`: on the login screen the tick itself accepts the agreement; on the
   * registration and binding screens only the dialog does, so the two flags can differ.
   */
  constructor(private readonly tickAccepts: boolean) {}

  change_read(): void {
    this.state.is_read = !this.state.is_read
    if (this.tickAccepts) this.state.agreementChecked = this.state.is_read
  }

  /** "同意并继续": accepts, without going on with the action; the shopper taps it again. */
  agreeBtn(): void {
    this.answer(true)
  }

  /** "取消": also clears an earlier tick. */
  noagreeBtn(): void {
    this.answer(false)
  }

  /** True when accepted; otherwise opens the dialog, and the action stops. */
  accepted(): boolean {
    if (!this.state.agreementChecked) this.state.show_xy = true
    return this.state.agreementChecked
  }

  private answer(agreed: boolean): void {
    this.state.show_xy = false
    this.state.is_read = agreed
    this.state.agreementChecked = agreed
  }
}

/** The three documents the agreement line and dialog lead to. */
export const AGREEMENT_DOCUMENTS = [
  { name: '条款和条件', route: ROUTE.terms },
  { name: '隐私政策', route: ROUTE.privacyPolicy },
  { name: '个人敏感信息', route: ROUTE.sensitiveNotice },
] as const

/** How one screen words its agreement line. */
export interface AgreementLineWording {
  lead: string
  /** Document names in 《》 or bare. */
  brackets: boolean
  /** The texts after the first, second and third document. */
  joins: readonly [string, string, string]
  /** What flips the tick: the lead text, or the box. */
  toggle: 'text' | 'box'
}

export const LOGIN_LINE: AgreementLineWording = {
  lead: '我已看过并接受我们的',
  brackets: true,
  joins: ['，以及 ', ' 和 ', '。 '],
  toggle: 'text',
}
export const SMS_LOGIN_LINE: AgreementLineWording = {
  lead: '我已看过并接受我们的',
  brackets: false,
  joins: ['，以及 ', ' 和 ', '。'],
  toggle: 'text',
}
export const REGISTER_LINE: AgreementLineWording = {
  lead: '我已看过并接受我们的',
  brackets: true,
  joins: ['，以及 ', ' 和 ', '。'],
  toggle: 'text',
}
export const BIND_LINE: AgreementLineWording = {
  lead: ' 我已阅读并接受我们的 ',
  brackets: true,
  joins: ['， 以及 ', ' 和 ', '。 '],
  toggle: 'box',
}

export function documentLabel(name: string, brackets: boolean): string {
  return brackets ? `《${name}》` : name
}
