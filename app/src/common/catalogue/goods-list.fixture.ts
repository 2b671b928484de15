// Product-list replies for the tests of the browsing screens.
import type { GoodsItem, GoodsListReply } from '../api/catalogue'
import { ok } from '../platform/fake'

export const goodsItem = (id: number, overrides: Partial<GoodsItem> = {}): GoodsItem => ({
  goods_id: id,
  goods_name: `商品${id}`,
  name: `商品${id}`,
  goods_thumb: `/media/goods/${id}.svg`,
  brand_name: 'COACH',
  shop_price: '100.00',
  market_price: '150.00',
  promote_price: '',
  goods_number: 5,
  buyer_num: 0,
  view_num: 0,
  end_date2: '',
  ...overrides,
})

/** Page `current` of `pageCount`, holding the goods `ids`; `count` defaults to what the pages could hold. */
export function goodsPage(ids: number[], current = 1, pageCount = 1, count = ids.length + (pageCount - 1) * 6): { code: 200; message: string; data: GoodsListReply } {
  return ok({ current_page: current, page_count: pageCount, count, data: ids.map((id) => goodsItem(id)) })
}
