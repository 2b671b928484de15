// "再次购买": the order's lines go back into the cart through the cart's own endpoint, in
// their counts, and the cart opens. A line the shop no longer sells as it was (variant
// gone, sold out) is skipped; its refusal is shown.
import { addToCart } from '../../common/api/goods'
import type { OrderProduct } from '../../common/api/orders'
import type { Platform } from '../../common/platform/platform'
import type { HttpClient } from '../../common/request/http-client'
import { showMessage } from '../../common/request/report'
import { ROUTE } from '../../common/navigation/route-paths'

/** Resolves once every line was offered to the cart; opens the cart when one went in. */
export async function buyAgain(platform: Platform, http: HttpClient, products: readonly OrderProduct[]): Promise<void> {
  const refusals: string[] = []
  let added = 0
  // One at a time, so each stock check of the shop sees the lines added before it.
  for (const product of products) {
    const reply = await http.send(addToCart, {
      gid: product.goods_id,
      num: product.goods_number,
      pid: product.product_id,
    })
    if (reply === undefined) return
    if (reply.ok) added += 1
    else refusals.push(`${product.product_name}：${reply.message}`)
  }
  if (refusals.length > 0) showMessage(platform, refusals.join('\n'))
  if (added > 0) platform.navigator.switchTab(ROUTE.cart)
}
