// From the product screen: a variant into the cart, or bought at once as the pending checkout.
import { saveCheckout } from '../checkout/pending'
import type { JsonObject } from '../http/body'
import type { EndpointContext, EndpointGroup } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { INVALID_INPUT, optionalString } from '../http/validate'
import { stockProblem, wholeCount } from '../orders/counts'
import { variantFacts, type VariantFacts } from '../orders/variant-facts'

export const NO_SUCH_VARIANT_MESSAGE = '请选择商品规格'

/**
 * Names of the body fields to read, not their values: the two endpoints send the same three things
 * under different names, such as gid for the cart and product_info_gid for buying at once.
 */
interface Fields {
  gid: string
  num: string
  pid: string
}

/** The variant `pid` of goods `gid` and a count of it the stock allows. */
function chosenLine(context: EndpointContext, fields: Fields): { facts: VariantFacts; count: number } {
  const body: JsonObject = context.body
  // Number() turns a missing field into NaN and null into 0. Both fail the test on the next line,
  // so no lookup is made for them.
  const pid = Number(body[fields.pid])
  const facts = Number.isSafeInteger(pid) && pid > 0 ? variantFacts(context.db, pid, context.now) : undefined
  // goods_id becomes text because gid is read as a string. A variant of other goods gets the same
  // refusal as one that does not exist.
  if (!facts || String(facts.goods_id) !== optionalString(body, fields.gid)) throw new ApiError(INVALID_INPUT, NO_SUCH_VARIANT_MESSAGE)
  const count = wholeCount(body[fields.num])
  const problem = stockProblem(facts, count)
  if (problem) throw new ApiError(INVALID_INPUT, problem)
  return { facts, count }
}

function addToCart(context: EndpointContext): null {
  const user = context.requireUser()
  const { facts, count } = chosenLine(context, { gid: 'gid', num: 'num', pid: 'pid' })
  const { db } = context
  // Reading the count and writing the new one share a transaction, so the total tested is the
  // total stored. The closing () runs the function that db.transaction returns, and a throw inside
  // rolls it back.
  db.transaction(() => {
    const inCart = db
      .prepare<[number, number], { count: number }>('SELECT count FROM cart_items WHERE user_id = ? AND variant_id = ?')
      .get(user.id, facts.variant_id)?.count ?? 0
    // chosenLine tested the new count alone; here the cart's share is added. With 3 in the cart
    // and 2 more asked for, stock is tested against 5 and a refusal mentions the 3.
    const problem = stockProblem(facts, inCart + count)
    if (problem) throw new ApiError(INVALID_INPUT, inCart ? `${problem}（购物车中已有${inCart}件）` : problem)
    // A variant already in the cart keeps its one row: 3 plus 2 becomes 5, the line is selected
    // again, and created_at stays that of the first addition.
    db.prepare(
      `INSERT INTO cart_items (user_id, goods_id, variant_id, count, selected, created_at) VALUES (?, ?, ?, ?, 1, ?)
       ON CONFLICT (user_id, variant_id) DO UPDATE SET count = count + excluded.count, selected = 1`,
    ).run(user.id, facts.goods_id, facts.variant_id, count, context.now)
  })()
  return null
}

function buyNow(context: EndpointContext): { checkout_id: number } {
  const user = context.requireUser()
  const { facts, count } = chosenLine(context, { gid: 'product_info_gid', num: 'product_info_num', pid: 'product_info_pid' })
  // The cart is neither read nor changed here; the checkout saved holds this single line.
  const id = saveCheckout(context.db, user.id, 'fast', [{ goods_id: facts.goods_id, variant_id: facts.variant_id, count }], context.now)
  return { checkout_id: id }
}

export const buyEndpoints: EndpointGroup = {
  'api/Cart/add': addToCart,
  'api/shop/product_save_fast': buyNow,
}
