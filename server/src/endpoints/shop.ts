// api/shop/*: what goes to the pending checkout: the cart's chosen lines, or a variant
// bought at once from the product screen.
import type { RequestOf } from '@veldo/app/api'
import { cartSaveSelection } from '@veldo/app/api/cart'
import { buyNow as buyNowEndpoint } from '@veldo/app/api/goods'
import { cartRow } from '../cart/lines'
import { saveCheckout, type CheckoutLine } from '../checkout/pending'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalInteger, optionalString, requiredInteger } from '../http/validate'
import { COUNT_RULE, stockProblem } from '../orders/counts'
import { variantFacts } from '../orders/variant-facts'
import { chosenLine } from './cart'

/** "5,7,9": the variant ids of the chosen lines, in the order chosen. */
function selection(body: RequestFields<{ cart_goods_select: string }>): number[] {
  // An absent field and an empty one end in the same request to choose goods.
  const text = optionalString(body, 'cart_goods_select', '所选商品') ?? ''
  if (!text) throw new ApiError(INVALID_INPUT, '请选择商品')
  const parts = text.split(',').map((part) => part.trim())
  // At most 15 digits stay below 2^53, so `Number` converts each id exactly. An empty part, as in
  // "5,,7", fails the pattern and refuses the whole selection.
  if (!parts.every((part) => /^\d{1,15}$/.test(part))) throw new ApiError(INVALID_INPUT, '所选商品不正确')
  // Duplicates are dropped after conversion, so "7,5,07" becomes [7, 5]; a Set keeps the order of
  // first appearance.
  return [...new Set(parts.map(Number))]
}

function saveSelection(context: EndpointContext<{ cart_goods_select: string }>): null {
  const user = context.requireUser()
  const { db, now } = context
  // All or nothing: a throw for one line leaves the loop before `saveCheckout` runs, so the
  // earlier pending checkout is not replaced by a partial one.
  const lines: CheckoutLine[] = selection(context.body).map((pid) => {
    const row = cartRow(db, user.id, pid)
    const facts = row && variantFacts(db, row.variant_id, now)
    if (!row || !facts) throw new ApiError(404, '购物车中没有所选商品')
    // The count comes from the cart row, as the client sends ids only. Stock is tested against
    // that count now, whatever held when the line was put in the cart.
    const problem = stockProblem(facts, row.count)
    if (problem) throw new ApiError(INVALID_INPUT, problem)
    return { goods_id: row.goods_id, variant_id: row.variant_id, count: row.count, cart_item_id: row.id }
  })
  saveCheckout(db, user.id, 'cart', lines, now)
  return null
}

function buyNow(context: EndpointContext<RequestOf<typeof buyNowEndpoint>>): { checkout_id: number } {
  const user = context.requireUser()
  const { body } = context
  const line = {
    gid: optionalInteger(body, 'product_info_gid', '商品'),
    pid: optionalInteger(body, 'product_info_pid', '商品规格'),
    count: requiredInteger(body, 'product_info_num', '购买数量', COUNT_RULE),
  }
  // The client may name a product, a variant or both; `chosenLine` settles which variant is meant,
  // and the ids saved below are taken from its facts, not from the request.
  const { facts, count } = chosenLine(context.db, context.now, line)
  // Saved as 'fast' and without a `cart_item_id`, which is what sets this line apart from those
  // saved out of the cart.
  const id = saveCheckout(
    context.db,
    user.id,
    'fast',
    [{ goods_id: facts.goods_id, variant_id: facts.variant_id, count }],
    context.now,
  )
  return { checkout_id: id }
}

export const shopEndpoints = [route(cartSaveSelection, saveSelection), route(buyNowEndpoint, buyNow)]
