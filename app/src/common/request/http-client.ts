// The request client every screen talks to the shop API through. It only delivers
// replies: each screen judges what a reply means for it, so no toast or redirect
// happens here. It alone shows and hides the shared loading indicator.
import type { ApiReply } from './api-types'
import { userId, type LoginRecord } from '../api/accounts'
import type { AppConfig } from './config'
import { config as defaultConfig } from './config'
import type { JsonObject, Platform } from '../platform/platform'
import { wholeSecond } from './login-record'
import { typedStore, type TypedStore } from './store-keys'
import type { Endpoint } from '../api/endpoint'
import { judgeReply, type Reply } from './reply'
import { ROUTE } from '../route-paths'

/** The login screen's route, for the screens that still import it from here. */
export const LOGIN_ROUTE = ROUTE.login

export const REQUEST_TIMEOUT_MS = 60000
export const LOADING_TEXT = '加载中'

export interface RequestDescriptor<T = unknown> {
  /** Endpoint path, appended to API_BASE_URL exactly as written ("/api/x", "api/x" and "//api/x" all occur). */
  url: string
  /** HTTP method; "GET" when empty. */
  type?: string
  /** Request fields; `token` and `platname` are added to this very object. */
  data?: JsonObject
  /** Content type; "application/json" when empty. */
  heads?: string
  /** 1 = no loading indicator. */
  loading?: number
  /**
   * Called with the decoded reply body, whatever the HTTP status. The shop may send
   * something that is not an envelope at all, so callers read `code` defensively.
   */
  sCallback?: (reply: ApiReply<T>) => void
}

export interface SendOptions {
  /** False: no loading indicator (background saves, probes). */
  loading?: boolean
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
   * The descriptor form: resolves once the reply has been handed to `sCallback` (or the
   * request has failed silently). Screens send declared endpoints with `send` instead.
   */
  async request<T = unknown>(descriptor: RequestDescriptor<T>): Promise<void> {
    const data: JsonObject = descriptor.data ?? {}
    const answer = await this.exchange(descriptor.url, descriptor.type || 'GET', data, descriptor.heads, descriptor.loading !== 1)
    if (answer) descriptor.sCallback?.(answer.body as ApiReply<T>)
  }

  /**
   * Sends a declared endpoint as a JSON POST, judged once. Resolves with the reply, or
   * with undefined when none arrived (the failure is already logged).
   */
  async send<Request extends object, Data>(
    endpoint: Endpoint<Request, Data>,
    fields: Request,
    options: SendOptions = {},
  ): Promise<Reply<Data> | undefined> {
    // A copy: the session fields are added to the data object, never to the caller's record.
    const data: JsonObject = { ...(fields as JsonObject) }
    const answer = await this.exchange(endpoint.path, 'POST', data, undefined, options.loading !== false)
    return answer && judgeReply(answer.body, endpoint.clean)
  }

  /**
   * One request: the path appended to API_BASE_URL as written, `token` and `platname`
   * added to `data` itself, the loading indicator shown until any answer (or none)
   * comes. Undefined when nothing answered, which is logged and never retried.
   */
  private async exchange(path: string, method: string, data: JsonObject, contentType: string | undefined, loading: boolean): Promise<{ body: unknown } | undefined> {
    const { feedback, http, log } = this.platform
    const address = this.settings.API_BASE_URL + path
    const userinfo = this.store.get('userinfo')
    if (userinfo) data.token = userinfo.token
    if (loading) feedback.showLoading({ title: LOADING_TEXT })
    data.platname = 'app'
    try {
      const response = await http.request({
        url: address,
        method,
        headers: { 'Content-type': contentType || 'application/json' },
        body: data,
        timeoutMs: REQUEST_TIMEOUT_MS,
      })
      return { body: response.body }
    } catch (error) {
      log.error(`request failed: ${address}`, error)
      return undefined
    } finally {
      // The indicator is shared: any answer hides it, also one sent without it.
      feedback.hideLoading()
    }
  }

  /**
   * A POST through `request` that reads top to bottom: resolves with the reply, or with
   * undefined when none arrived (the failure is already logged).
   */
  async post<T = unknown>(url: string, data: JsonObject = {}, options: { loading?: number } = {}): Promise<ApiReply<T> | undefined> {
    let reply: ApiReply<T> | undefined
    await this.request<T>({ url, type: 'POST', data, loading: options.loading, sCallback: (body) => (reply = body) })
    return reply
  }

  /** Pushes a screen; relative routes resolve against the current screen's folder. */
  link(url: string): void {
    this.platform.navigator.push(url)
  }

  showmsg(text: string): void {
    this.platform.feedback.toast({ title: text, icon: 'none', duration: 1000 })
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
