// A notice's detail: the record handed over by the list, and its article from the shop.
// The route may also carry a bare id ("7"), or text that is neither: the screen then
// says the notice cannot be found.
import { reactive } from 'vue'
import { articleDetailById, type ArticleDetail, type NoticeRecord } from '../../common/api/articles'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'
import { FirstLoad } from '../../common/screen/first-load'

export interface NoticeDetailState {
  /** What the route handed over; the id is what the detail is asked for. */
  notice?: Omit<Partial<NoticeRecord>, 'id'> & { id: number | string }
  detail?: ArticleDetail
  /** The route names no notice, or the shop has none by its id. */
  missing: boolean
}

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
  (typeof value === 'string' && /^\d{1,15}$/.test(value))

/** The handed-over record, or a bare id; undefined for anything else. */
export function noticeOf(text: string | undefined): NoticeDetailState['notice'] {
  if (text === undefined) return undefined
  if (isId(text.trim())) return { id: text.trim() }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (isId(value)) return { id: value }
  if (typeof value !== 'object' || value === null || !('id' in value) || !isId(value.id)) return undefined
  return value as NoticeDetailState['notice']
}

export class NoticeDetailPage implements PageObject {
  readonly state: NoticeDetailState = reactive<NoticeDetailState>({
    notice: undefined,
    detail: undefined,
    missing: false,
  })
  private readonly http: HttpClient
  private readonly platform: Platform
  /** The handed-over title stays on show; the article is what a load without reply misses. */
  readonly load = new FirstLoad(() => this.state.detail !== undefined)

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
  }

  onLoad(query: Query): void {
    this.state.notice = noticeOf(query.id)
    void this.getdata()
  }

  onPullDownRefresh(): void {
    void this.getdata()
  }

  /** "重新加载" after a detail that got no reply. */
  reload(): void {
    this.load.reload(() => void this.getdata())
  }

  async getdata(): Promise<void> {
    const id = this.state.notice?.id
    if (id === undefined) {
      this.state.missing = true
      return
    }
    const reply = this.load.note(await this.http.send(articleDetailById, { id }))
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    this.state.detail = reply.data
    this.state.missing = reply.data === undefined
  }
}

export const createPage = (env: PageEnv): NoticeDetailPage => new NoticeDetailPage(env)
