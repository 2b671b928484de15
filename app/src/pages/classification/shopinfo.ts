// Product detail: pictures and video, price, variant choice, service notes, the content
// tabs, related products, and the purchase popup that adds to the cart or buys at once.
import { reactive } from 'vue'
import {
  addToCart,
  buyNow,
  collectGoods,
  goodsCounts,
  productDetail,
  type CommonAttribute,
  type GoodsCounts,
  type ProductDetail,
  type SkuInfo,
} from '../../common/api/goods'
import { ProductComments } from '../../common/comments/product-comments'
import { copyText } from '../../common/device/copy-text'
import { countdownEnd, countdownParts, type CountdownParts } from '../../common/util/countdown'
import { FirstLoad } from '../../common/screen/first-load'
import { OneAtATime } from '../../common/util/one-at-a-time'
import { contactCustomerService } from '../../common/device/customer-service'
import { isLoggedIn } from '../../common/account/login-gate'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import type { Clock, Platform, SharePayload } from '../../common/platform/platform'
import { withYen } from '../../common/catalogue/price'
import { HttpClient } from '../../common/request/http-client'
import { showMessage, showReplyMessage } from '../../common/request/report'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { firstValues, VariantLookup, type ChosenSpec } from '../../common/catalogue/variant-choice'
import { QUESTIONS } from './shopinfo-questions'
import { deliveryTexts, returnsText, shownPrice } from './shopinfo-texts'

export const CONTENT_TABS = ['商品详情 ', '尺码表 ', '商品评价 ', '常见问题 '] as const
export const COMMENTS_TAB = 2
const UNREADABLE_MESSAGE = '商品信息读取失败，请下拉刷新重试'

/** The detail as the screen keeps it: every attribute with its selected value. */
export interface ShownDetail extends Omit<ProductDetail, 'attr_spec'> {
  attr_spec: ChosenSpec[]
}

/** 1 adds to the cart, 2 buys at once. */
export type PurchaseMode = 1 | 2

export interface ShopinfoState {
  id: string
  detail?: ShownDetail
  counts?: GoodsCounts
  sku?: SkuInfo
  pid?: number
  /** The variant's price as the shop sent it. */
  price?: string
  isCollect: boolean
  /** The screen stays blank until the first variant has arrived. */
  visible: boolean
  countdown?: CountdownParts
  /** When the flash sale ends: the countdown runs to it. */
  countdownEndsAt?: number
  previewList: string[]
  /** 0 video, 1 pictures. */
  mediaTab: 0 | 1
  /** Raised whenever the video should stop playing. */
  videoPauses: number
  tab: number
  openQuestion: number
  showPopup: boolean
  mode: PurchaseMode
  quantity: number
}

