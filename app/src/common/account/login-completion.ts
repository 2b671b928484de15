// How every login path ends: the success toast, the login record stored with its
// expiry, and 1000 ms later the switch to Home, which closes the login screens.
import type { LoginRecord } from '../api/accounts'
import type { Endpoint } from '../api/endpoint'
import type { Platform, ToastOptions } from '../platform/platform'
import type { HttpClient } from '../request/http-client'
import { saveLogin } from '../request/login-record'
import { showMessage, showReplyMessage } from '../request/report'
import { typedStore } from '../request/store-keys'
import { ROUTE } from '../navigation/route-paths'

export const SWITCH_DELAY_MS = 1000
export const BAD_LOGIN_REPLY_MESSAGE = '登录信息有误，请稍后重试'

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
    platform.navigator.switchTab(ROUTE.home)
  }, SWITCH_DELAY_MS)
}

/**
 * Sends a login request (password, SMS code, registration, phone binding) and ends a
 * success with the login completion; a refusal shows the shop's message. A success
 * without a login record in it logs nobody in.
 */
export async function submitLogin<Request extends object>(
  platform: Platform,
  http: HttpClient,
  endpoint: Endpoint<Request, LoginRecord | undefined>,
  fields: Request,
): Promise<void> {
  const reply = await http.send(endpoint, fields)
  if (reply === undefined) return
  if (!reply.ok) return showReplyMessage(platform, reply)
  if (!reply.data) return showMessage(platform, BAD_LOGIN_REPLY_MESSAGE)
  completeLogin(platform, reply.data, { toast: { title: reply.message } })
}
