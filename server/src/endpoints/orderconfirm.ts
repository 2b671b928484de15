// api/orderconfirm/*: the order confirmation. The pending checkout with the addresses,
// shipping options for a region, the amounts, the order itself, and the payment
// methods offered.
import type { RequestOf } from '@veldo/app/api'
import type { AddressRecord } from '@veldo/app/api/address'
import {
  checkoutIndex,
  createOrder,
  payTypeList,
  shippingList,
  totalAmount,
  type CheckoutData,
  type OrderAmounts,
  type ShippingOption,
} from '@veldo/app/api/checkout'
import { allAddresses, ownAddress } from '../address/book'
import { regionPath } from '../address/regions'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalInteger, optionalString, requiredInteger } from '../http/validate'
import { pricedCheckout } from '../checkout/pending'
import { shippingFee, shippingMethod, shippingMethods } from '../checkout/shipping'
import { formatPrice } from '../lib/price'
import { ADDRESS_GONE_MESSAGE, CHOOSE_SHIPPING_MESSAGE, placeOrder } from '../orders/place-order'
import { isPayType, payTypes } from '../pay/methods'

/** The client answers this code by sending the shopper to the address book. */
export const NEEDS_ADDRESS_CODE = 401
export const NO_ADDRESS_MESSAGE = '请先添加收货地址'
/**
 * This goes out with the same code as NO_ADDRESS_MESSAGE, so the text alone tells the shopper to
 * choose the region again, not to add a first address.
 */
export const INCOMPLETE_REGION_MESSAGE = '收货地址的所在地区不完整，请重新选择'
/**
 * Counted in UTF-16 units by `order`, so an emoji outside the basic plane uses up two of the 200.
 */
const MAX_REMARK_LENGTH = 200
/** What the app names when it names no payment method. */
const DEFAULT_PAYMENT_CODE = 'weipay'

type ContextOf<E> = EndpointContext<RequestOf<E>>

/**
 * Needs a login, but an empty address book is no error here: the screen gets an empty
 * `address_list` and can still show the goods.
 */
function index(context: ContextOf<typeof checkoutIndex>): CheckoutData {
  const user = context.requireUser()
  const { lines } = pricedCheckout(context.db, user.id, context.now)
  return {
    address_list: allAddresses(context.db, user.id),
    cart_goods: lines.map((line) => ({
      product_thumb: context.mediaUrl('goods', line.goods_id),
      product_name: line.goods_name,
      attr_info: line.attr_info,
      price: formatPrice(line.price),
      goods_num: line.count,
    })),
  }
}

function shippingOptions(context: ContextOf<typeof shippingList>): ShippingOption[] {
  context.requireUser()
  // Reads one region level, an absent field counting as 0, so a client that sends nothing and one
  // that sends three zeros are treated alike below.
  const place = (field: 'province' | 'city' | 'district') =>
    optionalInteger(context.body, field, '所在地区', { min: 0 }) ?? 0
  const [province, city, district] = [place('province'), place('city'), place('district')]
  // Three zeros mean that no address was picked at all. A partly filled triple such as 12, 0, 0
  // passes this test and goes on to `regionPath`, so this check has to come first for the two
  // messages to stay apart.
  if (province === 0 && city === 0 && district === 0) throw new ApiError(NEEDS_ADDRESS_CODE, NO_ADDRESS_MESSAGE)
  if (!regionPath(province, city, district)) throw new ApiError(NEEDS_ADDRESS_CODE, INCOMPLETE_REGION_MESSAGE)
  // The region only decides whether a list is given. `shippingMethods` receives just the database,
  // so each accepted region gets the same options.
  return shippingMethods(context.db).map((method) => ({ shipping_code: method.code, shipping_name: method.name }))
}

/**
 * The lookup takes the user's id along with the address id, so the answer depends on both. Only
 * `amounts` goes through here; `order` hands the bare id to `placeOrder`.
 */
function orderAddress(context: ContextOf<typeof totalAmount>, userId: number): AddressRecord {
  const id = requiredInteger(context.body, 'address_id', '收货地址', { min: 1 })
  const address = ownAddress(context.db, userId, id)
  if (!address) throw new ApiError(404, ADDRESS_GONE_MESSAGE)
  return address
}

/**
 * Typed on the one field it reads, so that `amounts` and `order`, whose request types differ, can
 * share it. A missing code comes back as undefined and is left to the caller's next step.
 */
function shippingCodeIn(body: RequestFields<{ shipping_code?: string }>): string | undefined {
  return optionalString(body, 'shipping_code', '配送方式')
}

/**
 * A preview that takes the prices from the pending checkout, never from the request. Address and
 * method are settled first because the fee depends on the method, the address's country and the
 * goods amount together.
 */
function amounts(context: ContextOf<typeof totalAmount>): OrderAmounts {
  const user = context.requireUser()
  const address = orderAddress(context, user.id)
  const method = shippingMethod(context.db, shippingCodeIn(context.body))
  if (!method) throw new ApiError(INVALID_INPUT, CHOOSE_SHIPPING_MESSAGE)
  const { goodsAmount } = pricedCheckout(context.db, user.id, context.now)
  const fee = shippingFee(method, address.country, goodsAmount)
  // Amounts are whole hundredths until this line. Adding before dividing keeps the total exact: 10
  // and 20 give 30 / 100 = 0.3, while 0.1 + 0.2 would give 0.30000000000000004.
  return { goods_amount: goodsAmount / 100, shipping_fee: fee / 100, order_amount: (goodsAmount + fee) / 100 }
}

function order(context: ContextOf<typeof createOrder>): Promise<number> {
  const user = context.requireUser()
  const { body, db } = context
  const message = optionalString(body, 'message', '备注') ?? ''
  if (message.length > MAX_REMARK_LENGTH) throw new ApiError(INVALID_INPUT, `备注不能超过${MAX_REMARK_LENGTH}个字`)
  const addressId = requiredInteger(body, 'address_id', '收货地址', { min: 1 })
  const paymentCode = optionalString(body, 'payment_code', '支付方式') ?? DEFAULT_PAYMENT_CODE
  // Checked after the default is filled in, so the default code must itself be an accepted pay
  // type or requests that name none are refused.
  if (!isPayType(db, paymentCode)) throw new ApiError(INVALID_INPUT, '支付方式不正确')
  // An overlong source is cut to 10 characters where the remark is refused, so it cannot stop an
  // order.
  const port = (optionalString(body, 'port', '下单来源') ?? 'app').slice(0, 10)
  const request = { addressId, shippingCode: shippingCodeIn(body), paymentCode, message, port }
  return placeOrder(db, user.id, request, context.now)
}

export const orderconfirmEndpoints = [
  route(checkoutIndex, index),
  route(shippingList, shippingOptions),
  route(totalAmount, amounts),
  route(createOrder, order),
  route(payTypeList, ({ db }) => payTypes(db)),
]
