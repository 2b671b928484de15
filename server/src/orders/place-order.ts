// Turning the pending checkout into an order, in one savepoint of a group commit (on the
// order writer's thread for a database on disk): today's prices, stock taken off each
// variant, the checkout consumed (so it can make no second order) and the bought cart
// lines removed. Any refusal leaves everything as it was.
import { ownAddress } from '../address/book'
import { regionPath } from '../address/regions'
import { consumeCheckout, NO_CHECKOUT_MESSAGE, pricedCheckout } from '../checkout/pending'
import { shippingFee, shippingMethod } from '../checkout/shipping'
import type { Db } from '../db/database'
import { formatLocalDigits } from '../lib/date-time'
import { ShopError } from '../lib/shop-error'
import { stockProblem } from './counts'
import { committedTogether } from './group-commit'
import { orderWriterOf } from './order-writer'
import type { OrderRequest } from './order-request'

export const ADDRESS_GONE_MESSAGE = '收货地址不存在'
export const CHOOSE_SHIPPING_MESSAGE = '请选择配送方式'

/** The shop's date and time, then the order id: "20260615100000000042". */
export function orderSn(now: number, id: number): string {
  return `${formatLocalDigits(now)}${String(id).padStart(6, '0')}`
}

/** Resolves with the new order's id once the order is on disk. */
export function placeOrder(db: Db, userId: number, request: OrderRequest, now: number): Promise<number> {
  const writer = orderWriterOf(db)
  return writer ? writer.write(userId, request, now) : committedTogether(db, () => writeOrder(db, userId, request, now))
}

/** The order's writes, inside a savepoint that undoes them when this throws a refusal; returns the order's id. */
export function writeOrder(db: Db, userId: number, request: OrderRequest, now: number): number {
  const { checkout, lines, goodsAmount } = pricedCheckout(db, userId, now)
  const address = ownAddress(db, userId, request.addressId)
  if (!address || !regionPath(address.province, address.city, address.district))
    throw new ShopError(ADDRESS_GONE_MESSAGE, 'missing')
  const method = shippingMethod(db, request.shippingCode)
  if (!method) throw new ShopError(CHOOSE_SHIPPING_MESSAGE)

  const takeStock = db.prepare('UPDATE variants SET stock = stock - ? WHERE id = ? AND stock >= ?')
  const addSales = db.prepare('UPDATE goods SET sales = sales + ? WHERE id = ?')
  for (const line of lines) {
    const problem = stockProblem(line, line.count)
    if (problem || takeStock.run(line.count, line.variant_id, line.count).changes !== 1) {
      throw new ShopError(problem ?? `${line.goods_name}库存不足`)
    }
    addSales.run(line.count, line.goods_id)
  }
  if (!consumeCheckout(db, userId, checkout.id)) throw new ShopError(NO_CHECKOUT_MESSAGE)

  const fee = shippingFee(method, address.country, goodsAmount)
  const nextId = db.prepare<[], { id: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders').get()?.id ?? 1
  db.prepare(
    `INSERT INTO orders (id, order_sn, user_id, consignee, mobile, country_code, country, province, city, district,
       province_name, city_name, district_name, address, shipping_code, shipping_name, payment_code, message, port,
       goods_amount, shipping_fee, order_amount, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    nextId,
    orderSn(now, nextId),
    userId,
    address.consignee,
    address.mobile,
    address.country_code,
    address.country,
    address.province,
    address.city,
    address.district,
    address.province_name,
    address.city_name,
    address.district_name,
    address.address,
    method.code,
    method.name,
    request.paymentCode,
    request.message,
    request.port,
    goodsAmount,
    fee,
    goodsAmount + fee,
    now,
  )
  const orderLine = db.prepare(
    'INSERT INTO order_goods (order_id, goods_id, variant_id, goods_name, attr_info, price, count) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const removeCartLine = db.prepare('DELETE FROM cart_items WHERE id = ? AND user_id = ?')
  for (const line of lines) {
    orderLine.run(nextId, line.goods_id, line.variant_id, line.goods_name, line.attr_info, line.price, line.count)
    if (line.cart_item_id) removeCartLine.run(line.cart_item_id, userId)
  }
  return nextId
}
