// The order confirmation: the checkout the shop keeps for the shopper, the delivery
// address, shipping and amounts, asked in a chain; then the order, created once.
import { reactive } from 'vue'
import type { PageEnv, PageObject } from '../../common/page/page'
import { takeHandedAddress } from '../../common/address/address-handover'
import { DelayedStep } from '../../common/navigation/delayed-step'
import { sumOf, toFen, twoDecimals } from '../../common/util/money'
import type { Platform } from '../../common/platform/platform'
import type { AddressRecord } from '../../common/api/address'
import {
  checkoutIndex,
  createOrder,
  shippingList,
  totalAmount,
  type CheckoutData,
  type OrderAmounts,
  type ShippingOption,
} from '../../common/api/checkout'
import { HttpClient } from '../../common/request/http-client'
import { showMessage, showReplyMessage } from '../../common/request/report'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { FirstLoad } from '../../common/screen/first-load'

/** The shop's answer to shipping for an address without a region. */
const NEEDS_ADDRESS = 401
const REDIRECT_DELAY_MS = 1000
/** The only payment method the confirmation names; the cashier chooses the real one. */
const PAYMENT_CODE = 'weipay'
export const NO_SHIPPING_TEXT = '暂无可用的配送方式'

export interface ConfirmState {
  data?: CheckoutData
  /** The delivery address; empty until one is known. */
  address: Partial<AddressRecord>
  shippingList: ShippingOption[]
  shippingIndex: number
  amounts?: OrderAmounts
  remark: string
  /** False until the first amounts arrive: nothing renders before. */
  shown: boolean
  /** The shop's word when it holds no checkout for the screen (already ordered, say); the screen then leads back to the cart. */
  refusal?: string
  maySubmit: boolean
  showShipping: boolean
}

