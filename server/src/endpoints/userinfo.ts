// The shopper's orders: the list by state, one order in full, cancelling, confirming
// receipt, after-sales requests, and the certificate look-up. Paid orders that are due
// ship before the shopper's orders are read.
import { certificate, orderCancel, orderDetail, orderList, orderReceive, orderReturn } from '@veldo/app/api/orders'
import type { Certificate, OrderDetail, OrderPage } from '@veldo/app/api/orders'
import type { EndpointContext } from '../http/endpoint'
import { ApiError, saying } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalString, requiredInteger, requiredString } from '../http/validate'
import { APPRAISAL_PHONE, lookUpCertificate } from '../orders/certificates'
import { orderDetail as orderRecord, orderPage, type RecordUrls } from '../orders/order-records'
import { MAX_RETURN_INFO_LENGTH, requestReturn, type ReturnKind } from '../orders/returns'
import { shipDelayMs, shipDueOrders } from '../orders/shipping-simulation'
import { cancelOrder, confirmReceipt } from '../orders/shopper-moves'

/** Read once at start, so a malformed setting stops the shop instead of failing requests. */
const SHIP_DELAY_MS = shipDelayMs()

function urlsOf(context: Pick<EndpointContext, 'mediaUrl' | 'shopUrl'>): RecordUrls {
  return { goodsPicture: (goodsId) => context.mediaUrl('goods', goodsId), shopFile: context.shopUrl }
}

/** The shopper, with any of their paid orders that are due shipped first. */
function shopperWithShipments(context: Pick<EndpointContext, 'requireUser' | 'db' | 'now'>): number {
  const user = context.requireUser()
  shipDueOrders(context.db, context.now, SHIP_DELAY_MS, user.id)
  return user.id
}

function list(context: EndpointContext<{ order_type: number | string; page: number }>): OrderPage {
  const userId = shopperWithShipments(context)
  const orderType = requiredInteger(context.body, 'order_type', '订单类型', { min: 0, max: 5 })
  const page = requiredInteger(context.body, 'page', '页码', { min: 1 })
  return orderPage(context.db, userId, orderType, page, urlsOf(context))
}

function detail(context: EndpointContext<{ order_id: number | string; order_bn: string }>): OrderDetail {
  const userId = shopperWithShipments(context)
  const orderId = requiredInteger(context.body, 'order_id', '订单', { min: 1 })
  return orderRecord(context.db, userId, orderId, optionalString(context.body, 'order_bn', '订单号'), urlsOf(context), context.now)
}

function cancel(context: EndpointContext<{ order_id: number | string }>): null {
  const user = context.requireUser()
  cancelOrder(context.db, user.id, requiredInteger(context.body, 'order_id', '订单', { min: 1 }))
  return null
}

function receive(context: EndpointContext<{ order_id: number | string }>): null {
  const userId = shopperWithShipments(context)
  confirmReceipt(context.db, userId, requiredInteger(context.body, 'order_id', '订单', { min: 1 }))
  return null
}

type ReturnFields = { order_sn: string; type: number; info: string; gid: number | string; pid: number | string }

function fileReturn(context: EndpointContext<ReturnFields>): null {
  const user = context.requireUser()
  const { body } = context
  const info = optionalString(body, 'info', '问题描述') ?? ''
  if (info.length > MAX_RETURN_INFO_LENGTH) throw new ApiError(INVALID_INPUT, `问题描述不能超过${MAX_RETURN_INFO_LENGTH}个字`)
  requestReturn(
    context.db,
    user.id,
    {
      orderSn: requiredString(body, 'order_sn', '订单编号'),
      kind: requiredInteger(body, 'type', '售后类型', { min: 1, max: 3 }) as ReturnKind,
      info,
      goodsId: requiredInteger(body, 'gid', '商品', { min: 1 }),
      variantId: requiredInteger(body, 'pid', '商品规格', { min: 1 }),
    },
    context.now,
  )
  return null
}

/** Open to anyone holding the number: a report is there to be checked. */
function lookUp(context: EndpointContext<{ cert_code: string }>): Certificate {
  const row = lookUpCertificate(context.db, requiredString(context.body, 'cert_code', '证书编号'))
  return {
    cert_code: row.code,
    files: Array.from({ length: row.photo_count }, (_, i) => context.mediaUrl('cert', `${row.code}-${i + 1}`)),
    view_times: row.view_times,
    phone: APPRAISAL_PHONE,
  }
}

export const orderEndpoints = [
  route(orderList, list),
  route(orderDetail, detail),
  route(orderCancel, saying('订单已取消', cancel)),
  route(orderReceive, saying('确认收货成功', receive)),
  route(orderReturn, saying('售后申请已提交，请等待审核', fileReturn)),
  route(certificate, lookUp),
]
