// Scripted shop replies: each endpoint answers from its script, every request is
// recorded, and a test may hold requests to answer them in an order of its choosing.
import type {
  DownloadResponse,
  HttpRequest,
  HttpResponse,
  HttpService,
  UploadRequest,
  UploadResponse,
} from '../../src/common/platform/platform'
import { NoReplyError } from '../../src/common/platform/platform'
import type { Endpoint } from '../../src/common/api/endpoint'

type JsonRecord = Record<string, unknown>

/**
 * A scripted answer: a reply body, NO_REPLY, or a function of the recorded request that
 * gives either (so the type is as open as a reply body itself).
 */
export type ScriptedReply = unknown

export interface RecordedRequest {
  /** The endpoint path after the base URL, as the client wrote it. */
  path: string
  url: string
  method: string
  headers: Record<string, string>
  data: JsonRecord
}

interface Pending {
  request: RecordedRequest
  respond(body: unknown): void
  fail(reason?: string): void
}

export const NO_REPLY = Symbol('no reply')

/** The endpoint a script or a record is about: its declaration. */
export type EndpointRef = Endpoint<object, unknown>

export class FakeHttp implements HttpService {
  readonly requests: RecordedRequest[] = []
  readonly uploads: UploadRequest[] = []
  /** Requests waiting for `respond` while `holding` is on. */
  readonly pending: Pending[] = []
  holding = false
  /** The addresses downloaded, in order. */
  readonly downloads: string[] = []
  private readonly scripts = new Map<string, ScriptedReply[]>()
  private downloadStatuses: (number | typeof NO_REPLY)[] = []
  private uploadReplies: (string | typeof NO_REPLY)[] = []

  constructor(private readonly baseUrl: string) {}

  /** Scripts the replies of an endpoint; the last one repeats. */
  on(endpoint: EndpointRef, ...replies: ScriptedReply[]): this {
    this.scripts.set(endpoint.path, replies)
    return this
  }

  onUpload(...replies: (string | typeof NO_REPLY)[]): this {
    this.uploadReplies = replies
    return this
  }

  /** The requests sent to one endpoint path, in order. */
  sent(endpoint: EndpointRef): RecordedRequest[] {
    const { path } = endpoint
    return this.requests.filter((request) => request.path === path)
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    const recorded: RecordedRequest = {
      path: request.url.startsWith(this.baseUrl) ? request.url.slice(this.baseUrl.length) : request.url,
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: structuredClone(request.body ?? {}) as JsonRecord,
    }
    this.requests.push(recorded)
    return new Promise((resolve, reject) => {
      const respond = (body: unknown) => resolve({ status: 200, body: structuredClone(body) })
      const fail = (reason = 'scripted failure') => reject(new NoReplyError(request.url, reason))
      if (this.holding) {
        this.pending.push({ request: recorded, respond, fail })
        return
      }
      const reply = this.nextReply(recorded)
      if (reply === NO_REPLY) fail()
      else respond(reply)
    })
  }

  /** Answers the held request of the endpoint (the oldest one unless `index` says otherwise). */
  respond(endpoint: EndpointRef, body?: unknown, index = 0): void {
    const { path } = endpoint
    const matching = this.pending.filter((entry) => entry.request.path === path)
    const entry = matching[index]
    if (!entry) throw new Error(`no pending request for ${path}`)
    this.pending.splice(this.pending.indexOf(entry), 1)
    entry.respond(body === undefined ? this.nextReply(entry.request) : body)
  }

  /** Answers every held request from the scripts. */
  respondAll(): void {
    for (const entry of this.pending.splice(0)) {
      const reply = this.nextReply(entry.request)
      if (reply === NO_REPLY) entry.fail()
      else entry.respond(reply)
    }
  }

  upload(request: UploadRequest): Promise<UploadResponse> {
    this.uploads.push(request)
    const reply = this.uploadReplies.length > 1 ? this.uploadReplies.shift() : this.uploadReplies[0]
    if (reply === undefined || reply === NO_REPLY)
      return Promise.reject(new NoReplyError(request.url, 'no upload script'))
    return Promise.resolve({ status: 200, text: reply })
  }

  /** Scripts the HTTP statuses of the next downloads (NO_REPLY: none arrives); the last one repeats, 200 when unscripted. */
  onDownload(...statuses: (number | typeof NO_REPLY)[]): this {
    this.downloadStatuses = statuses
    return this
  }

  download(url: string): Promise<DownloadResponse> {
    this.downloads.push(url)
    const status = (this.downloadStatuses.length > 1 ? this.downloadStatuses.shift() : this.downloadStatuses[0]) ?? 200
    if (status === NO_REPLY) return Promise.reject(new NoReplyError(url, 'scripted failure'))
    return Promise.resolve({ status, tempFilePath: `blob:fake/${encodeURIComponent(url)}` })
  }

  private nextReply(request: RecordedRequest): unknown {
    const replies = this.scripts.get(request.path)
    if (!replies || replies.length === 0) {
      return { code: 404, message: `unscripted endpoint ${request.path}`, data: null }
    }
    const reply = replies.length > 1 ? replies.shift() : replies[0]
    return typeof reply === 'function' ? (reply as (r: RecordedRequest) => unknown)(request) : reply
  }
}
