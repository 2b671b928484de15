// Orders as the client reads them: a page of the list by state, and one order in full
// with its parcels (events that have happened, newest first), after-sales requests,
// certificates and invoice.
import type { OrderAttr, OrderDetail, OrderPage, OrderProduct, OrderSummary, Parcel } from '@veldo/app/api/orders'
import type { Db } from '../db/database'
import { invoicePath } from '../invoices/invoices'
import { formatLocalDateTime } from '../lib/date-time'
import { formatPrice } from '../lib/price'
import { ShopError } from '../lib/shop-error'
import { certificateCodes } from './certificates'
import { ORDER_NOT_FOUND_MESSAGE, ORDER_TYPE_STATES, ORDER_STATES, STATE_FACTS, type OrderState } from './order-state'
import { AUDIT_TEXTS } from './returns'

/**
 * Serves as the LIMIT, the OFFSET step and the divisor of `page_count`, so the three always agree.
 */
export const ORDERS_PER_PAGE = 10

/** Where the records' addresses point: the goods pictures and the shop's own files. */
export interface RecordUrls {
  goodsPicture(goodsId: number): string
  shopFile(path: string): string
}

interface OrderRow {
  id: number
  order_sn: string
  state: OrderState
  order_amount: number
}

interface LineRow {
  id: number
  order_id: number
  goods_id: number
  variant_id: number
  goods_name: string
  /**
   * The chosen attributes as one string of "name:value" pairs joined by spaces, which `attrsOf`
   * takes apart.
   */
  attr_info: string
  price: number
  count: number
}

/** "颜色:黑色 尺码:M" back into its pairs; a value may itself hold a space. */
export function attrsOf(attrInfo: string): OrderAttr[] {
  // A part with a colon after its first character opens a new pair; any other part belongs to the
  // value before it. "颜色:黑色 尺码:US 8" splits into three parts, and "8" is joined back to give "US
  // 8". Only the first colon divides, so a value may contain more of them. A leading part with no
  // pair before it is dropped, and an empty string gives an empty list.
  const attrs: OrderAttr[] = []
  for (const part of attrInfo.split(' ').filter(Boolean)) {
    const colon = part.indexOf(':')
    const last = attrs.at(-1)
    if (colon > 0) attrs.push({ attr_name: part.slice(0, colon), attr_value: part.slice(colon + 1) })
    else if (last) last.attr_value += ` ${part}`
  }
  return attrs
}

/**
 * Shared by the list and the detail, so a line looks the same in both. Name, price and attributes
 * come from the order line itself, not from the goods table.
 */
function productOf(line: LineRow, urls: RecordUrls): OrderProduct {
  return {
    goods_id: line.goods_id,
    product_id: line.variant_id,
    product_name: line.goods_name,
    goodpic: { thumb_url: urls.goodsPicture(line.goods_id) },
    goods_number: line.count,
    goods_price: formatPrice(line.price),
    attrs: attrsOf(line.attr_info),
  }
}

/**
 * The ids travel as one JSON array, so a single statement serves any number of orders, and an
 * empty array simply yields no rows.
 */
function linesOf(db: Db, orderIds: number[]): LineRow[] {
  return db
    .prepare<[string], LineRow>(
      `SELECT id, order_id, goods_id, variant_id, goods_name, attr_info, price, count FROM order_goods
       WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`,
    )
    .all(JSON.stringify(orderIds))
}

/** Page `page` (from 1) of the account's orders of `orderType` (0: all), newest first. */
export function orderPage(db: Db, userId: number, orderType: number, page: number, urls: RecordUrls): OrderPage {
  // Type 0 has no entry in the table and falls back to every state, cancelled included; so does
  // any other number without an entry.
  const states = ORDER_TYPE_STATES[orderType] ?? ORDER_STATES
  const where = `user_id = ? AND state IN (SELECT value FROM json_each(?))`
  const statesJson = JSON.stringify(states)
  // Counted with the same condition and parameters as the page query below, so the page count
  // matches the rows that can be paged through.
  const total =
    db
      .prepare<[number, string], { n: number }>(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`)
      .get(userId, statesJson)?.n ?? 0
  // Page 3 skips 20 rows. The id breaks ties between orders created at the same moment, so the
  // order is fixed and none is repeated or skipped between pages over unchanged data.
  const orders = db
    .prepare<[number, string, number, number], OrderRow>(
      `SELECT id, order_sn, state, order_amount FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, statesJson, ORDERS_PER_PAGE, (page - 1) * ORDERS_PER_PAGE)
  const lines = linesOf(
    db,
    orders.map((order) => order.id),
  )
  // The lines arrive sorted by ascending order id while the orders run newest first, so each order
  // picks its own lines by id, not by position.
  const summaries: OrderSummary[] = orders.map((order) => ({
    order_id: order.id,
    order_sn: order.order_sn,
    status: STATE_FACTS[order.state].listText,
    order_amount: formatPrice(order.order_amount),
    order_products: lines.filter((line) => line.order_id === order.id).map((line) => productOf(line, urls)),
  }))
  // 21 orders make 3 pages and no orders make 0. A page past the end has empty `data` but the same
  // count.
  return { data: summaries, page_count: Math.ceil(total / ORDERS_PER_PAGE) }
}

