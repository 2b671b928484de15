// The cart of the logged-in account: list, count changes, removal, emptying, and the
// selection stored as the pending checkout.
import { cartClean, cartDel, cartEdit, cartList, cartSaveSelection, type CartLine, type CartLineRef } from '@veldo/app/api/cart'
import { cartRow, cartRows, type CartRow, emptyCart, LINE_NOT_IN_CART, ownLine, removeLine, setLineCount } from '../cart/lines'
import type { Db } from '../db/database'
import { saveCheckout, type CheckoutLine } from '../checkout/pending'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { ApiError, saying } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalInteger, optionalString, requiredInteger } from '../http/validate'
import { formatPrice } from '../lib/price'
import { stockProblem, wholeCount } from '../orders/counts'
import { variantFacts } from '../orders/variant-facts'

/**
 * Handlers work on the signed-in account's lines and take price and stock from variantFacts at the
 * time of the request, not from the cart row. Edit and remove find their line through lineOf;
 * saveSelection looks up each chosen variant itself and hands the result to saveCheckout.
 */
export { LINE_NOT_IN_CART }

/** A cart line as the client lists it, with the variant's stock beside it. */
export type CartListLine = CartLine & { id: number; goods_number: number }

/**
 * The variant id identifies the line and the goods id is optional. The user id goes into the
 * lookup as well, so the line is sought in this account's cart.
 */
function lineOf(db: Db, body: RequestFields<CartLineRef>, userId: number): CartRow {
  const pid = requiredInteger(body, 'pid', '商品规格', { min: 1 })
  const gid = optionalInteger(body, 'gid', '商品', { min: 1 })
  return ownLine(db, userId, pid, gid)
}

function list(context: EndpointContext): CartListLine[] {
  const user = context.requireUser()
  // A row whose variant has no facts is left out of the answer, but this does not remove it from
  // the cart.
  return cartRows(context.db, user.id).flatMap((row) => {
    const facts = variantFacts(context.db, row.variant_id, context.now)
    if (!facts) return []
    return [
      {
        id: row.id,
        gid: row.goods_id,
        pid: row.variant_id,
        num: row.count,
        price: formatPrice(facts.price),
        goods_number: facts.stock,
        product_info: { product_thumb: context.mediaUrl('goods', row.goods_id), goods_name: facts.goods_name, attr_info: facts.attr_info },
      },
    ]
  })
}

function edit(context: EndpointContext<CartLineRef & { num: number }>): null {
  const user = context.requireUser()
  const row = lineOf(context.db, context.body, user.id)
  const count = wholeCount(context.body.num)
  const facts = variantFacts(context.db, row.variant_id, context.now)
  // A line whose variant has no facts is answered as if it were not in the cart. Otherwise num is
  // checked against the stock as the line's whole count, not as an addition to it.
  const problem = facts ? stockProblem(facts, count) : LINE_NOT_IN_CART
  if (problem) throw new ApiError(INVALID_INPUT, problem)
  setLineCount(context.db, row.id, count)
  return null
}

function remove(context: EndpointContext<CartLineRef>): null {
  const user = context.requireUser()
  removeLine(context.db, lineOf(context.db, context.body, user.id).id)
  return null
}

function clean(context: EndpointContext): null {
  emptyCart(context.db, context.requireUser().id)
  return null
}

/** "5,7,9": the variant ids of the chosen lines, in the order chosen. */
function selection(body: RequestFields<{ cart_goods_select: string }>): number[] {
  const text = optionalString(body, 'cart_goods_select', '所选商品') ?? ''
  if (!text) throw new ApiError(INVALID_INPUT, '请选择商品')
  const parts = text.split(',').map((part) => part.trim())
  // One bad part refuses the whole selection, so "5,,9" fails on its empty part. Fifteen digits
  // stay below the largest integer a number holds exactly, so the conversion loses nothing.
  if (!parts.every((part) => /^\d{1,15}$/.test(part))) throw new ApiError(INVALID_INPUT, '所选商品不正确')
  // Duplicates go after the conversion, so "5,7,05" becomes 5 and 7. The set keeps the order of
  // first appearance, and each line enters the checkout once.
  return [...new Set(parts.map(Number))]
}

function saveSelection(context: EndpointContext<{ cart_goods_select: string }>): null {
  const user = context.requireUser()
  const { db, now } = context
  // Any line that fails throws out of the map, so a checkout is saved only when the whole
  // selection is good.
  const lines: CheckoutLine[] = selection(context.body).map((pid) => {
    const row = cartRow(db, user.id, pid)
    const facts = row && variantFacts(db, row.variant_id, now)
    if (!row || !facts) throw new ApiError(404, '购物车中没有所选商品')
    // The stored count is checked again because the stock may have fallen since it was set.
    const problem = stockProblem(facts, row.count)
    if (problem) throw new ApiError(INVALID_INPUT, problem)
    // The cart row's id goes along so that the checkout line can be traced back to its cart line.
    return { goods_id: row.goods_id, variant_id: row.variant_id, count: row.count, cart_item_id: row.id }
  })
  saveCheckout(db, user.id, 'cart', lines, now)
  return null
}

export const cartEndpoints = [
  route(cartList, list),
  route(cartEdit, edit),
  route(cartDel, saying('删除成功', remove)),
  route(cartClean, saying('购物车已清空', clean)),
  route(cartSaveSelection, saveSelection),
]
