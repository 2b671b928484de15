// The product screen's endpoints: the detail, the counts, the variant lookup and favourites.
import type { GoodsCounts, ProductDetail, SkuInfo } from '@veldo/app/api/goods'
import { beforeEach, describe, expect, it } from 'vitest'
import { GOODS } from '../src/demo-data/catalogue-data'
import { HOSTILE_DESCRIPTION_GOODS } from '../src/demo-data/product-pages-data'
import { UNKNOWN_COMBINATION_MESSAGE, WRONG_SPEC_MESSAGE } from '../src/catalogue/variant-lookup'
import { NO_SUCH_GOODS_MESSAGE } from '../src/catalogue/product'
import { formatPrice } from '../src/lib/price'
import { demoShopper, otherShopper, type Shopper } from './shopper'
import { HOUR_MS, SEEDED_AT, testShop, type TestShop, pictureAddress } from './support'
import { atLeast, firstOf } from './lists'
import { entryAt } from '../src/lib/lists'

/**
 * Checks the product endpoints by comparing their replies with the seed data and with the shop's
 * own tables. Goods are picked by name from GOODS, variantsOf reads what the database holds for
 * them, and skuOf sends those value ids back to the shop. Sales are ended by setting
 * shop.clock.now, never by waiting. Details are requested at the LAN address, so that pictures and
 * videos can be seen to carry the host the client used.
 */
const LAN = 'http://192.168.1.20:8080'
/**
 * Relies on ids following the order of GOODS from 1. A name that is not in the list gives -1 + 1 =
 * 0, so a renamed goods shows up as failing requests and not as an error here.
 */
const idOf = (name: string) => GOODS.findIndex((goods) => goods.name === name) + 1
const TABBY = idOf('Tabby 26 链条单肩包') // colours only, in a sale ending 3 h after seeding, with a video
const LE_PLIAGE = idOf('Le Pliage 经典饺子包') // colour × size with a surcharge per size, sale already ended
const MEXICO = idOf('MEXICO 66 经典休闲鞋') // colour × shoe size
const GOTHAM = idOf('Gotham 商务公文包') // no attributes, no video

let shop: TestShop
let demo: Shopper

beforeEach(async () => {
  shop = await testShop()
  demo = demoShopper(shop)
})

/**
 * Asserts the code before returning, so it serves only goods that exist. The double slash before
 * api is part of the request and must still reach the endpoint.
 */
async function detailOf(goods_id: number | string): Promise<ProductDetail> {
  const { reply } = await shop.post<ProductDetail>(`${LAN}//api/goods/product_detail`, { goods_id, platname: 'app' })
  expect(reply.code).toBe(200)
  return reply.data
}

/**
 * Returns the whole reply unchecked, because the tests use it for refusals as well as for variants
 * that are found.
 */
const skuOf = (goods_id: number, spec_str: string) => shop.post<SkuInfo>('/api/goods/get_sku', { goods_id, spec_str })

/**
 * The price is the stored number, which has to go through formatPrice before it can be compared
 * with a reply.
 */
interface VariantValues {
  id: number
  price: number
  stock: number
  /** The variant's spec_str. */
  value_ids: string
}

/** Every variant of a goods with its value ids in attribute order, as a spec_str. */
function variantsOf(goodsId: number): VariantValues[] {
  // The value ids are joined by their attribute's sort_order, which gives the order get_sku is
  // sent: colour 7 and size 12 become "7,12". A variant without values would give NULL, which
  // COALESCE turns into the empty text used for goods without attributes. Rows are ordered by id,
  // so firstOf picks the same variant on every run.
  return shop.db
    .prepare<[number], VariantValues>(
      `SELECT v.id, v.price, v.stock,
              COALESCE((SELECT GROUP_CONCAT(vv.value_id, ',' ORDER BY a.sort_order) FROM variant_values vv
                 JOIN attribute_values av ON av.id = vv.value_id JOIN goods_attributes a ON a.id = av.attribute_id
                 WHERE vv.variant_id = v.id), '') AS value_ids
       FROM variants v WHERE v.goods_id = ? ORDER BY v.id`,
    )
    .all(goodsId)
}

