// What a screen shows from one request, asked when it opens and again on pull-down:
// only the newest reply is shown, a refusal shows the shop's message, and a refusal or
// no reply at all leaves what was shown; a screen that got no reply before any came
// offers "重新加载" (`first.unreachable`).
import type { DataOf, Endpoint, RequestOf } from '../api/endpoint'
import { FirstLoad } from './first-load'
import { NewestRequest, STALE } from '../util/newest-request'
import type { PageEnv, PageObject, Query } from '../page/page'
import type { Platform } from '../platform/platform'
import { HttpClient } from '../request/http-client'
import { showReplyMessage } from '../request/report'

export class ScreenContent<Request extends object, Data> {
  private readonly requests = new NewestRequest()
  readonly first = new FirstLoad()

  constructor(
    private readonly platform: Platform,
    private readonly http: HttpClient,
    private readonly endpoint: Endpoint<Request, Data>,
    /** Puts a good reply's data on the screen. */
    private readonly show: (data: Data) => void,
  ) {}

  async load(fields: Request): Promise<void> {
    const settled = await this.requests.settle(this.http.send(this.endpoint, fields))
    if (settled === STALE) return
    const reply = this.first.note(settled)
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    this.show(reply.data)
  }
}

/** The content of one declared endpoint, as a screen's field is typed. */
export type ContentOf<E> = ScreenContent<RequestOf<E>, DataOf<E>>

/** A screen that is one endpoint's content, asked with `fields` (the given ones unless the screen says otherwise). */
export abstract class ContentScreen<Request extends object, Data> implements PageObject {
  protected readonly platform: Platform
  private readonly content: ScreenContent<Request, Data>
  readonly load: FirstLoad

  constructor(
    env: PageEnv,
    endpoint: Endpoint<Request, Data>,
    private readonly given: Request,
  ) {
    this.platform = env.platform
    this.content = new ScreenContent(env.platform, new HttpClient(env.platform), endpoint, (data) => this.show(data))
    this.load = this.content.first
  }

  onLoad(_query?: Query): void {
    void this.getdata()
  }

  onPullDownRefresh(): void {
    void this.getdata()
  }

  getdata(): Promise<void> {
    return this.content.load(this.fields())
  }

  /** "重新加载" after a load that got no reply. */
  reload(): void {
    this.load.reload(() => void this.getdata())
  }

  protected fields(): Request {
    return this.given
  }

  /** Puts a good reply's data on the screen. */
  protected abstract show(data: Data): void
}
