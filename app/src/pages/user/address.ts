// The address book: a paged list of the shopper's addresses, to manage them or, opened
// with "?type=1", to choose one for the screen that opened it.
import { reactive } from 'vue'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import { handOverAddress } from '../../common/address/address-handover'
import type { PagedList } from '../../common/screen/paged-list'
import type { Platform } from '../../common/platform/platform'
import { addressList, addressRemove, type AddressRecord } from '../../common/api/address'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { shopPages } from '../../common/screen/shop-pages'

/**
 * onLoad must run before a row is tapped, since it alone sets `choosing`. The rows themselves wait
 * for onShow, which loads page 1.
 */
export class AddressListPage implements PageObject {
  readonly state = reactive({ choosing: false })
  readonly book: PagedList<AddressRecord>
  private readonly http: HttpClient
  private readonly platform: Platform

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    // Number() makes the comparison numeric should the counts arrive as text: as strings "9" <
    // "10" is false, and the list would end at page 9 of 10.
    this.book = shopPages(
      env.platform,
      (page) => this.http.send(addressList, { page }),
      (addresses) => ({
        items: addresses.data,
        hasMore: Number(addresses.current_page) < Number(addresses.page_count),
      }),
    )
  }

  onLoad(query: Query): void {
    this.state.choosing = query.type === '1'
  }

  /**
   * Runs on the return from the address editor too, so the list picks up what was saved there.
   */
  onShow(): void {
    void this.book.reload()
  }

  onPullDownRefresh(): void {
    void this.book.reload()
  }

  onReachBottom(): void {
    void this.book.loadNext()
  }

  /** A tap on a row: in choose mode the address goes back to the screen that opened the list. */
  choose(record: AddressRecord): void {
    if (!this.state.choosing) return
    handOverAddress(this.platform, record)
    // Goes back only after the handover, so the address is already waiting when the opening screen
    // shows again.
    this.platform.navigator.back()
  }

  async remove(record: AddressRecord): Promise<void> {
    const { confirm } = await this.platform.feedback.modal({ title: '提示', content: '确认删除吗' })
    if (!confirm) return
    const reply = await this.http.send(addressRemove, { address_id: record.id })
    // Without any reply there is no message to show and no known result, so the rows stay as they
    // are.
    if (reply === undefined) return
    showReplyMessage(this.platform, reply)
    // A refusal has shown its message above and keeps the list; only a success starts again from
    // page 1.
    if (reply.ok) void this.book.reload()
  }

  edit(record: AddressRecord): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.addAddress, { info: JSON.stringify(record) }))
  }

  add(): void {
    this.platform.navigator.push(ROUTE.addAddress)
  }
}

export const createPage = (env: PageEnv): AddressListPage => new AddressListPage(env)
