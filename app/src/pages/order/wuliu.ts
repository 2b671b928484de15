// "物流详情": one parcel with its whole tracking, the receiver and the order's products.
// It asks the shop nothing: the order list or the order detail put it all in the query.
import { reactive } from 'vue'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import { orderProductsOf, parcelOf, type OrderProduct, type Parcel } from '../../common/api/orders'
import { copyText } from '../../common/device/copy-text'
import type { Platform } from '../../common/platform/platform'
import { parseJsonQuery } from '../../common/navigation/route-json'

/** A text as shown, "-" when there is none. */
export function orDash(text: unknown): string {
  return typeof text === 'string' && text !== '' ? text : typeof text === 'number' ? String(text) : '-'
}

export interface WuliuState {
  /** Undefined when the query held no readable parcel. */
  parcel: Parcel | undefined
  products: OrderProduct[]
  name: string
  phone: string
  city: string
  dis: string
  pro: string
  addressa: string
}

export class WuliuPage implements PageObject {
  readonly state: WuliuState = reactive<WuliuState>({
    parcel: undefined,
    products: [],
    name: '',
    phone: '',
    city: '',
    dis: '',
    pro: '',
    addressa: '',
  })
  private readonly platform: Platform

  constructor(env: PageEnv) {
    this.platform = env.platform
  }

  onLoad(query: Query): void {
    this.state.parcel = parseJsonQuery(query.info, parcelOf)
    this.state.products =
      parseJsonQuery(query.orderinfo, (value) => (Array.isArray(value) ? orderProductsOf(value) : undefined)) ?? []
    this.state.name = query.name ?? ''
    this.state.phone = query.phone ?? ''
    this.state.city = query.city ?? ''
    this.state.dis = query.dis ?? ''
    this.state.pro = query.pro ?? ''
    this.state.addressa = query.addressa ?? ''
  }

  /** Pull-down changes nothing; the shell stops the indicator. */
  onPullDownRefresh(): void {}

  /** City, district, province and street, each "-" when missing, joined without separators. */
  get addressLine(): string {
    const { city, dis, pro, addressa } = this.state
    return [city, dis, pro, addressa].map(orDash).join('')
  }

  copyNumber(): Promise<void> {
    return copyText(this.platform, this.state.parcel?.number ?? '')
  }
}

export const createPage = (env: PageEnv): WuliuPage => new WuliuPage(env)
