// The order confirmation: the pending checkout with the addresses, shipping options for
// a region, the amounts, the order itself, and the payment methods offered.
import type { CheckoutData, OrderAmounts, PayType, ShippingOption } from '@veldo/app/api/checkout'
import { allAddresses, ownAddress } from '../address/book'
import { regionPath } from '../address/regions'
import type { Db } from '../db/database'
import type { JsonObject } from '../http/body'
import type { EndpointContext, EndpointGroup } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { INVALID_INPUT, optionalString, requiredInteger } from '../http/validate'
import { formatPrice } from '../lib/price'
import { pricedCheckout } from '../orders/checkout-goods'
import { ADDRESS_GONE_MESSAGE, CHOOSE_SHIPPING_MESSAGE, placeOrder } from '../orders/place-order'
import { shippingFee, shippingMethod, shippingMethods } from '../orders/shipping'

/** The client answers this code by sending the shopper to the address book. */
export const NEEDS_ADDRESS_CODE = 401
export const NO_ADDRESS_MESSAGE = '请先添加收货地址'
/**
 * Used when a region was sent but regionPath finds no path for it; NO_ADDRESS_MESSAGE covers a
 * request with no region at all. Both go out with NEEDS_ADDRESS_CODE, so the shopper ends up in
 * the address book either way.
 */
export const INCOMPLETE_REGION_MESSAGE = '收货地址的所在地区不完整，请重新选择'
const MAX_REMARK_LENGTH = 200

function index(context: EndpointContext): CheckoutData {
  const user = context.requireUser()
  // The lines come from the account's pending checkout and are priced on the server at the time of
  // the request; no goods, counts or prices are read from the body. totalAmount uses the same
  // call, so list and total follow the same rules.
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

function shippingList(context: EndpointContext): ShippingOption[] {
  // The user is not needed afterwards; the call is here to refuse visitors who are not logged in.
  context.requireUser()
  // A missing or non-numeric field gives NaN, which || 0 turns into 0, so "not sent" and "sent as
  // 0" are treated alike.
  const ids = ['province', 'city', 'district'].map((field) => Number(context.body[field]) || 0)
  // This must come before the path check to give the right message: 0, 0, 0 means no address yet,
  // while 5, 0, 0 goes on to regionPath.
  if (ids.every((id) => id === 0)) throw new ApiError(NEEDS_ADDRESS_CODE, NO_ADDRESS_MESSAGE)
  if (!regionPath(ids[0], ids[1], ids[2])) throw new ApiError(NEEDS_ADDRESS_CODE, INCOMPLETE_REGION_MESSAGE)
  return shippingMethods(context.db).map((method) => ({ shipping_code: method.code, shipping_name: method.name }))
}

function orderAddress(context: EndpointContext, userId: number) {
  const id = requiredInteger(context.body, 'address_id', '收货地址', { min: 1 })
  // The lookup includes the user id, and an id it does not find for this account is answered with
  // 404.
  const address = ownAddress(context.db, userId, id)
  if (!address) throw new ApiError(404, ADDRESS_GONE_MESSAGE)
  return address
}

function totalAmount(context: EndpointContext): OrderAmounts & { order_amount: number } {
  const user = context.requireUser()
  const address = orderAddress(context, user.id)
  const method = shippingMethod(context.db, context.body.shipping_code)
  if (!method) throw new ApiError(INVALID_INPUT, CHOOSE_SHIPPING_MESSAGE)
  const { goodsAmount } = pricedCheckout(context.db, user.id, context.now)
  // The fee depends on the goods total as well as on the method and the address, so the checkout
  // has to be priced first.
  const fee = shippingFee(method, address.country, goodsAmount)
  // Amounts are kept in hundredths and divided only at the end. Adding before dividing avoids
  // floating point noise: 10 and 20 give 0.3, whereas 0.1 + 0.2 gives 0.30000000000000004.
  return { goods_amount: goodsAmount / 100, shipping_fee: fee / 100, order_amount: (goodsAmount + fee) / 100 }
}

function paymentCode(db: Db, body: JsonObject): string {
  // The default goes through the same check as a code that was sent, so pay_types needs a weipay
  // row for orders that name no method.
  const code = optionalString(body, 'payment_code') ?? 'weipay'
  if (!db.prepare('SELECT 1 FROM pay_types WHERE code = ?').get(code)) throw new ApiError(INVALID_INPUT, '支付方式不正确')
  return code
}

function createOrder(context: EndpointContext): number {
  const user = context.requireUser()
  const { body } = context
  const message = optionalString(body, 'message') ?? ''
  if (message.length > MAX_REMARK_LENGTH) throw new ApiError(INVALID_INPUT, `备注不能超过${MAX_REMARK_LENGTH}个字`)
  const addressId = requiredInteger(body, 'address_id', '收货地址', { min: 1 })
  // paymentCode runs while the arguments are being built, so an unknown method is refused before
  // placeOrder starts. The shipping code is handed over as received, and port is cut to 10
  // characters.
  return placeOrder(
    context.db,
    user.id,
    { addressId, shippingCode: body.shipping_code, paymentCode: paymentCode(context.db, body), message, port: (optionalString(body, 'port') ?? 'app').slice(0, 10) },
    context.now,
  )
}

/**
 * Needs no login, unlike the other handlers here. It reads the table that paymentCode checks
 * against, so a method offered is also one accepted.
 */
function payTypes(context: EndpointContext): PayType[] {
  return context.db.prepare<[], PayType>('SELECT code, name FROM pay_types ORDER BY sort_order').all()
}

export const checkoutEndpoints: EndpointGroup = {
  'api/orderconfirm/index': index,
  'api/orderconfirm/shipping_list': shippingList,
  'api/orderconfirm/total_amount': totalAmount,
  'api/orderconfirm/create_order': createOrder,
  'api/orderconfirm/paytype_list': payTypes,
}