export class ShopinfoPage implements PageObject {
  readonly tabs = CONTENT_TABS
  readonly questions = QUESTIONS
  readonly state: ShopinfoState = reactive<ShopinfoState>({
    id: '',
    detail: undefined,
    counts: undefined,
    sku: undefined,
    pid: undefined,
    price: undefined,
    isCollect: false,
    visible: false,
    countdown: undefined,
    countdownEndsAt: undefined,
    previewList: [],
    mediaTab: 0,
    videoPauses: 0,
    tab: 0,
    openQuestion: 0,
    showPopup: false,
    mode: 1,
    quantity: 1,
  })
  readonly comments: ProductComments
  /** Until the first variant shows the product, a load without reply offers "重新加载". */
  readonly load = new FirstLoad(() => this.state.visible)
  /** What the flash-sale countdown runs by. */
  readonly clock: Clock
  private readonly platform: Platform
  private readonly http: HttpClient
  private readonly variants: VariantLookup
  private readonly busy = new OneAtATime()

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.clock = env.platform.clock
    this.http = new HttpClient(env.platform)
    this.variants = new VariantLookup(this.http)
    this.comments = new ProductComments(env.platform, this.http, () => this.state.id)
  }

  onLoad(query: Query): void {
    this.state.id = query.id ?? ''
    void this.getdata()
    void this.comments.load()
  }

  /** "重新加载" in the network error state. */
  reload(): void {
    this.load.reload(() => {
      void this.getdata()
      void this.comments.load()
    })
  }

  onPullDownRefresh(): void {
    void this.getdata()
  }

  onReachBottom(): void {
    if (this.state.tab === COMMENTS_TAB) void this.comments.more()
  }

  onShareAppMessage(): SharePayload {
    return {
      title: this.state.sku?.product_info?.goods_name ?? this.state.detail?.info.goods_name ?? 'VELDO',
      path: this.route(this.state.id),
      imageUrl: this.state.detail?.pics[0]?.thumb_url,
    }
  }

  /** "￥" and the variant's price, or the product's when the variant has none. */
  get priceText(): string {
    return withYen(shownPrice(this.state.price, this.state.detail?.info.product_price), '￥')
  }

  get returns(): string | undefined {
    return this.state.detail && returnsText(this.state.detail.info)
  }

  get delivery(): string[] {
    return deliveryTexts(this.state.sku?.product_info)
  }

  get flashSale(): boolean {
    return Number(this.state.detail?.info.is_skill) === 1
  }

  /** "312人付款" and "104人想要", each only when its count is not zero. */
  get countTexts(): string[] {
    const { buyer_num, view_num } = this.state.counts ?? {}
    return [Number(buyer_num) ? `${buyer_num}人付款` : '', Number(view_num) ? `${view_num}人想要` : ''].filter(Boolean)
  }

  /** Rows whose value is a link into another shop offer "复制淘宝链接". */
  isCopyable(row: Pick<CommonAttribute, 'attr_type'>): boolean {
    return Number(row.attr_type) === 3
  }

  /** The detail and the counts, sent together. */
  getdata(): Promise<void[]> {
    return Promise.all([this.loadDetail(), this.loadCounts()])
  }

  async loadVariant(): Promise<void> {
    const reply = this.load.note(await this.variants.lookup(this.state.id, this.state.detail?.attr_spec ?? []))
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    if (!reply.data) return showMessage(this.platform, UNREADABLE_MESSAGE)
    this.state.sku = reply.data
    this.state.pid = reply.data.pid
    this.state.price = reply.data.product_info.product_price
    this.state.visible = true
  }

  /** Value `value` of attribute `attribute` is highlighted at once; the shop decides whether it exists. */
  chooseVariantValue(attribute: number, value: number): Promise<void> {
    const row = this.state.detail?.attr_spec[attribute]
    if (!row || !row.attr_values[value]) return Promise.resolve()
    row.num = value
    return this.loadVariant()
  }

  async collect(): Promise<void> {
    const adding = !this.state.isCollect
    const reply = await this.http.send(collectGoods, { gid: this.state.id, act: adding ? '+' : '-' })
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    showMessage(this.platform, adding ? '收藏成功' : '取消收藏成功')
    this.state.isCollect = adding
  }

  /** "复制淘宝链接". */
  copy(text: string): Promise<void> {
    return copyText(this.platform, text)
  }

  preview(index: number): void {
    this.platform.media.previewPictures(this.state.previewList, index)
  }

  showMediaTab(tab: 0 | 1): void {
    this.state.mediaTab = tab
  }

  /** The carousel moved; the video stops unless the first slide is showing. */
  changeSlide(index: number): void {
    if (index !== 0) this.state.videoPauses += 1
  }

  changeTab(tab: number): void {
    this.state.tab = tab
  }

  question(index: number): void {
    this.state.openQuestion = index
  }

  /** A related product: a further detail screen on the stack. */
  openRelated(id: number): void {
    this.platform.navigator.push(this.route(id))
  }

  goHome(): void {
    this.platform.navigator.switchTab(ROUTE.home)
  }

  /** "客服". */
  contactCustomerService(): Promise<void> {
    return contactCustomerService(this.platform)
  }

  /** Either footer button; an expired login pushes the login screen, and the popup opens all the same. */
  openPopup(mode: PurchaseMode): void {
    this.http.get_user_info()
    this.state.mode = mode
    this.state.showPopup = true
  }

  closePopup(): void {
    this.state.showPopup = false
  }

  setQuantity(quantity: number | string): void {
    this.state.quantity = Number(quantity)
  }

  /** A second tap while a submission is on its way would add the line twice or open two confirmations. */
  async submit(): Promise<void> {
    if (!isLoggedIn(this.platform)) return this.platform.navigator.push(ROUTE.login)
    await this.busy.run('submit', () => this.sendPurchase())
  }

  private async sendPurchase(): Promise<void> {
    await this.variants.settled()
    const { id, quantity, pid = 0 } = this.state
    if (this.state.mode === 1) {
      const reply = await this.http.send(addToCart, { gid: id, num: quantity, pid })
      if (reply === undefined) return
      if (!reply.ok) return showReplyMessage(this.platform, reply)
      showMessage(this.platform, '添加成功')
    } else {
      const reply = await this.http.send(buyNow, {
        product_info_gid: id,
        product_info_num: quantity,
        product_info_pid: pid,
      })
      if (reply === undefined) return
      if (!reply.ok) return showReplyMessage(this.platform, reply)
      this.platform.navigator.push(ROUTE.confirm)
    }
    this.state.showPopup = false
  }

  private route(id: number | string): string {
    return routeWithQuery(ROUTE.productDetail, { id })
  }

  private async loadDetail(): Promise<void> {
    const reply = this.load.note(await this.http.send(productDetail, { goods_id: this.state.id }))
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    const detail = reply.data
    if (!detail) return showMessage(this.platform, UNREADABLE_MESSAGE)
    const saleEnd = String(detail.info.promote_end ?? '')
    this.state.countdown = countdownParts(saleEnd, this.platform.clock.now())
    this.state.countdownEndsAt = countdownEnd(saleEnd)
    this.state.previewList = detail.pics.map((pic) => pic.big_url)
    this.state.detail = { ...detail, attr_spec: firstValues(detail.attr_spec) }
    await this.loadVariant()
  }

  private async loadCounts(): Promise<void> {
    const reply = this.load.note(await this.http.send(goodsCounts, { goods_id: this.state.id }))
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    this.state.counts = reply.data
    this.state.isCollect = Number(reply.data?.is_collect) === 1
  }
}

export const createPage = (env: PageEnv): ShopinfoPage => new ShopinfoPage(env)
