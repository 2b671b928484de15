// The product screen's endpoints refuse fields of the wrong type with a clear message,
// never a 500 and never a silent default.
import { beforeAll, describe, expect, it } from 'vitest'
import { demoShopper, plainVariants, type Shopper, type VariantRow } from './shopper'
import { testShop, type TestShop } from './support'
import { firstOf } from './lists'

let shop: TestShop
let demo: Shopper
let variant: VariantRow

// One shop serves all the rows, since each request is refused and no row builds on another.
beforeAll(async () => {
  shop = await testShop()
  demo = demoShopper(shop)
  variant = firstOf(plainVariants(shop.db))
})

describe('fields of the wrong type', () => {
  // A function, because `variant` is still unset when the table below is built; it is filled in
  // `beforeAll`. The bodies are functions for the same reason.
  const goods = () => variant.goods_id
  // Several values would slip through a loose conversion: Number(true) is 1, so `page: true` would
  // read as page 1, Number([1]) is 1, and parseInt('1x') is 1.
  it.each([
    ['api/goods/product_detail', () => ({ goods_id: 'seven' }), '商品不正确'],
    ['api/goods/count', () => ({ goods_id: [1] }), '商品不正确'],
    ['api/goods/get_sku', () => ({ goods_id: goods(), spec_str: { ids: [1] } }), '商品规格不正确'],
    ['api/Userinfo/collect_goods', () => ({ gid: goods(), act: true }), '收藏操作不正确'],
    ['api/Cart/add', () => ({ gid: goods(), pid: 'first', num: 1 }), '商品规格不正确'],
    ['api/Cart/add', () => ({ gid: { id: 1 }, pid: variant.id, num: 1 }), '商品不正确'],
    [
      'api/shop/product_save_fast',
      () => ({ product_info_gid: goods(), product_info_pid: variant.id, product_info_num: 'two' }),
      '购买数量须为正整数',
    ],
    ['api/goods/comment_list', () => ({ goods_id: goods(), page: true }), '页码不正确'],
    ['api/Userinfo/add_good_comment', () => ({ gid: goods(), rank: 5, content: ['好'], images: '' }), '评价内容不正确'],
    [
      'api/Userinfo/add_good_comment',
      () => ({ gid: goods(), rank: 5, content: '好', images: 7.5 }),
      '附件不存在，请重新上传',
    ],
    ['api/Userinfo/huifu_good_comment', () => ({ gid: goods(), to_reply_id: '1x', content: '谢谢' }), '回复对象不正确'],
    ['api/article/detail', () => ({ title: { text: '隐私政策' } }), '文章标题不正确'],
    ['api/index/shop_info', () => ({ platform: ['iOS'] }), '系统不正确'],
  ])('%s with %j is refused: %s', async (path, body, message) => {
    // The body is built only now, when `variant` exists. The whole reply is compared, so `data`
    // must be null and no partial result may come along.
    expect((await demo.post(`/${path}`, body())).reply).toEqual({ code: 400, message, data: null })
  })
})
