// The order confirmation: the pending checkout, shipping for the delivery address, the
// amounts, the order itself, and the payment methods the cashier offers.
import type { AddressRecord } from './address'
import { endpoint, recordList, recordOrNothing, withRecordLists, type NoFields } from './endpoint'

/** One product line of the pending checkout. */
export interface CheckoutGoods {
  product_thumb: string
  product_name: string
  attr_info: string
  price: number | string
  goods_num: number
}

/** `data` of the checkout index. */
export interface CheckoutData {
  address_list: AddressRecord[]
  cart_goods: CheckoutGoods[]
}

/** One shipping method for the delivery address. */
export interface ShippingOption {
  shipping_name: string
  shipping_code: string
}

/** The amounts of the order, in yuan. */
export interface OrderAmounts {
  goods_amount: number
  shipping_fee: number
  order_amount: number
}

/** One payment method. */
export interface PayType {
  code: string
  name: string
}

/** The client always names the mainland as `country`; the shop finds the destination from the region. */
export interface ShippingRequest {
  country: number
  province?: number
  city?: number
  district?: number
}

/** What the amounts and the order are computed for; `payment_code` is "weipay" from the app. */
export interface OrderChoice {
  address_id?: number
  shipping_code?: string
  payment_code: string
}

export const checkoutIndex = endpoint<NoFields, CheckoutData>(
  '/api/orderconfirm/index',
  withRecordLists<CheckoutData>('address_list', 'cart_goods'),
)
/** Code 401: the address has no region the shop ships to; the client goes to the address book. */
export const shippingList = endpoint<ShippingRequest, ShippingOption[]>('/api/orderconfirm/shipping_list', recordList)
export const totalAmount = endpoint<OrderChoice, OrderAmounts | undefined>(
  '/api/orderconfirm/total_amount',
  recordOrNothing,
)
/** `data`: the new order's id. `message` is the shopper's remark, `port` "app". */
export const createOrder = endpoint<OrderChoice & { message: string; port: string }, number>(
  '/api/orderconfirm/create_order',
)
/** `client` is "pc" from the cashier. */
export const payTypeList = endpoint<{ client: string }, PayType[]>('/api/orderconfirm/paytype_list', recordList)
