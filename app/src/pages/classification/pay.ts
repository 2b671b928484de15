// The cashier: the amount, the payment methods the shop offers, and payment through
// the phone's payment service with the shop's payment order.
import { reactive } from 'vue'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import { DelayedStep } from '../../common/navigation/delayed-step'
import type { PaymentProvider, Platform } from '../../common/platform/platform'
import { payTypeList, type PayType } from '../../common/api/checkout'
import type { Endpoint } from '../../common/api/endpoint'
import { alipayPayOrder, wechatPayOrder, type PayOrderRequest } from '../../common/api/pay'
import { HttpClient } from '../../common/request/http-client'
import { showMessage, showReplyMessage } from '../../common/request/report'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { FirstLoad } from '../../common/screen/first-load'

/** The name that routes a payment to WeChat Pay; every other method pays with Alipay. */
export const WECHAT_PAY_NAME = '微信支付'
/** The shop's web-only method, never offered in the app. */
const WEB_ONLY_CODE = 'weipayxx'
const SUCCESS_DELAY_MS = 1000

interface PaymentRoute {
  endpoint: Endpoint<PayOrderRequest, unknown>
  payStyle: string
  provider: PaymentProvider
}

const WECHAT: PaymentRoute = { endpoint: wechatPayOrder, payStyle: 'weipay', provider: 'wxpay' }
const ALIPAY: PaymentRoute = { endpoint: alipayPayOrder, payStyle: 'alipay', provider: 'alipay' }

export interface PayState {
  id: string
  /** The amount text as the query brought it. */
  price: string
  list: PayType[]
  current: number
}

export class PayPage implements PageObject {
  readonly state: PayState = reactive<PayState>({ id: '', price: '', list: [], current: 0 })
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly toResult: DelayedStep
  /** The payment methods: with no reply, the amount stays and "重新加载" asks for them again. */
  readonly load = new FirstLoad()

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.toResult = new DelayedStep(env.platform.clock)
  }

  onLoad(query: Query): void {
    this.state.id = query.id ?? ''
    this.state.price = query.price ?? ''
    void this.loadPaymentMethods()
  }

  onUnload(): void {
    this.toResult.cancel()
  }

  reload(): void {
    this.load.reload(() => void this.loadPaymentMethods())
  }

  async loadPaymentMethods(): Promise<void> {
    const reply = this.load.note(await this.http.send(payTypeList, { client: 'pc' }))
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    this.state.list = reply.data.filter((type) => type.code !== WEB_ONLY_CODE)
  }

  choose(index: number): void {
    this.state.current = index
  }

  isWechat(type: PayType): boolean {
    return type.name === WECHAT_PAY_NAME
  }

  /** "立即支付": the method's payment order from the shop, then the payment service. */
  async pay(): Promise<void> {
    const chosen = this.state.list[this.state.current]
    if (!chosen) return showMessage(this.platform, '暂无可用的支付方式')
    const route = this.isWechat(chosen) ? WECHAT : ALIPAY
    const reply = await this.http.send(route.endpoint, {
      order_id: this.state.id,
      pay_style: route.payStyle,
      client: 'app',
      from: '101',
    })
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    const outcome = await this.platform.payment.pay(route.provider, reply.data)
    if (outcome === 'success') {
      this.platform.feedback.toast({ title: '支付成功', icon: 'success', duration: SUCCESS_DELAY_MS })
      this.toResult.after(SUCCESS_DELAY_MS, () =>
        this.platform.navigator.push(
          routeWithQuery(ROUTE.paymentResult, { id: this.state.id, price: this.state.price }),
        ),
      )
      return
    }
    // After a failed Alipay payment the shopper is back where the cashier was opened from.
    if (route === ALIPAY) this.platform.navigator.back()
  }
}

export const createPage = (env: PageEnv): PayPage => new PayPage(env)
