// From the product screen: a variant into the cart, or bought at once as the pending checkout.
import type { RequestOf } from '@veldo/app/api'
import { addToCart as addToCartEndpoint, buyNow as buyNowEndpoint } from '@veldo/app/api/goods'
import { addToCart } from '../cart/lines'
import { saveCheckout } from '../checkout/pending'
import type { Db } from '../db/database'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { route } from '../http/route'
import { optionalInteger } from '../http/validate'
import { ShopError } from '../lib/shop-error'
import { stockProblem, wholeCount } from '../orders/counts'
import { variantFacts, type VariantFacts } from '../orders/variant-facts'

export const NO_SUCH_VARIANT_MESSAGE = '请选择商品规格'

/** The variant `pid` of goods `gid`, and a count of it the stock allows. */
function chosenLine(db: Db, now: number, line: { gid?: number; pid?: number; num: unknown }): { facts: VariantFacts; count: number } {
  const facts = line.pid === undefined ? undefined : variantFacts(db, line.pid, now)
  if (!facts || facts.goods_id !== line.gid) throw new ShopError(NO_SUCH_VARIANT_MESSAGE)
  const count = wholeCount(line.num)
  const problem = stockProblem(facts, count)
  if (problem) throw new ShopError(problem)
  return { facts, count }
}

function cartLine(body: RequestFields<RequestOf<typeof addToCartEndpoint>>) {
  return { gid: optionalInteger(body, 'gid', '商品'), pid: optionalInteger(body, 'pid', '商品规格'), num: body.num }
}

function fastLine(body: RequestFields<RequestOf<typeof buyNowEndpoint>>) {
  return {
    gid: optionalInteger(body, 'product_info_gid', '商品'),
    pid: optionalInteger(body, 'product_info_pid', '商品规格'),
    num: body.product_info_num,
  }
}

function add(context: EndpointContext<RequestOf<typeof addToCartEndpoint>>): null {
  const user = context.requireUser()
  const { facts, count } = chosenLine(context.db, context.now, cartLine(context.body))
  addToCart(context.db, user.id, facts, count, context.now)
  return null
}

function buyNow(context: EndpointContext<RequestOf<typeof buyNowEndpoint>>): { checkout_id: number } {
  const user = context.requireUser()
  const { facts, count } = chosenLine(context.db, context.now, fastLine(context.body))
  const id = saveCheckout(context.db, user.id, 'fast', [{ goods_id: facts.goods_id, variant_id: facts.variant_id, count }], context.now)
  return { checkout_id: id }
}

export const buyEndpoints = [route(addToCartEndpoint, add), route(buyNowEndpoint, buyNow)]
