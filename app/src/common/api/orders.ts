// The shopper's orders after checkout: the list by state, one order in full, cancelling,
// confirming receipt, after-sales requests and the shop's authentication certificates.
import { endpoint, recordList } from './endpoint'
import { isRecord } from './values'

/** An id as the shop gave it or as a route's query holds it: 7 or "7". */
export type OrderIdField = number | string

export interface OrderAttr {
  attr_name: string
  attr_value: string
}

/** One product line of an order. */
export interface OrderProduct {
  goods_id: number
  /** The variant. */
  product_id: number
  product_name: string
  goodpic: { thumb_url: string }
  goods_number: number
  /** Unit price, "1280.00". */
  goods_price: string
  attrs: OrderAttr[]
  /** Order detail only: 1 where the goods may be returned (`is_return`) or exchanged (`is_change`). */
  goods_return_info?: { is_return: number; is_change: number }
  /** Order detail only, once an after-sales request exists. */
  return_info?: { audit_status_text: string }
  /** Order detail only: the certificates of the line; the first entry's `code` opens it. */
  cert_id?: { code: string }[]
}

/** An order as the list shows it. */
export interface OrderSummary {
  order_id: number
  order_sn: string
  /** The state as display text ("待付款", "已发货"…); the buttons depend on it. */
  status: string
  /** Amount paid or to pay, "1280.00". */
  order_amount: string
  order_products: OrderProduct[]
}

/** `data` of the order list: one page; `data` is absent or null when there is nothing to show. */
export interface OrderPage {
  data?: OrderSummary[] | null
  page_count: number
}

export interface TraceEvent {
  AcceptTime: string
  AcceptStation: string
}

/** One shipment of an order; `trace` newest first. */
export interface Parcel {
  name: string
  number: string
  trace: TraceEvent[]
}

export interface OrderDetail extends OrderSummary {
  /** The state as a number: products may be returned from 2 to 6. */
  order_status: number
  wuliu: Parcel[]
  ship_username: string
  ship_mobile: string
  province_name: string
  city_name: string
  district_name: string
  ship_address: string
  goods_amount: string
  shipping_fee: string
  /** 1 when an invoice file is available at `fa_path`. */
  fa_status: number
  fa_path: string
  add_time: string
  pay_name: string
  pay_time: string
}

/** `data` of the certificate look-up. */
export interface Certificate {
  cert_code: string
  /** Addresses of the inspection photos. */
  files: string[]
  view_times: number
  phone: string
}

/** Product lines that are records, with their own lists cleaned (also for lines carried in a route). */
export function orderProductsOf(value: unknown): OrderProduct[] {
  return recordList<OrderProduct>(value).map(({ return_info, goods_return_info, cert_id, ...line }) => ({
    ...line,
    goodpic: isRecord(line.goodpic) ? line.goodpic : { thumb_url: '' },
    attrs: recordList(line.attrs),
    // A `return_info` of null (or anything but a record) means no request.
    ...(isRecord(return_info) ? { return_info } : {}),
    ...(isRecord(goods_return_info) ? { goods_return_info } : {}),
    ...(cert_id === undefined ? {} : { cert_id: recordList<{ code: string }>(cert_id) }),
  }))
}

function summaryOf<T extends OrderSummary>(order: T): T {
  return { ...order, order_products: orderProductsOf(order.order_products) }
}

/** A page whose orders are records; a `data` list that is absent stays absent. */
function orderPageOf(value: unknown): OrderPage {
  const page = isRecord(value) ? value : {}
  const count = Number(page.page_count)
  return {
    data: Array.isArray(page.data) ? recordList<OrderSummary>(page.data).map(summaryOf) : null,
    page_count: Number.isFinite(count) ? count : 0,
  }
}

/** A parcel whose events are records; undefined for anything that is not a record. */
export function parcelOf(value: unknown): Parcel | undefined {
  return isRecord(value) ? { ...(value as unknown as Parcel), trace: recordList(value.trace) } : undefined
}

function orderDetailOf(value: unknown): OrderDetail | undefined {
  if (!isRecord(value)) return undefined
  const detail = summaryOf(value as unknown as OrderDetail)
  return { ...detail, wuliu: recordList(detail.wuliu).flatMap((parcel) => parcelOf(parcel) ?? []) }
}

function certificateOf(value: unknown): Certificate | undefined {
  if (!isRecord(value)) return undefined
  const files = Array.isArray(value.files) ? value.files.filter((file): file is string => typeof file === 'string') : []
  return { ...(value as unknown as Certificate), files }
}

/** `order_type`: 0 every order, 1 unpaid, 2 awaiting shipment, 3 shipped, 5 after-sales; `page` from 1. */
export const orderList = endpoint<{ order_type: OrderIdField; page: number }, OrderPage>(
  '/api/Userinfo/order_list',
  orderPageOf,
)
export const orderCancel = endpoint<{ order_id: OrderIdField }>('/api/Userinfo/order_cancel')
/** Confirms receipt ("jieshou"); the reply's `message` is shown either way. */
export const orderReceive = endpoint<{ order_id: OrderIdField }>('api/Userinfo/order_jieshou')
/** `order_bn` is the order's `order_sn`. */
export const orderDetail = endpoint<{ order_id: OrderIdField; order_bn: string }, OrderDetail | undefined>(
  '/api/Userinfo/order_detail',
  orderDetailOf,
)
/** `type` 1 refund, 2 return and refund, 3 exchange; `gid` the goods, `pid` the variant. */
export const orderReturn = endpoint<{
  order_sn: string
  type: number
  info: string
  gid: OrderIdField
  pid: OrderIdField
}>('/api/Userinfo/order_return')
export const certificate = endpoint<{ cert_code: string }, Certificate | undefined>('/api/Userinfo/cert', certificateOf)
