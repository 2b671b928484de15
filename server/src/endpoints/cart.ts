// The cart of the logged-in account: list, count changes, removal, emptying, and the
// selection stored as the pending checkout. Lines are found by the account and the
// variant, so another account's line is never reached.
import type { CartLine } from '@veldo/app/api-types'
import { saveCheckout, type CheckoutLine } from '../checkout/pending'
import type { Db } from '../db/database'
import type { JsonObject } from '../http/body'
import type { EndpointContext, EndpointGroup } from '../http/endpoint'
import { ApiError, saying } from '../http/envelope'
import { INVALID_INPUT, optionalString } from '../http/validate'
import { formatPrice } from '../lib/price'
import { stockProblem, wholeCount } from '../orders/counts'
import { variantFacts } from '../orders/variant-facts'

export const LINE_NOT_IN_CART = '购物车中没有该商品'

interface CartRow {
  id: number
  goods_id: number
  variant_id: number
  count: number
}

/** A cart line as the client lists it, with the variant's stock beside it. */
export type CartListLine = CartLine & { id: number; goods_number: number }

function cartRows(db: Db, userId: number): CartRow[] {
  return db
    .prepare<[number], CartRow>('SELECT id, goods_id, variant_id, count FROM cart_items WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId)
}

/** The account's line of variant `pid`; `gid`, when sent, must be that variant's goods. */
function ownLine(db: Db, userId: number, body: JsonObject): CartRow {
  const pid = Number(body.pid)
  const gid = body.gid === undefined || body.gid === '' ? undefined : Number(body.gid)
  const row = Number.isSafeInteger(pid)
    ? db.prepare<[number, number], CartRow>('SELECT id, goods_id, variant_id, count FROM cart_items WHERE user_id = ? AND variant_id = ?').get(userId, pid)
    : undefined
  if (!row || (gid !== undefined && gid !== row.goods_id)) throw new ApiError(404, LINE_NOT_IN_CART)
  return row
}

function list(context: EndpointContext): CartListLine[] {
  const user = context.requireUser()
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

function edit(context: EndpointContext): null {
  const user = context.requireUser()
  const row = ownLine(context.db, user.id, context.body)
  const count = wholeCount(context.body.num)
  const facts = variantFacts(context.db, row.variant_id, context.now)
  const problem = facts ? stockProblem(facts, count) : LINE_NOT_IN_CART
  if (problem) throw new ApiError(INVALID_INPUT, problem)
  context.db.prepare('UPDATE cart_items SET count = ? WHERE id = ?').run(count, row.id)
  return null
}

function remove(context: EndpointContext): null {
  const user = context.requireUser()
  const row = ownLine(context.db, user.id, context.body)
  context.db.prepare('DELETE FROM cart_items WHERE id = ?').run(row.id)
  return null
}

function clean(context: EndpointContext): null {
  const user = context.requireUser()
  context.db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(user.id)
  return null
}

/** "5,7,9": the variant ids of the chosen lines, in the order chosen. */
function selection(body: JsonObject): number[] {
  const text = optionalString(body, 'cart_goods_select') ?? ''
  if (!text) throw new ApiError(INVALID_INPUT, '请选择商品')
  const parts = text.split(',').map((part) => part.trim())
  if (!parts.every((part) => /^\d{1,15}$/.test(part))) throw new ApiError(INVALID_INPUT, '所选商品不正确')
  return [...new Set(parts.map(Number))]
}

function saveSelection(context: EndpointContext): null {
  const user = context.requireUser()
  const { db, now } = context
  const lines: CheckoutLine[] = selection(context.body).map((pid) => {
    const row = db
      .prepare<[number, number], CartRow>('SELECT id, goods_id, variant_id, count FROM cart_items WHERE user_id = ? AND variant_id = ?')
      .get(user.id, pid)
    const facts = row && variantFacts(db, row.variant_id, now)
    if (!row || !facts) throw new ApiError(404, '购物车中没有所选商品')
    const problem = stockProblem(facts, row.count)
    if (problem) throw new ApiError(INVALID_INPUT, problem)
    return { goods_id: row.goods_id, variant_id: row.variant_id, count: row.count, cart_item_id: row.id }
  })
  saveCheckout(db, user.id, 'cart', lines, now)
  return null
}

export const cartEndpoints: EndpointGroup = {
  'api/Cart/list': list,
  'api/Cart/edit': edit,
  'api/Cart/del': saying('删除成功', remove),
  'api/Cart/clean': saying('购物车已清空', clean),
  'api/shop/product_save_cart': saveSelection,
}
