// The notice list: the shop's announcements, each opening its detail with the whole record.
import { reactive } from 'vue'
import { noticeList, type NoticeRecord } from '../../common/api/articles'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'
import { ROUTE, routeWithQuery } from '../../common/route-paths'

export class NoticeListPage implements PageObject {
  readonly state = reactive<{ notice: NoticeRecord[] }>({ notice: [] })
  private readonly http: HttpClient
  private readonly platform: Platform

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
  }

  onLoad(): void {
    void this.getdata()
  }

  onPullDownRefresh(): void {
    void this.getdata()
  }

  async getdata(): Promise<void> {
    const reply = await this.http.send(noticeList, {})
    if (reply === undefined) return
    if (reply.ok) this.state.notice = reply.data
    else showReplyMessage(this.platform, reply)
  }

  /** The detail gets the whole record as JSON text. */
  open(notice: NoticeRecord): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.noticeDetail, { id: JSON.stringify(notice) }))
  }
}

export const createPage = (env: PageEnv): NoticeListPage => new NoticeListPage(env)
