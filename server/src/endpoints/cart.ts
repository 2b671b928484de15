// api/Cart/*: the cart of the logged-in account: a variant added from the product
// screen, the list, count changes, removal and emptying.
import type { RequestOf } from '@veldo/app/api'
import { cartClean, cartDel, cartEdit, cartList, type CartLine, type CartLineRef } from '@veldo/app/api/cart'
import { addToCart as addToCartEndpoint } from '@veldo/app/api/goods'
import {
  addToCart,
  cartRows,
  type CartRow,
  emptyCart,
  LINE_NOT_IN_CART,
  ownLine,
  removeLine,
  setLineCount,
} from '../cart/lines'
import type { Db } from '../db/database'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { ApiError, saying } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalInteger, requiredInteger } from '../http/validate'
import { formatPrice } from '../lib/price'
import { ShopError } from '../lib/shop-error'
import { COUNT_RULE, stockProblem } from '../orders/counts'
import { variantFacts, type VariantFacts } from '../orders/variant-facts'

export const NO_SUCH_VARIANT_MESSAGE = '请选择商品规格'

/** The variant `pid` of goods `gid`, and a count of it the stock allows. */
export function chosenLine(
  db: Db,
  now: number,
  line: { gid?: number; pid?: number; count: number },
): { facts: VariantFacts; count: number } {
  const { count } = line
  // A request without pid skips the lookup and ends in the same refusal as an unknown variant.
  const facts = line.pid === undefined ? undefined : variantFacts(db, line.pid, now)
  // Both sides are compared as numbers without conversion. A missing gid is undefined and equals
  // no goods_id, so leaving it out is refused too.
  if (!facts || facts.goods_id !== line.gid) throw new ShopError(NO_SUCH_VARIANT_MESSAGE)
  // Only the count of this request is tested here; what the cart already holds of the variant does
  // not enter into it.
  const problem = stockProblem(facts, count)
  if (problem) throw new ShopError(problem)
  return { facts, count }
}

function add(context: EndpointContext<RequestOf<typeof addToCartEndpoint>>): null {
  const user = context.requireUser()
  const { body } = context
  // gid and pid are read as optional so that their absence reaches chosenLine and is answered with
  // its request to choose a variant. The count has no such fallback and must meet COUNT_RULE at
  // once.
  const line = {
    gid: optionalInteger(body, 'gid', '商品'),
    pid: optionalInteger(body, 'pid', '商品规格'),
    count: requiredInteger(body, 'num', '购买数量', COUNT_RULE),
  }
  const { facts, count } = chosenLine(context.db, context.now, line)
  addToCart(context.db, user.id, facts, count, context.now)
  return null
}

/** A cart line as the client lists it, with the variant's stock beside it. */
export type CartListLine = CartLine & { id: number; goods_number: number }

/**
 * Finds the row that edit and remove act on. The user id goes into the lookup with the variant, so
 * callers get a row of this account and can then work by row id alone.
 */
function lineOf(db: Db, body: RequestFields<CartLineRef>, userId: number): CartRow {
  const pid = requiredInteger(body, 'pid', '商品规格', { min: 1 })
  const gid = optionalInteger(body, 'gid', '商品', { min: 1 })
  return ownLine(db, userId, pid, gid)
}

function list(context: EndpointContext): CartListLine[] {
  const user = context.requireUser()
  // flatMap lets a row yield one line or none: a row whose variant has no facts is left out of the
  // reply, but this method does not delete it from the cart.
  return cartRows(context.db, user.id).flatMap((row) => {
    // Name, price and stock are looked up for each row at the time of the request; the row itself
    // supplies only the ids and the count.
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
        product_info: {
          product_thumb: context.mediaUrl('goods', row.goods_id),
          goods_name: facts.goods_name,
          attr_info: facts.attr_info,
        },
      },
    ]
  })
}

/**
 * Sets the count, where add increases it: with 3 in the cart, a num of 5 is tested against the
 * stock as 5 and stored as 5, not 8.
 */
function edit(context: EndpointContext<CartLineRef & { num: number }>): null {
  const user = context.requireUser()
  // The line is found before num is read, so a request wrong in both respects is told about the
  // line.
  const row = lineOf(context.db, context.body, user.id)
  const count = requiredInteger(context.body, 'num', '购买数量', COUNT_RULE)
  const facts = variantFacts(context.db, row.variant_id, context.now)
  // A row whose variant has no facts is reported as not in the cart, which agrees with list, where
  // such a row does not appear.
  const problem = facts ? stockProblem(facts, count) : LINE_NOT_IN_CART
  if (problem) throw new ApiError(INVALID_INPUT, problem)
  setLineCount(context.db, row.id, count)
  return null
}

function remove(context: EndpointContext<CartLineRef>): null {
  const user = context.requireUser()
  // removeLine gets a row id and no user, so the ownership check rests on lineOf having run first.
  removeLine(context.db, lineOf(context.db, context.body, user.id).id)
  return null
}

function clean(context: EndpointContext): null {
  // The argument is evaluated before the call, so a visitor who is not logged in is refused before
  // anything is emptied.
  emptyCart(context.db, context.requireUser().id)
  return null
}

export const cartEndpoints = [
  route(addToCartEndpoint, add),
  route(cartList, list),
  route(cartEdit, edit),
  route(cartDel, saying('删除成功', remove)),
  route(cartClean, saying('购物车已清空', clean)),
]