interface DetailRow extends OrderRow {
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  goods_amount: number
  shipping_fee: number
  created_at: number
  paid_at: number | null
  pay_name: string | null
}

/**
 * The flags are 0 when the goods have no details row; `audit_status` is null when the line has no
 * return request.
 */
interface LineExtrasRow {
  id: number
  is_return: number
  is_change: number
  audit_status: number | null
}

function parcelsOf(db: Db, orderId: number, now: number): Parcel[] {
  const parcels = db
    .prepare<[number], { id: number; carrier: string; tracking_number: string }>(
      'SELECT id, carrier, tracking_number FROM parcels WHERE order_id = ? ORDER BY id',
    )
    .all(orderId)
  // Prepared once and run for each parcel. Events later than `now` stay hidden until their time
  // comes, and `seq` orders those that share a time.
  const events = db.prepare<[number, number], { at: number; station: string }>(
    'SELECT at, station FROM parcel_events WHERE parcel_id = ? AND at <= ? ORDER BY at DESC, seq DESC',
  )
  return parcels.map((parcel) => ({
    name: parcel.carrier,
    number: parcel.tracking_number,
    trace: events
      .all(parcel.id, now)
      .map((event) => ({ AcceptTime: formatLocalDateTime(event.at), AcceptStation: event.station })),
  }))
}

/**
 * One order of the account in full. `orderSn`, when sent, must be the order's own
 * number; a mismatch is treated like an order that is not there.
 */
export function orderDetail(
  db: Db,
  userId: number,
  orderId: number,
  orderSn: string | undefined,
  urls: RecordUrls,
  now: number,
): OrderDetail {
  // Matching on the owner as well makes another account's order yield no row, so it is answered
  // just like one that does not exist. The payment name is looked up by `pay_code`, or by
  // `payment_code` while the former is null.
  const order = db
    .prepare<[number, number], DetailRow>(
      `SELECT orders.id, orders.order_sn, orders.state, orders.order_amount, orders.consignee, orders.mobile,
              orders.province_name, orders.city_name, orders.district_name, orders.address, orders.goods_amount,
              orders.shipping_fee, orders.created_at, orders.paid_at,
              (SELECT name FROM pay_types WHERE code = COALESCE(orders.pay_code, orders.payment_code)) AS pay_name
       FROM orders WHERE orders.id = ? AND orders.user_id = ?`,
    )
    .get(orderId, userId)
  if (!order || (orderSn !== undefined && orderSn !== order.order_sn))
    throw new ShopError(ORDER_NOT_FOUND_MESSAGE, 'missing')

  // Keyed by line id so the loop below can find each line's flags. The left joins keep lines whose
  // goods have no details and lines never returned.
  const extras = new Map(
    db
      .prepare<[number], LineExtrasRow>(
        `SELECT order_goods.id, COALESCE(goods_details.is_return, 0) AS is_return, COALESCE(goods_details.is_change, 0) AS is_change,
                order_returns.audit_status
         FROM order_goods
         LEFT JOIN goods_details ON goods_details.goods_id = order_goods.goods_id
         LEFT JOIN order_returns ON order_returns.order_goods_id = order_goods.id
         WHERE order_goods.order_id = ?`,
      )
      .all(order.id)
      .map((row) => [row.id, row]),
  )
  // Read once for the whole order; lines without a report have no entry and get an empty list
  // below.
  const certificates = certificateCodes(db, order.id)
  const products = linesOf(db, [order.id]).map((line): OrderProduct => {
    const extra = extras.get(line.id)
    // `return_info` is left out entirely unless there is an audit status. The loose comparison
    // with null also covers a missing row, yet lets status 0 through; a status without a text
    // gives an empty string.
    return {
      ...productOf(line, urls),
      goods_return_info: { is_return: extra?.is_return ?? 0, is_change: extra?.is_change ?? 0 },
      ...(extra?.audit_status == null
        ? {}
        : { return_info: { audit_status_text: AUDIT_TEXTS[extra.audit_status] ?? '' } }),
      cert_id: (certificates.get(line.id) ?? []).map((code) => ({ code })),
    }
  })
  const invoice = invoicePath(db, order.id)
  // The detail uses its own wording: a paid order reads 待发货 in the list but 已支付 here. Received and
  // reviewed orders both read 已完成, so `order_status` (4 or 5) is what tells them apart.
  const facts = STATE_FACTS[order.state]
  return {
    order_id: order.id,
    order_sn: order.order_sn,
    status: facts.detailText,
    order_status: facts.orderStatus,
    order_amount: formatPrice(order.order_amount),
    order_products: products,
    wuliu: parcelsOf(db, order.id, now),
    ship_username: order.consignee,
    ship_mobile: order.mobile,
    province_name: order.province_name,
    city_name: order.city_name,
    district_name: order.district_name,
    ship_address: order.address,
    goods_amount: formatPrice(order.goods_amount),
    shipping_fee: formatPrice(order.shipping_fee),
    fa_status: invoice ? 1 : 0,
    fa_path: invoice ? urls.shopFile(invoice) : '',
    add_time: formatLocalDateTime(order.created_at),
    pay_name: order.pay_name ?? '',
    pay_time: order.paid_at === null ? '' : formatLocalDateTime(order.paid_at),
  }
}
