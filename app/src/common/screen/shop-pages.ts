// A paged list whose pages are the shop's replies: a refusal is reported and, like no
// reply at all, leaves the page to be asked again on the next reach of the end (a first
// page without reply marks the list unreachable); each screen reads a good reply's items,
// and whether more follow, in its own way.
import { NO_REPLY, PagedList, type PageResult } from './paged-list'
import type { Platform } from '../platform/platform'
import type { Reply } from '../request/reply'
import { showReplyMessage } from '../request/report'

export function shopPages<Data, T>(
  platform: Platform,
  ask: (page: number) => Promise<Reply<Data> | undefined>,
  read: (data: Data, page: number) => PageResult<T>,
): PagedList<T> {
  return new PagedList(async (page) => {
    const reply = await ask(page)
    if (reply === undefined) return NO_REPLY
    if (!reply.ok) {
      showReplyMessage(platform, reply)
      return undefined
    }
    return read(reply.data, page)
  })
}
