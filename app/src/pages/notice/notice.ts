// The notice list: the shop's announcements, each opening its detail with the whole record.
import { reactive } from 'vue'
import { noticeList, type NoticeRecord } from '../../common/api/articles'
import type { NoFields } from '../../common/api/endpoint'
import type { PageEnv } from '../../common/page/page'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { ContentScreen } from '../../common/screen/screen-content'

export class NoticeListPage extends ContentScreen<NoFields, NoticeRecord[]> {
  readonly state = reactive<{ notice: NoticeRecord[] }>({ notice: [] })

  constructor(env: PageEnv) {
    super(env, noticeList, {})
  }

  /** The detail gets the whole record as JSON text. */
  open(notice: NoticeRecord): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.noticeDetail, { id: JSON.stringify(notice) }))
  }

  protected show(notices: NoticeRecord[]): void {
    this.state.notice = notices
  }
}

export const createPage = (env: PageEnv): NoticeListPage => new NoticeListPage(env)
