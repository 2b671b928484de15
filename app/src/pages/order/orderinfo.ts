// "订单详情": one order in full, its state banner, parcels, address, products with their
// after-sales and certificate links, amounts, facts with copy and invoice download, and
// the actions its state allows.
import { reactive } from 'vue'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import { orderDetail, type OrderDetail, type OrderProduct, type Parcel } from '../../common/api/orders'
import { takeHandedAddress } from '../../common/address/address-handover'
import { copyText } from '../../common/device/copy-text'
import { contactCustomerService } from '../../common/device/customer-service'
import { DelayedStep } from '../../common/navigation/delayed-step'
import { NewestRequest, STALE } from '../../common/util/newest-request'
import { OneAtATime } from '../../common/util/one-at-a-time'
import { askToCancel } from '../../common/orders/cancel-order'
import { confirmReceipt } from '../../common/orders/confirm-receipt'
import { openLogistics } from '../../common/orders/open-logistics'
import { cashierRoute, logisticsRoute } from '../../common/orders/order-routes'
import type { Platform } from '../../common/platform/platform'
import { config } from '../../common/request/config'
import { HttpClient, REQUEST_TIMEOUT_MS } from '../../common/request/http-client'
import { showMessage, showReplyMessage } from '../../common/request/report'
import { typedStore } from '../../common/request/store-keys'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { FirstLoad } from '../../common/screen/first-load'

export type DetailButton = 'cancel' | 'pay' | 'logistics' | 'receive'

export const DETAIL_BUTTON_TEXTS: Readonly<Record<DetailButton, string>> = {
  cancel: '取消订单',
  pay: '立即付款 ',
  logistics: '物流详情',
  receive: '确认收货',
}

export interface DetailLayout {
  /** Paths on the picture host. */
  banner: string
  icon: string | undefined
  /** The tag "修改 " at the address. */
  editTag: boolean
  amountLabel: '需付款：' | '实付款：'
  /** "支付方式：" and "支付时间：". */
  payFacts: boolean
  /** After "联系客服". */
  buttons: readonly DetailButton[]
}

const layout = (banner: string, icon: string | undefined, rest: Partial<DetailLayout> = {}): DetailLayout => ({
  banner: `app/${banner}.png`,
  icon: icon === undefined ? undefined : `app/${icon}.png`,
  editTag: false,
  amountLabel: '实付款：',
  payFacts: true,
  buttons: [],
  ...rest,
})

const DETAIL_LAYOUTS: Readonly<Record<string, DetailLayout>> = {
  待付款: layout('daifukuan', 'daifukuan1', {
    editTag: true,
    amountLabel: '需付款：',
    payFacts: false,
    buttons: ['cancel', 'pay'],
  }),
  未确认: layout('weiqueren', 'orderinfo2', { amountLabel: '需付款：', payFacts: false, buttons: ['cancel', 'pay'] }),
  已确认: layout('yiqueren', 'orderinfo2', { buttons: ['pay'] }),
  已支付: layout('yizhifu', 'orderinfo2'),
  配货中: layout('peihuo', 'daishouhuo1'),
  已发货: layout('yifahuo', 'daishouhuo1', { buttons: ['logistics', 'receive'] }),
  已完成: layout('yiwancheng', 'wancheng'),
  已取消: layout('yiquxiao', 'wancheng', { payFacts: false }),
  未支付: layout('orderinfo1', undefined, { editTag: true }),
  待确认: layout('orderinfo1', undefined, { editTag: true }),
}
const OTHER_LAYOUT = layout('orderinfo1', undefined)

export function detailLayout(status: string): DetailLayout {
  return (Object.hasOwn(DETAIL_LAYOUTS, status) ? DETAIL_LAYOUTS[status] : undefined) ?? OTHER_LAYOUT
}

/** The picture host serves its pictures through an image service; these are its options. */
export const PICTURE_OPTIONS = 'x-oss-process=image/auto-orient,1/quality,q_89/format,webp'

export function hostPicture(path: string): string {
  return `${config.pictureHost}${path}?${PICTURE_OPTIONS}`
}

/** "退款": while the order may be returned (2 to 6), for goods that allow it, before any request. */
export function canRequestReturn(orderStatus: number, product: OrderProduct): boolean {
  const service = product.goods_return_info
  const allowed = service !== undefined && (service.is_return === 1 || service.is_change === 1)
  return orderStatus >= 2 && orderStatus <= 6 && allowed && product.return_info === undefined
}

/** The code of the product's certificate, when the shop inspected it. */
export function certificateCode(product: OrderProduct): string | undefined {
  const code = product.cert_id?.[0]?.code
  return typeof code === 'string' && code !== '' ? code : undefined
}

export const DOWNLOAD_FAILED_TEXT = '下载失败'
const BACK_AFTER_CANCEL_MS = 1000

export interface OrderInfoState {
  id: string
  bn: string
  record: OrderDetail | undefined
  /** False until the first reply: nothing renders before it. */
  shown: boolean
}

