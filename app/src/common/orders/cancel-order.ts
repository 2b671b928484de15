// "取消订单", as the order list and the order detail offer it: the shopper confirms, then
// the shop cancels.
import { orderCancel, type OrderIdField } from '../api/orders'
import type { Platform } from '../platform/platform'
import type { HttpClient } from '../request/http-client'
import { showReplyMessage } from '../request/report'

export const CANCEL_QUESTION = '确认要取消该订单吗？'
export const CANCELLED_TEXT = '取消成功'

/** Resolves true once the shop has cancelled the order (its success toast is up). */
export async function askToCancel(platform: Platform, http: HttpClient, orderId: OrderIdField): Promise<boolean> {
  const { confirm } = await platform.feedback.modal({ title: '提示', content: CANCEL_QUESTION })
  if (!confirm) return false
  const reply = await http.send(orderCancel, { order_id: orderId })
  if (reply === undefined) return false
  if (!reply.ok) {
    showReplyMessage(platform, reply)
    return false
  }
  platform.feedback.toast({ title: CANCELLED_TEXT, icon: 'success', duration: 1000 })
  return true
}
