// The request client every screen talks to the shop API through. It only delivers
// replies: each screen judges what a reply means for it, so no toast or redirect
// happens here. It alone shows and hides the shared loading indicator.
import { userId, type LoginRecord } from '../api/accounts'
import type { AppConfig } from './config'
import { config as defaultConfig } from './config'
import type { Platform } from '../platform/platform'
import { wholeSecond } from './login-record'
import { typedStore, type TypedStore } from './store-keys'
import type { Endpoint } from '../api/endpoint'
import { judgeReply, type Reply } from './reply'
import { ROUTE } from '../navigation/route-paths'
import { apiRequest, withSession } from './api-request'
import { takePendingReply } from './pending-replies'

export { REQUEST_TIMEOUT_MS } from './api-request'
export const LOADING_TEXT = '加载中'

export interface SendOptions {
  /** False: no loading indicator (background saves, probes); a text: the indicator says that instead of "加载中". */
  loading?: boolean | string
}

export class HttpClient {
  private readonly store: TypedStore

  constructor(
    private readonly platform: Platform,
    private readonly settings: AppConfig = defaultConfig,
  ) {
    this.store = typedStore(platform.store)
  }

  /**
   * Sends a declared endpoint as a JSON POST: the path appended to API_BASE_URL as
   * written, the fields with `token` (when logged in) and `platname` added, the loading
   * indicator shown (unless `loading` is false) until any answer comes. Resolves with
   * the judged reply, or with undefined when nothing answered, which is logged and
   * never retried. The same request sent ahead (by the page at start, or by the shell
   * at the tap) is not sent again: its pending reply is taken instead.
   */
  async send<Request extends object, Data>(
    endpoint: Endpoint<Request, Data>,
    fields: Request,
    options: SendOptions = {},
  ): Promise<Reply<Data> | undefined> {
    const { feedback, http, log } = this.platform
    const address = this.settings.API_BASE_URL + endpoint.path
    const request = apiRequest(address, withSession(fields, this.platform.store))
    const adopted = takePendingReply(request, this.platform.clock.now())
    const { loading = true } = options
    // A reply that is already here needs no indicator; it still hides the shared one below.
    if (loading !== false && !adopted?.answered)
      feedback.showLoading({ title: loading === true ? LOADING_TEXT : loading })
    try {
      const response = await (adopted?.reply ?? http.request(request))
      return judgeReply(response.body, endpoint.clean)
    } catch (error) {
      log.error(`request failed: ${address}`, error)
      return undefined
    } finally {
      // The indicator is shared: any answer hides it, also the answer to a request sent without it.
      feedback.hideLoading()
    }
  }

  // `get_user_info` and `get_user_info2` keep the names the screens know them by: the
  // login record with its expiry check, and the shop's own check of the token.

  /** The login record while it is unexpired; otherwise pushes the login screen (the record stays). */
  get_user_info(): LoginRecord | undefined {
    const now = wholeSecond(this.platform.clock.now())
    const expiry = this.store.get('userinfo_expire_time')
    if (typeof expiry === 'number' && now < expiry) return this.store.get('userinfo')
    this.platform.navigator.push(ROUTE.login)
    return undefined
  }

  /** Asks the shop whether it still knows the stored token; pushes the login screen when it does not. */
  async get_user_info2(): Promise<void> {
    const reply = await this.send(userId, { type: 1 })
    if (reply?.ok && isEmpty(reply.data)) this.platform.navigator.push(ROUTE.login)
  }
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}
