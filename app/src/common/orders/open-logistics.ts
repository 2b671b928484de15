// "物流详情" from the order list and the order detail: the order is asked for again (its
// parcels move on), and the logistics screen opens for the first parcel.
import { orderDetail, type OrderDetail, type OrderSummary } from '../api/orders'
import type { Platform } from '../platform/platform'
import type { HttpClient } from '../request/http-client'
import { showMessage, showReplyMessage } from '../request/report'
import { logisticsRoute } from './order-routes'

export const NO_LOGISTICS_TEXT = '暂无物流信息'

/** Resolves with the order as the shop sent it now, or undefined when it did not. */
export async function openLogistics(
  platform: Platform,
  http: HttpClient,
  order: Pick<OrderSummary, 'order_id' | 'order_sn'>,
): Promise<OrderDetail | undefined> {
  const reply = await http.send(orderDetail, { order_id: order.order_id, order_bn: order.order_sn })
  if (reply === undefined) return undefined
  if (!reply.ok) {
    showReplyMessage(platform, reply)
    return undefined
  }
  const [first] = reply.data?.wuliu ?? []
  if (reply.data && first) platform.navigator.push(logisticsRoute(reply.data, first))
  else showMessage(platform, NO_LOGISTICS_TEXT)
  return reply.data
}
