// Order records as the shop sends them, for the order screens' tests.
import type { OrderDetail, OrderProduct, OrderSummary, Parcel } from '../../common/api/orders'

/**
 * product_id is ten times goods_id, so product(4) shows up as pid 40 in a cart request. An
 * override replaces a whole field; nested objects are not merged.
 */
export function product(goodsId: number, overrides: Partial<OrderProduct> = {}): OrderProduct {
  return {
    goods_id: goodsId,
    product_id: goodsId * 10,
    product_name: `商品${goodsId}`,
    goodpic: { thumb_url: `http://shop/media/goods/${goodsId}.svg` },
    goods_number: 1,
    goods_price: '1280.00',
    attrs: [{ attr_name: '颜色', attr_value: '黑色' }],
    ...overrides,
  }
}

/**
 * The id also numbers the single product and ends order_sn, so different ids give different
 * orders.
 */
export function summary(id: number, status: string, overrides: Partial<OrderSummary> = {}): OrderSummary {
  return {
    order_id: id,
    order_sn: `2026122300000000${id}`,
    status,
    order_amount: '1300.00',
    order_products: [product(id)],
    ...overrides,
  }
}

/**
 * Events run newest first: two give 站点2 on the 23rd, then 站点1 on the 22nd. The day's last digit is
 * 3 minus the index, so the dates hold for up to four events.
 */
export function parcel(number: string, events: number): Parcel {
  return {
    name: '顺丰速运',
    number,
    trace: Array.from({ length: events }, (_, i) => ({
      AcceptTime: `2026-12-2${3 - i} 10:00:00`,
      AcceptStation: `站点${events - i}`,
    })),
  }
}

/**
 * order_status stays 3 whatever the status text says; a test that depends on the number must
 * override it.
 */
export function detail(id: number, status: string, overrides: Partial<OrderDetail> = {}): OrderDetail {
  return {
    ...summary(id, status),
    order_status: 3,
    wuliu: [parcel('SF1234567890123', 2)],
    ship_username: 'VELDO买手',
    ship_mobile: '13800138000',
    province_name: '上海市',
    city_name: '上海市',
    district_name: '静安区',
    ship_address: '南京西路1266号',
    goods_amount: '1280.00',
    shipping_fee: '20.00',
    fa_status: 0,
    fa_path: '',
    add_time: '2026-12-20 10:00:00',
    pay_name: '微信支付',
    pay_time: '2026-12-20 10:10:00',
    ...overrides,
  }
}
