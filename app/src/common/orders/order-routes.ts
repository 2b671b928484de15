// The routes screens open from an order record: the cashier for an unpaid order, and the
// logistics screen for one parcel, which gets everything it shows in its query.
import type { OrderDetail, OrderSummary, Parcel } from '../api/orders'
import { jsonQueryValue } from '../navigation/route-json'
import { ROUTE, routeWithQuery } from '../navigation/route-paths'

/** A text of the shop's record for a query, "" where the shop sent none. */
function queryText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** "立即付款": the cashier with the order and the amount to pay. */
export function cashierRoute(order: Pick<OrderSummary, 'order_id' | 'order_amount'>): string {
  return routeWithQuery(ROUTE.cashier, { id: queryText(order.order_id), price: queryText(order.order_amount) })
}

/** The logistics screen for `parcel` of the order, the query keys in the order the screen reads them. */
export function logisticsRoute(detail: OrderDetail, parcel: Parcel): string {
  return routeWithQuery(ROUTE.logistics, {
    info: jsonQueryValue(parcel),
    orderinfo: jsonQueryValue(detail.order_products),
    name: queryText(detail.ship_username),
    phone: queryText(detail.ship_mobile),
    city: queryText(detail.city_name),
    dis: queryText(detail.district_name),
    pro: queryText(detail.province_name),
    addressa: queryText(detail.ship_address),
  })
}
