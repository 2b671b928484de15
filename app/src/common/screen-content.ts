// What a screen shows from one request, asked when it opens and again on pull-down:
// only the newest reply is shown, a refusal shows the shop's message, and a refusal or
// no reply at all leaves what was shown.
import type { DataOf, Endpoint, RequestOf } from './api/endpoint'
import { NewestRequest, STALE } from './newest-request'
import type { Platform } from './platform/platform'
import type { HttpClient } from './request/http-client'
import { showReplyMessage } from './request/report'

export class ScreenContent<Request extends object, Data> {
  private readonly requests = new NewestRequest()

  constructor(
    private readonly platform: Platform,
    private readonly http: HttpClient,
    private readonly endpoint: Endpoint<Request, Data>,
    /** Puts a good reply's data on the screen. */
    private readonly show: (data: Data) => void,
  ) {}

  async load(fields: Request): Promise<void> {
    const reply = await this.requests.settle(this.http.send(this.endpoint, fields))
    if (reply === STALE || reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    this.show(reply.data)
  }
}

/** The content of one declared endpoint, as a screen's field is typed. */
export type ContentOf<E> = ScreenContent<RequestOf<E>, DataOf<E>>