export class OrderInfoPage implements PageObject {
  readonly state: OrderInfoState = reactive<OrderInfoState>({ id: '', bn: '', record: undefined, shown: false })
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly busy = new OneAtATime()
  private readonly newest = new NewestRequest()
  private readonly backLater: DelayedStep
  /** Set when the return request opens: the order has changed by the time this screen shows again. */
  private returnRequested = false

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.backLater = new DelayedStep(env.platform.clock)
  }

  readonly load = new FirstLoad(() => this.state.shown)

  onLoad(query: Query): void {
    this.state.id = query.id ?? ''
    this.state.bn = query.bn ?? ''
    void this.getdata()
  }

  onShow(): void {
    // The address book in choose mode leaves the chosen address here; the shop has no
    // way to change an order's address, so it is only taken off the store.
    takeHandedAddress(this.platform)
    if (this.returnRequested) {
      this.returnRequested = false
      void this.getdata()
    }
  }

  onPullDownRefresh(): void {
    void this.getdata()
  }

  onUnload(): void {
    this.backLater.cancel()
  }

  /** "重新加载" after a detail that got no reply. */
  reload(): void {
    this.load.reload(() => void this.getdata())
  }

  get layout(): DetailLayout {
    return detailLayout(this.state.record?.status ?? '')
  }

  async getdata(): Promise<void> {
    const settled = await this.newest.settle(
      this.http.send(orderDetail, { order_id: this.state.id, order_bn: this.state.bn }),
    )
    if (settled === STALE) return
    const reply = this.load.note(settled)
    if (reply === undefined) return
    if (!reply.ok || !reply.data) return showReplyMessage(this.platform, reply)
    this.state.record = reply.data
    this.state.shown = true
  }

  canReturn(product: OrderProduct): boolean {
    return canRequestReturn(Number(this.state.record?.order_status), product)
  }

  /** "退款": the return request for the product; this screen reloads when it shows again. */
  requestReturn(product: OrderProduct): void {
    this.returnRequested = true
    this.platform.navigator.push(
      routeWithQuery(ROUTE.returnRequest, { bn: this.state.bn, gid: product.goods_id, pid: product.product_id }),
    )
  }

  openCertificate(code: string): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.certificate, { id: code }))
  }

  openProduct(product: OrderProduct): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.productDetail, { id: product.goods_id }))
  }

  /** "详细信息 >" of one parcel block. */
  openParcel(parcel: Parcel): void {
    if (this.state.record) this.platform.navigator.push(logisticsRoute(this.state.record, parcel))
  }

  changeAddress(): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.addressBook, { type: 1 }))
  }

  copySn(): Promise<void> {
    return copyText(this.platform, this.state.record?.order_sn ?? '')
  }

  contactCustomerService(): Promise<void> {
    return contactCustomerService(this.platform)
  }

  isBusy(action: DetailButton | 'download'): boolean {
    return this.busy.isRunning(action)
  }

  async press(button: DetailButton): Promise<void> {
    const record = this.state.record
    if (!record) return
    if (button === 'pay') return this.platform.navigator.push(cashierRoute(record))
    await this.busy.run(button, async () => {
      if (button === 'cancel') {
        if (!(await askToCancel(this.platform, this.http, record.order_id))) return
        this.askListToReload()
        this.backLater.after(BACK_AFTER_CANCEL_MS, () => this.platform.navigator.back())
      } else if (button === 'receive') {
        if (!(await confirmReceipt(this.platform, this.http, record.order_id))) return
        this.askListToReload()
        await this.getdata()
      } else {
        await openLogistics(this.platform, this.http, record)
      }
    })
  }

  /**
   * "下载": the invoice through the platform's download, kept in the app's storage, then
   * the dialog that offers to open it. Only a 2xx answer is an invoice; anything else
   * (an error page) is reported, never saved.
   */
  async download(): Promise<void> {
    const record = this.state.record
    if (!record?.fa_path) return
    await this.busy.run('download', async () => {
      const saved = await this.downloadInvoice(record)
      if (saved === undefined) return showMessage(this.platform, DOWNLOAD_FAILED_TEXT)
      const { confirm } = await this.platform.feedback.modal({
        title: '提示',
        content: `文件已保存：${saved}`,
        cancelText: '我知道了',
        confirmText: '打开文件',
      })
      if (confirm)
        await this.platform.files
          .open(saved)
          .catch((error: unknown) => this.platform.log.error('invoice did not open', error))
    })
  }

  private async downloadInvoice(record: OrderDetail): Promise<string | undefined> {
    try {
      const response = await this.platform.http.download(record.fa_path, REQUEST_TIMEOUT_MS)
      if (response.status < 200 || response.status > 299) return undefined
      return await this.platform.files.save(response.tempFilePath, `VELDO发票-${record.order_sn}.pdf`)
    } catch (error) {
      this.platform.log.error(`invoice download failed: ${record.fa_path}`, error)
      return undefined
    }
  }

  private askListToReload(): void {
    typedStore(this.platform.store).set('f5', 1)
  }
}

export const createPage = (env: PageEnv): OrderInfoPage => new OrderInfoPage(env)
