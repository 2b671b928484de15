// The shop's notice list; a notice opens through the article detail by its id.
import { noticeList, type NoticeRecord } from '@veldo/app/api/articles'
import type { EndpointContext } from '../http/endpoint'
import { route } from '../http/route'
import { formatLocalDateTime } from '../lib/date-time'
import { notices } from '../shop/notices'

function list(context: EndpointContext): NoticeRecord[] {
  return notices(context.db).map(({ created_at, ...notice }) => ({ ...notice, add_time: formatLocalDateTime(created_at) }))
}

export const noticeEndpoints = [route(noticeList, list)]
