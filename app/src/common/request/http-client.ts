// The request client every screen talks to the shop API through. It only delivers
// replies: each screen judges `code` itself, so no toast or redirect happens here.
import type { ApiReply } from './api-types'
import { userId, type LoginRecord } from '../api/accounts'
import type { AppConfig } from './config'
import { config as defaultConfig } from './config'
import type { JsonObject, Platform } from '../platform/platform'
import { wholeSecond } from './login-record'
import { typedStore, type TypedStore } from './store-keys'
import type { Endpoint } from '../api/endpoint'
import { judgeReply, type Reply } from './reply'

export const REQUEST_TIMEOUT_MS = 60000
export const LOGIN_ROUTE = '/pages/login/login'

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

  /** Resolves once the reply has been handed to `sCallback` (or the request has failed silently). */
  request<T = unknown>(descriptor: RequestDescriptor<T>): Promise<void> {
    const { feedback, http, log } = this.platform
    const address = this.settings.API_BASE_URL + descriptor.url
    const data: JsonObject = descriptor.data ?? {}
    const userinfo = this.store.get('userinfo')
    if (userinfo) data.token = userinfo.token
    if (descriptor.loading !== 1) feedback.showLoading({ title: '加载中' })
    data.platname = 'app'

    return http
      .request({
        url: address,
        method: descriptor.type || 'GET',
        headers: { 'Content-type': descriptor.heads || 'application/json' },
        body: data,
        timeoutMs: REQUEST_TIMEOUT_MS,
      })
      .then(
        (response) => {
          feedback.hideLoading()
          descriptor.sCallback?.(response.body as ApiReply<T>)
        },
        (error: unknown) => {
          feedback.hideLoading()
          log.error(`request failed: ${address}`, error)
        },
      )
  }

  /**
   * Sends a declared endpoint: a POST through `request`, judged once. Resolves with the
   * reply, or with undefined when none arrived (the failure is already logged).
   */
  async send<Request extends object, Data>(
    endpoint: Endpoint<Request, Data>,
    fields: Request,
    options: SendOptions = {},
  ): Promise<Reply<Data> | undefined> {
    let body: unknown
    let replied = false
    await this.request({
      url: endpoint.path,
      type: 'POST',
      data: { ...fields } as JsonObject,
      loading: options.loading === false ? 1 : undefined,
      sCallback: (reply) => {
        replied = true
        body = reply
      },
    })
    return replied ? judgeReply(body, endpoint.clean) : undefined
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

  /** The login record while it is unexpired; otherwise pushes the login screen. */
  get_user_info(): LoginRecord | undefined {
    const now = wholeSecond(this.platform.clock.now())
    const expiry = this.store.get('userinfo_expire_time')
    if (typeof expiry === 'number' && now < expiry) return this.store.get('userinfo')
    this.link(LOGIN_ROUTE)
    return undefined
  }

  /** Asks the shop whether it still knows the stored token. */
  async get_user_info2(): Promise<void> {
    const reply = await this.send(userId, { type: 1 })
    if (reply?.ok && isEmpty(reply.data)) this.link(LOGIN_ROUTE)
  }
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}
