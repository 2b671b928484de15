// "确认收货", from the order list and the order detail alike: sent at once, without a
// dialog; the shop's message is shown either way.
import { orderReceive, type OrderIdField } from '../api/orders'
import type { Platform } from '../platform/platform'
import type { HttpClient } from '../request/http-client'
import { showReplyMessage } from '../request/report'

/** Resolves true when the shop took the receipt. */
export async function confirmReceipt(platform: Platform, http: HttpClient, orderId: OrderIdField): Promise<boolean> {
  const reply = await http.send(orderReceive, { order_id: orderId })
  if (reply === undefined) return false
  showReplyMessage(platform, reply)
  return reply.ok
}