describe('api/goods/product_detail', () => {
  it('sends the goods with absolute pictures, the video, attributes in order, rows and related goods', async () => {
    const data = await detailOf(TABBY)
    // Compares the full list of keys, so a field added to or dropped from the top level of the
    // reply fails here.
    expect(Object.keys(data).sort()).toEqual(['attr_common', 'attr_spec', 'chima', 'goods_link', 'info', 'pics'])
    // The price of 2680.00 and is_skill 1 belong to the running sale; the same goods cost 3280.00
    // once it has ended, as a later test shows.
    expect(data.info).toMatchObject({
      goods_name: 'Tabby 26 链条单肩包',
      brand_name: 'COACH',
      product_price: '2680.00',
      is_skill: 1,
      is_on_sale: 1,
      is_change: 1,
      is_return: 1,
      video_path: `${LAN}/demo-media/video-bag.mp4`,
      video_pic_real: `${LAN}/demo-media/video-bag-poster.jpg`,
    })
    expect(data.info.promote_end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(data.info.goods_number).toBe(24)
    expect(data.pics[0]).toEqual({
      big_url: pictureAddress(LAN, 'goods', TABBY),
      thumb_url: pictureAddress(LAN, 'goods', TABBY),
    })
    expect(data.pics.length).toBeGreaterThan(1)
    expect(
      data.attr_spec.map((attribute) => [attribute.attr_name, attribute.attr_values.map((value) => value.attr_value)]),
    ).toEqual([['颜色', ['黑色', '粉笔白', '焦糖色']]])
    // If no row has attr_type 3 the value is undefined and the match fails, so this also checks
    // that the row is there.
    expect(data.attr_common.find((row) => row.attr_type === 3)?.attr_value).toMatch(/^https:\/\//)
    // Goods without a size chart get an empty list, not null.
    expect(data.chima).toEqual([])
    expect(data.goods_link.length).toBeGreaterThan(0)
    // A goods must not be offered as related to itself.
    expect(data.goods_link.map((goods) => goods.id)).not.toContain(TABBY)
    for (const related of data.goods_link) expect(related.thumb_url).toEqual(pictureAddress(LAN, 'goods', related.id))
  })

  it('greys the values whose variants are all sold out', async () => {
    const colours = firstOf((await detailOf(MEXICO)).attr_spec)
    // All colours have to start in stock, or the change below would prove nothing.
    expect(colours.attr_values.map((value) => value.status)).toEqual([1, 1, 1])
    // Empties every variant of the first colour, whatever its size, since a value is greyed only
    // when none of its variants is left. The same request is then sent again and must show the new
    // stock, with the other two colours still at 1.
    shop.db
      .prepare('UPDATE variants SET stock = 0 WHERE id IN (SELECT variant_id FROM variant_values WHERE value_id = ?)')
      .run(firstOf(colours.attr_values).goods_attr_id)
    expect((await detailOf(MEXICO)).attr_spec[0]?.attr_values.map((value) => value.status)).toEqual([0, 1, 1])
  })

  it('shows the shop price once the sale has ended, and no video fields for goods without one', async () => {
    // The sale ends 3 hours after seeding, so 4 hours on it is over without any change to the
    // database.
    shop.clock.now = SEEDED_AT + 4 * HOUR_MS
    const tabby = await detailOf(TABBY)
    expect([tabby.info.is_skill, tabby.info.product_price]).toEqual([0, '3280.00'])
    const gotham = await detailOf(GOTHAM)
    // Goods without a video or attributes send empty strings and an empty list, so the fields are
    // still there to be read.
    expect([gotham.info.video_path, gotham.info.video_pic_real, gotham.attr_spec]).toEqual(['', '', []])
  })

  it('sends the size charts of shoes and the returns promise of their category', async () => {
    const { chima, info } = await detailOf(MEXICO)
    expect(chima.map((entry) => entry.name)).toEqual(['鞋码对照表'])
    expect(chima[0]?.content).toContain('<table>')
    expect(chima[0]?.url).toBe(`${LAN}/demo-media/size-shoes.svg`)
    // Exchange is promised here but return is not, while the Tabby bag has both, so the two flags
    // must be set apart from each other.
    expect([info.is_change, info.is_return]).toEqual([1, 0])
  })

  it('keeps the hostile seeded notes in the description, for the client to render inert', async () => {
    const { info } = await detailOf(idOf(HOSTILE_DESCRIPTION_GOODS))
    // The markup has to arrive as it was seeded; if the server took it out, the client's own
    // handling would no longer be put to the test.
    expect(info.goods_desc).toContain('<script>')
    expect(info.goods_desc).toMatch(/onerror=/)
  })

  it.each([
    [{ goods_id: 99999 }, 404, NO_SUCH_GOODS_MESSAGE],
    [{ goods_id: 'abc' }, 400, '商品不正确'],
    [{}, 400, '请填写商品'],
  ])('refuses %j', async (body, code, message) => {
    const { reply } = await shop.post('/api/goods/product_detail', body)
    // The whole reply is compared, so a refusal must carry null as its data and no further fields.
    // An id that cannot be read is a 400, one that can but leads to no goods a 404.
    expect(reply).toEqual({ code, message, data: null })
  })
})

describe('api/goods/get_sku', () => {
  it('finds every seeded variant from its values, with its price and a delivery window while in stock', async () => {
    // With no sale running the reply must show the variant's stored price, which is what the loop
    // compares.
    shop.clock.now = SEEDED_AT + 4 * HOUR_MS
    // Goes through sold-out variants too: they are still found with code 200 and a price, but
    // without delivery dates.
    for (const variant of variantsOf(LE_PLIAGE)) {
      const { reply } = await skuOf(LE_PLIAGE, variant.value_ids)
      expect(reply.code).toBe(200)
      expect(reply.data.pid).toBe(variant.id)
      expect(reply.data.product_info.product_price).toBe(formatPrice(variant.price))
      expect(reply.data.product_info.send_from).toBe('欧洲')
      // True only when both dates are there, so a window with one end missing counts as none and
      // fails for a variant in stock.
      expect(Boolean(reply.data.product_info.min_date && reply.data.product_info.max_date)).toBe(variant.stock > 0)
    }
  })

  it('names the variant by its values and lowers its price by the running sale', async () => {
    // The clock is not moved here, so the sale still runs. The name expected is the goods' name
    // followed by the value of this variant, which is the black one.
    const first = firstOf(variantsOf(TABBY))
    const { reply } = await skuOf(TABBY, first.value_ids)
    expect(reply.data.product_info).toMatchObject({
      goods_name: 'Tabby 26 链条单肩包 黑色',
      product_price: '2680.00',
      market_price: '4650.00',
    })
  })

  it('finds the one variant of goods without attributes from the empty text', async () => {
    const only = firstOf(variantsOf(GOTHAM))
    expect((await skuOf(GOTHAM, '')).reply.data.pid).toBe(only.id)
  })

  it('refuses a combination that is not sold with a clear message', async () => {
    // Holds the sold combinations as the same text that is built below, so colour must come before
    // size in both.
    const sold = new Set(variantsOf(LE_PLIAGE).map((variant) => variant.value_ids))
    const [colours, sizes] = atLeast(2, (await detailOf(LE_PLIAGE)).attr_spec)
    // Pairs each colour with each size and takes the first pair not sold. With colours 1 and 2,
    // sizes 5 and 6, and "1,5", "1,6" and "2,5" on sale, that is "2,6".
    const missing = colours.attr_values
      .flatMap((colour) => sizes.attr_values.map((size) => `${colour.goods_attr_id},${size.goods_attr_id}`))
      .find((combination) => !sold.has(combination))
    // If the demo data ever sold every pair, the test would stop here and not send an undefined
    // spec_str.
    expect(missing).toBeDefined()
    // Both values are valid for this goods, so the message differs from the one for a malformed
    // choice.
    expect((await skuOf(LE_PLIAGE, missing!)).reply).toEqual({
      code: 400,
      message: UNKNOWN_COMBINATION_MESSAGE,
      data: null,
    })
  })

  it.each([
    ['no values for goods with attributes', ''],
    ['one value of two attributes', 'first'],
    ['two values of one attribute', 'same'],
    ['a value of other goods', 'other'],
    ['text that is not ids', '1,x'],
    ['an injection attempt', '1) OR 1=1 --'],
  ])('refuses %s', async (_case, kind) => {
    const first = firstOf(variantsOf(LE_PLIAGE))
    const [colour, size] = first.value_ids.split(',')
    // The words first, same and other are looked up and replaced by real ids, which are only known
    // once the shop is seeded. Any other text, the empty one included, is not in the table and is
    // sent as it stands. For colour 7, "same" sends "7,7"; "other" puts a Tabby colour before a
    // valid size.
    const valueIds =
      { first: colour, same: `${colour},${colour}`, other: `${firstOf(variantsOf(TABBY)).value_ids},${size}` }[kind] ??
      kind
    expect((await skuOf(LE_PLIAGE, valueIds)).reply).toEqual({ code: 400, message: WRONG_SPEC_MESSAGE, data: null })
  })
})

describe('api/goods/count and api/Userinfo/collect_goods', () => {
  // Without a shopper the request carries no account, which must still be answered, with
  // is_collect 0.
  const countsFor = async (shopper?: Shopper) =>
    (shopper
      ? await shopper.post<GoodsCounts>('/api/goods/count', { goods_id: TABBY })
      : await shop.post<GoodsCounts>('/api/goods/count', { goods_id: TABBY })
    ).reply.data
  const collect = (shopper: Shopper, act: string) => shopper.post('/api/Userinfo/collect_goods', { gid: TABBY, act })

  it('counts buyers, and shoppers who want it including favourites, and marks only the shopper’s own favourite', async () => {
    const before = await countsFor(demo)
    // The sales figure comes from the seed list, where TABBY - 1 turns the id back into an index.
    // The seeded view_num is left open and used as the base below.
    expect(before).toEqual({ buyer_num: entryAt(GOODS, TABBY - 1).sales, view_num: expect.any(Number), is_collect: 0 })
    expect((await collect(demo, '+')).reply.code).toBe(200)
    // Adding the same favourite twice is accepted, but view_num must rise by 1 and not by 2.
    expect((await collect(demo, '+')).reply.code).toBe(200)
    expect(await countsFor(demo)).toEqual({ ...before, view_num: before.view_num + 1, is_collect: 1 })
    expect((await countsFor(otherShopper(shop))).is_collect).toBe(0)
    expect((await countsFor()).is_collect).toBe(0)
    expect((await collect(demo, '-')).reply.code).toBe(200)
    // Equal to the first reading in every field, so removing the favourite leaves nothing behind
    // in the counts.
    expect(await countsFor(demo)).toEqual(before)
  })

  it.each([
    [{ gid: TABBY, act: '+' }, 401],
    [{ gid: TABBY, act: '+', token: 'no-such-token' }, 401],
  ])('refuses a favourite without a live token (%j)', async (body, code) => {
    // Goes through shop.post so that no account's token is added: one body has none, the other one
    // that was never issued, and both get the same answer.
    const { reply } = await shop.post('/api/Userinfo/collect_goods', body)
    expect(reply.code).toBe(code)
    expect(reply.message).toContain('登陆')
  })

  it.each([
    [{ gid: TABBY, act: 'x' }, 400],
    [{ gid: 99999, act: '+' }, 404],
  ])('refuses %j', async (body, code) => {
    // Sent by a signed-in account, since without one both would end at 401.
    expect((await demo.post('/api/Userinfo/collect_goods', body)).reply.code).toBe(code)
  })
})
