// "我的订单": the shopper's orders under five tabs, paged, with the buttons each state
// offers: pay, cancel, follow the parcel, confirm receipt, review a product, buy again
// and customer service.
import { reactive } from 'vue'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import { orderList, type OrderDetail, type OrderProduct, type OrderSummary } from '../../common/api/orders'
import { contactCustomerService } from '../../common/device/customer-service'
import { DelayedStep } from '../../common/navigation/delayed-step'
import { OneAtATime } from '../../common/util/one-at-a-time'
import { askToCancel } from '../../common/orders/cancel-order'
import { confirmReceipt } from '../../common/orders/confirm-receipt'
import { openLogistics } from '../../common/orders/open-logistics'
import { cashierRoute } from '../../common/orders/order-routes'
import type { PagedList } from '../../common/screen/paged-list'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { typedStore } from '../../common/request/store-keys'
import { jsonQueryValue } from '../../common/navigation/route-json'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { shopPages } from '../../common/screen/shop-pages'
import { buyAgain } from './buy-again'

/** The tabs in order, with the `order_type` each asks for. */
export const ORDER_TABS = [
  { label: '全部', orderType: 0 },
  { label: '待付款', orderType: 1 },
  { label: '待发货', orderType: 2 },
  { label: '已发货', orderType: 3 },
  { label: '售后', orderType: 5 },
] as const

export type CardButton = 'service' | 'cancel' | 'pay' | 'logistics' | 'receive' | 'buyAgain'

export const BUTTON_TEXTS: Readonly<Record<CardButton, string>> = {
  service: '联系客服',
  cancel: '取消订单',
  pay: '立即付款',
  logistics: '物流详情',
  receive: '确认收货',
  buyAgain: '再次购买',
}

export interface CardLayout {
  /** Under the order, left to right. */
  buttons: readonly CardButton[]
  /** The tag "待付款" on every product row. */
  unpaidTag: boolean
  /** The button "评价" on every product row. */
  review: boolean
}

const CARD_LAYOUTS: Readonly<Record<string, CardLayout>> = {
  待付款: { buttons: ['service', 'cancel', 'pay'], unpaidTag: true, review: false },
  已发货: { buttons: ['service', 'logistics', 'receive'], unpaidTag: false, review: true },
  待评价: { buttons: ['service', 'buyAgain'], unpaidTag: false, review: false },
  售后: { buttons: ['service', 'buyAgain'], unpaidTag: false, review: false },
}
const PLAIN_CARD: CardLayout = { buttons: ['service'], unpaidTag: false, review: false }

/** What a card offers for the order's `status` text. */
export function cardLayout(status: string): CardLayout {
  return (Object.hasOwn(CARD_LAYOUTS, status) ? CARD_LAYOUTS[status] : undefined) ?? PLAIN_CARD
}

const RELOAD_AFTER_RECEIPT_MS = 1000

export interface OrderListState {
  current: number
  /** The order detail the last "物流详情" fetched. */
  detail: OrderDetail | undefined
}

function tabFromQuery(type: string | undefined): number | undefined {
  if (type === undefined || !/^[0-4]$/.test(type)) return undefined
  return Number(type)
}

export class OrderListPage implements PageObject {
  readonly state: OrderListState = reactive<OrderListState>({ current: 0, detail: undefined })
  readonly orders: PagedList<OrderSummary>
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly busy = new OneAtATime()
  private readonly reloadLater: DelayedStep
  /** The first request of a screen opened with `type` sends that text as it came. */
  private queryType: string | undefined

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.reloadLater = new DelayedStep(env.platform.clock)
    this.orders = shopPages(
      env.platform,
      (page) => this.http.send(orderList, { order_type: this.orderType(), page }),
      (orders, page) => ({ items: orders.data ?? [], hasMore: page < orders.page_count }),
    )
  }

  onLoad(query: Query): void {
    const tab = tabFromQuery(query.type)
    if (tab !== undefined) {
      this.state.current = tab
      this.queryType = query.type
    }
    void this.orders.loadNext()
  }

  /** The order detail asks for a reload through "f5" after a cancellation there. */
  onShow(): void {
    const store = typedStore(this.platform.store)
    if (store.get('f5') === undefined) return
    store.remove('f5')
    void this.orders.reload()
  }

  onPullDownRefresh(): void {
    void this.orders.reload()
  }

  onReachBottom(): void {
    void this.orders.loadNext()
  }

  onUnload(): void {
    this.reloadLater.cancel()
  }

  /** "暂无订单": a page came and nothing is listed. */
  get isEmpty(): boolean {
    const { page, status, items } = this.orders.state
    return page > 0 && status !== 'loading' && items.length === 0
  }

  changeTab(index: number): void {
    this.state.current = index
    this.queryType = undefined
    void this.orders.reload()
  }

  private orderType(): number | string {
    const tab = this.state.current
    if (tab === 4) return ORDER_TABS[4].orderType
    const first = this.queryType
    this.queryType = undefined
    return first ?? (ORDER_TABS[tab] ?? ORDER_TABS[0]).orderType
  }

  /** The goods area of a card. */
  openOrder(order: OrderSummary): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.orderDetail, { id: order.order_id, bn: order.order_sn }))
  }

  /** "评价" on a product row: the review composer only. */
  review(product: OrderProduct): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.review, { id: jsonQueryValue(product) }))
  }

  /** A button under an order; a request of the same order and kind runs once at a time. */
  press(button: CardButton, order: OrderSummary): Promise<void> {
    const key = `${button} ${order.order_id}`
    switch (button) {
      case 'service':
        return contactCustomerService(this.platform)
      case 'pay':
        this.platform.navigator.push(cashierRoute(order))
        return Promise.resolve()
      case 'cancel':
        return this.once(key, async () => {
          if (await askToCancel(this.platform, this.http, order.order_id)) void this.orders.reload()
        })
      case 'receive':
        return this.once(key, async () => {
          if (await confirmReceipt(this.platform, this.http, order.order_id)) {
            this.reloadLater.after(RELOAD_AFTER_RECEIPT_MS, () => void this.orders.reload())
          }
        })
      case 'logistics':
        return this.once(key, async () => {
          const detail = await openLogistics(this.platform, this.http, order)
          if (detail) this.state.detail = detail
        })
      case 'buyAgain':
        return this.once(key, () => buyAgain(this.platform, this.http, order.order_products))
    }
  }

  isBusy(button: CardButton, order: OrderSummary): boolean {
    return this.busy.isRunning(`${button} ${order.order_id}`)
  }

  private async once(key: string, action: () => Promise<void>): Promise<void> {
    await this.busy.run(key, action)
  }
}

export const createPage = (env: PageEnv): OrderListPage => new OrderListPage(env)