export class ConfirmPage implements PageObject {
  readonly state: ConfirmState = reactive<ConfirmState>({
    address: {},
    shippingList: [],
    shippingIndex: 0,
    remark: '',
    shown: false,
    maySubmit: true,
    showShipping: false,
  })
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly toAddressBook: DelayedStep
  /** The address and shipping method the shown amounts were computed for. */
  private amountsFor = ''

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.toAddressBook = new DelayedStep(env.platform.clock)
  }

  /** The checkout and its shipping: with no reply before anything is shown, the screen offers "重新加载". */
  readonly load = new FirstLoad(() => this.state.shown)

  onLoad(): void {
    void this.loadCheckout()
  }

  reload(): void {
    this.load.reload(() => void this.loadCheckout())
  }

  /** An address chosen in the address book becomes the delivery address, with its own shipping and amounts. */
  onShow(): void {
    const handed = takeHandedAddress(this.platform)
    if (!handed) return
    const changed = placeKey(handed) !== placeKey(this.state.address)
    this.state.address = handed
    if (changed && this.state.data) void this.loadShipping()
  }

  onUnload(): void {
    this.toAddressBook.cancel()
  }

  get shippingNames(): string[] {
    return this.state.shippingList.map((option) => option.shipping_name)
  }

  /** The shipping names as picker options, valued by their index. */
  get shippingColumns(): { text: string; value: number }[] {
    return this.shippingNames.map((text, value) => ({ text, value }))
  }

  /** The chosen method's name, or what stands there when the address has none. */
  get shippingName(): string {
    return this.shippingNames[this.state.shippingIndex] ?? NO_SHIPPING_TEXT
  }

  /** "合计：" and the cashier's `price`: goods amount plus shipping fee, two decimals. */
  get total(): string {
    return sumOf(this.state.amounts?.goods_amount, this.state.amounts?.shipping_fee)
  }

  /** "商品价格": "-" for a zero or missing amount. */
  get goodsAmountText(): string {
    return toFen(this.state.amounts?.goods_amount) === 0 ? '-' : twoDecimals(this.state.amounts?.goods_amount)
  }

  /** "运费": the shop's whole-yuan fee with ".00", "-" for none. */
  get shippingFeeText(): string {
    const fee = this.state.amounts?.shipping_fee
    return toFen(fee) === 0 ? '-' : `${fee}.00`
  }

  /** The pieces in the checkout, for the footer. */
  get pieces(): number {
    return (this.state.data?.cart_goods ?? []).reduce((sum, goods) => sum + (Number(goods.goods_num) || 0), 0)
  }

  async loadCheckout(): Promise<void> {
    const reply = this.load.note(await this.http.send(checkoutIndex, {}))
    if (reply === undefined) return
    if (!reply.ok) {
      showReplyMessage(this.platform, reply)
      if (!this.state.shown) this.state.refusal = reply.message
      return
    }
    this.takeDefaultAddress(reply.data.address_list)
    this.state.data = reply.data
    await this.loadShipping()
  }

  async loadShipping(): Promise<void> {
    const { province, city, district } = this.state.address
    const reply = this.load.note(await this.http.send(shippingList, { country: 1, province, city, district }))
    if (reply === undefined) return
    if (reply.code === NEEDS_ADDRESS) {
      showReplyMessage(this.platform, reply)
      this.toAddressBook.after(REDIRECT_DELAY_MS, () => this.platform.navigator.replace(ROUTE.addressBook))
      return
    }
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    const chosen = this.chosenShipping?.shipping_code
    this.state.shippingList = reply.data
    this.state.shippingIndex = Math.max(
      0,
      this.state.shippingList.findIndex((option) => option.shipping_code === chosen),
    )
    if (this.state.shippingList.length === 0) {
      // No method for this address: show the screen so another address can be chosen.
      this.state.shown = true
      return
    }
    await this.loadAmount()
  }

  async loadAmount(): Promise<void> {
    const key = this.amountsKey()
    const reply = await this.http.send(totalAmount, {
      address_id: this.state.address.id,
      shipping_code: this.chosenShipping?.shipping_code,
      payment_code: PAYMENT_CODE,
    })
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    // A reply for an address or method the shopper has since changed is not the order's.
    if (key !== this.amountsKey()) return
    this.state.amounts = reply.data
    this.amountsFor = key
    this.state.shown = true
  }

  /** "返回购物车", where a checkout begins. */
  goToCart(): void {
    this.platform.navigator.switchTab(ROUTE.cart)
  }

  chooseAddress(): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.addressBook, { type: 1 }))
  }

  openShipping(): void {
    this.state.showShipping = true
  }

  closeShipping(): void {
    this.state.showShipping = false
  }

  chooseShipping(index: number): void {
    this.state.showShipping = false
    if (index < 0 || index >= this.state.shippingList.length) return
    this.state.shippingIndex = index
    void this.loadAmount()
  }

  /** "立即购买": creates the order at most once per visit. */
  async submit(): Promise<void> {
    const { state } = this
    if (!state.maySubmit) {
      showMessage(this.platform, '订单已提交过')
      this.platform.navigator.switchTab(ROUTE.userCentre)
      return
    }
    if (!this.chosenShipping) return showMessage(this.platform, NO_SHIPPING_TEXT)
    if (this.amountsFor !== this.amountsKey()) {
      showMessage(this.platform, '正在计算金额，请稍候')
      void this.loadAmount()
      return
    }
    const price = this.total
    state.maySubmit = false
    const reply = await this.http.send(createOrder, {
      address_id: state.address.id,
      shipping_code: this.chosenShipping.shipping_code,
      payment_code: PAYMENT_CODE,
      message: state.remark,
      port: 'app',
    })
    // Without a reply the order may not exist; the shop refuses a second order for the same checkout.
    if (reply === undefined) {
      state.maySubmit = true
      return
    }
    if (!reply.ok) {
      showReplyMessage(this.platform, reply)
      state.maySubmit = true
      return
    }
    this.platform.navigator.push(routeWithQuery(ROUTE.cashier, { id: reply.data, price }))
  }

  private get chosenShipping(): ShippingOption | undefined {
    return this.state.shippingList[this.state.shippingIndex]
  }

  private amountsKey(): string {
    return `${placeKey(this.state.address)}|${this.chosenShipping?.shipping_code ?? ''}`
  }

  /** The last default entry wins; with no default the address stays as it was. */
  private takeDefaultAddress(list: AddressRecord[]): void {
    if (list.length === 0) {
      this.state.address = {}
      return
    }
    for (const entry of list) if (Number(entry.is_default) === 1) this.state.address = entry
  }
}

/**
 * The address and the place it lies in, which shipping and amounts depend on: an edit in
 * the address book may move the delivery address elsewhere under the same id.
 */
function placeKey(address: Partial<AddressRecord>): string {
  return [address.id, address.country, address.province, address.city, address.district]
    .map((part) => part ?? '')
    .join('|')
}

export const createPage = (env: PageEnv): ConfirmPage => new ConfirmPage(env)
