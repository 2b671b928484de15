// How every login path ends: the success toast, the login record stored with its
// expiry, and 1000 ms later the switch to Home, which closes the login screens.
import type { Platform, ToastOptions } from './platform/platform'
import type { ApiReply } from './request/api-types'
import type { LoginRecord } from './api/accounts'
import type { HttpClient } from './request/http-client'
import { saveLogin } from './request/login-record'
import { replyMessage } from './request/reply'
import { typedStore } from './request/store-keys'

export const HOME_ROUTE = '/pages/index/index'
export const SWITCH_DELAY_MS = 1000
export const BAD_LOGIN_REPLY_MESSAGE = '登录信息有误，请稍后重试'

/** The reply's data when it is a login record at all: an object holding a token. */
export function loginRecordOf(data: unknown): LoginRecord | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const { token } = data as { token?: unknown }
  return typeof token === 'string' && token !== '' ? (data as LoginRecord) : undefined
}

export interface CompletionOptions {
  toast: Pick<ToastOptions, 'title' | 'icon'>
  /** Runs together with the switch to Home (the one-tap login closes its page here). */
  atSwitch?: () => void
}

export function completeLogin(platform: Platform, record: LoginRecord, { toast, atSwitch }: CompletionOptions): void {
  platform.feedback.toast({ icon: 'none', ...toast, duration: SWITCH_DELAY_MS })
  saveLogin(typedStore(platform.store), record, platform.clock.now())
  platform.clock.setTimeout(() => {
    atSwitch?.()
    platform.feedback.hideLoading()
    platform.navigator.switchTab(HOME_ROUTE)
  }, SWITCH_DELAY_MS)
}

/**
 * Sends a login request (password, SMS code, registration, phone binding) and ends a
 * success with the login completion; a refusal shows the shop's message. A success
 * without a login record in it logs nobody in.
 */
export async function submitLogin(platform: Platform, http: HttpClient, url: string, data: Record<string, unknown>): Promise<void> {
  const reply = await http.post<LoginRecord>(url, data)
  if (reply === undefined) return
  if (reply?.code !== 200) return http.showmsg(replyMessage(reply))
  const record = loginRecordOf(reply.data)
  if (!record) return http.showmsg(BAD_LOGIN_REPLY_MESSAGE)
  completeLogin(platform, record, { toast: { title: successMessage(reply) } })
}

function successMessage(reply: ApiReply<unknown>): string {
  return typeof reply.message === 'string' ? reply.message : ''
}
