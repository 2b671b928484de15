// One order in full: parcels whose tracking moves on with time, after-sales states,
// certificates and their look-up, the invoice PDF, and the pictures the screens load.
import { beforeEach, describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import sharp from 'sharp'
import type { Certificate, OrderDetail } from '@veldo/app/api/orders'
import { attrsOf } from '../src/orders/order-records'
import { shipAllPaid } from '../src/orders/shipping-simulation'
import { demoShopper, type Shopper } from './shopper'
import { orderSnOf, payOrder, placeOrder, variantsIn } from './orders-support'
import { HOUR_MS, testShop, type TestShop } from './support'
import { atLeast, firstOf } from './lists'

let shop: TestShop
let demo: Shopper

// Tests move the clock and ship every paid order, so each one gets its own shop and a login that
// belongs to it.
beforeEach(async () => {
  shop = await testShop()
  demo = demoShopper(shop)
})

/**
 * Sends the order's id together with its own number, because the endpoint answers only when the
 * two belong together. Checking the code here makes a refused read fail at once and not later on
 * missing data.
 */
async function detailOf(orderId: number, shopper = demo): Promise<OrderDetail> {
  const { reply } = await shopper.post<OrderDetail>('/api/Userinfo/order_detail', {
    order_id: orderId,
    order_bn: orderSnOf(shop, orderId),
  })
  expect(reply.code).toBe(200)
  return reply.data
}

/** A paid order of one line of `category` and one of another, shipped at once. */
async function shippedOrder(categories: string[]): Promise<number> {
  // Takes one piece of the first variant in each category. The order of the categories matters to
  // callers, which pick lines out of the detail by position.
  const lines = categories.map((category) => ({ variant: firstOf(variantsIn(shop, category)), count: 1 }))
  const id = await placeOrder(shop, demo, lines)
  await payOrder(demo, id)
  // Has to follow the payment, since only paid orders are shipped. It uses the test clock, so the
  // tracking times of the parcels start from the same moment the tests later move on from.
  shipAllPaid(shop.db, shop.clock.now)
  return id
}

describe('the detail', () => {
  it('gives an unpaid order its state, address, amounts and no parcel, invoice or payment', async () => {
    const bag = firstOf(variantsIn(shop, '女包'))
    const id = await placeOrder(shop, demo, [{ variant: bag, count: 2 }])
    const detail = await detailOf(id)
    expect(detail).toMatchObject({
      order_id: id,
      status: '待付款',
      order_status: 1,
      wuliu: [],
      ship_username: 'VELDO买手',
      province_name: '上海市',
      district_name: '静安区',
      fa_status: 0,
      fa_path: '',
      pay_time: '',
      shipping_fee: '20.00',
    })
    // The amounts arrive as decimal strings. Once turned into floating-point numbers their sum may
    // be off by a tiny fraction, so the comparison is approximate.
    expect(Number(detail.goods_amount) + Number(detail.shipping_fee)).toBeCloseTo(Number(detail.order_amount))
    expect(detail.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(detail.order_products[0]).toMatchObject({
      product_id: bag.id,
      goods_number: 2,
      goods_return_info: { is_return: 1, is_change: 1 },
      cert_id: [],
    })
    // The key must be absent, not null or empty, while no after-sales request has been made.
    expect(detail.order_products[0]).not.toHaveProperty('return_info')
  })

  it('treats an order number that is not the order’s own like an order that is not there', async () => {
    const bag = firstOf(variantsIn(shop, '女包'))
    const id = await placeOrder(shop, demo, [{ variant: bag, count: 1 }])
    // The id is real and belongs to this shopper; only the number is wrong. The answer still says
    // that the order does not exist, so it does not confirm the id.
    const { reply } = await demo.post('/api/Userinfo/order_detail', { order_id: id, order_bn: '20000101000000000001' })
    expect(reply).toMatchObject({ code: 404, message: '订单不存在' })
  })

  it('names the payment after it is paid', async () => {
    const id = await shippedOrder(['香水'])
    const detail = await detailOf(id)
    expect(detail).toMatchObject({ status: '已发货', order_status: 3, pay_name: '微信支付' })
    expect(detail.pay_time).toMatch(/^\d{4}-/)
  })
})

describe('parcels', () => {
  it('ships an order of more than two lines in two parcels whose events show as their time comes, newest first', async () => {
    const id = await shippedOrder(['香水', '美妆护肤', '家居'])
    const parcels = (await detailOf(id)).wuliu
    expect(parcels).toHaveLength(2)
    expect(parcels.map((parcel) => parcel.name)).toEqual(['顺丰速运', '顺丰速运'])
    // The first parcel is already packed and has one event, while the second has a number but no
    // event yet. The two must not share a tracking number.
    const [packed, waiting] = atLeast(2, parcels)
    expect(packed.number).toMatch(/^SF\d{13}$/)
    expect(packed.number).not.toBe(waiting.number)
    expect(packed.trace).toHaveLength(1)
    expect(packed.trace[0]?.AcceptStation).toContain('打包出库')
    expect(waiting.trace).toEqual([])

    // Nothing is written between the two reads; moving the clock by 25 hours is enough for more
    // events of the first parcel to show.
    shop.clock.now += 25 * HOUR_MS
    const later = firstOf((await detailOf(id)).wuliu).trace
    expect(later.length).toBeGreaterThan(2)
    const times = later.map((event) => event.AcceptTime)
    // Sorting works in place, so a copy is sorted. The times are strings, and the reversed
    // ascending order must equal the order received, which means newest first.
    expect([...times].sort().reverse()).toEqual(times)
    // The packing event is the oldest, so it has moved from the first place to the last.
    expect(later.at(-1)?.AcceptStation).toContain('打包出库')

    // Now 85 hours after shipping (25 + 60), the newest event is the signature on delivery.
    shop.clock.now += 60 * HOUR_MS
    expect((await detailOf(id)).wuliu[0]?.trace[0]?.AcceptStation).toContain('已签收')
  })

  it('ships a small order in one parcel', async () => {
    expect((await detailOf(await shippedOrder(['香水']))).wuliu).toHaveLength(1)
  })
})

describe('after-sales state on the detail', () => {
  it('shows the request’s audit state on its line only', async () => {
    const id = await shippedOrder(['女包', '男包'])
    const [first, second] = atLeast(2, (await detailOf(id)).order_products)
    // Asks for after-sales on the first line only, naming it by both its goods and its variant id.
    await demo.post('/api/Userinfo/order_return', {
      order_sn: orderSnOf(shop, id),
      type: 1,
      info: '',
      gid: first.goods_id,
      pid: first.product_id,
    })
    const detail = await detailOf(id)
    // One line in after-sales is enough to change the state of the whole order, even though the
    // other line is untouched.
    expect(detail).toMatchObject({ status: '售后', order_status: 6 })
    expect(detail.order_products[0]?.return_info).toEqual({ audit_status_text: '待审核' })
    // Makes sure that position 1 still holds the second line, so the missing key below is checked
    // on the right one.
    expect(detail.order_products[1]?.product_id).toBe(second.product_id)
    expect(detail.order_products[1]).not.toHaveProperty('return_info')
  })
})

describe('certificates', () => {
  it('issues one for inspected goods when they ship, and counts every look-up', async () => {
    const id = await shippedOrder(['腕表', '香水'])
    // The lines come back in the order they were placed: the watch, which is inspected and gets a
    // certificate, then the perfume, which gets an empty list.
    const [watch, perfume] = atLeast(2, (await detailOf(id)).order_products)
    expect(perfume.cert_id).toEqual([])
    expect(watch.cert_id).toHaveLength(1)
    const code = watch.cert_id?.[0]?.code ?? ''
    // After VD come ten characters from A to Z and 2 to 9, so the digits 0 and 1 do not occur in a
    // code.
    expect(code).toMatch(/^VD[A-Z2-9]{10}$/)

    // Goes through the shop and not through the shopper, so the look-up needs no login.
    const look = () => shop.post<Certificate>('/api/Userinfo/cert', { cert_code: code, platname: 'app' })
    const first = (await look()).reply
    // The count includes the look-up being answered: the first reply says 1 and the next says 2.
    expect(first).toMatchObject({ code: 200, data: { cert_code: code, view_times: 1, phone: expect.any(String) } })
    expect((await look()).reply.data.view_times).toBe(2)
    expect(first.data.files.length).toBeGreaterThanOrEqual(3)

    // The files are listed as full URLs. Only the path is kept, because the app is called in
    // process and not over the network.
    const photo = await shop.app.request(new URL(firstOf(first.data.files)).pathname)
    expect(photo.status).toBe(200)
    expect(photo.headers.get('content-type')).toBe('image/webp')
    expect((await sharp(new Uint8Array(await photo.arrayBuffer())).metadata()).format).toBe('webp')
  })

  it('answers an unknown code with a message and no certificate', async () => {
    const { reply } = await shop.post('/api/Userinfo/cert', { cert_code: 'VD2222222222' })
    expect(reply).toMatchObject({ code: 404, message: '未查询到该鉴定证书，请核对证书编号', data: null })
    // The picture address of an unknown certificate is refused too, so a picture cannot be had for
    // a code that was never issued.
    expect((await shop.app.request('/media/cert/VD2222222222-1.svg')).status).toBe(404)
  })
})

describe('the invoice', () => {
  it('is issued at shipping and served as a real PDF that names the order', async () => {
    const id = await shippedOrder(['香水'])
    const detail = await detailOf(id)
    expect(detail.fa_status).toBe(1)
    // The address comes from the order detail, where it is empty until the order ships.
    const response = await shop.app.request(new URL(detail.fa_path).pathname)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/pdf')
    // An invoice belongs to one customer, so shared caches must not keep it.
    expect(response.headers.get('cache-control')).toMatch(/^private\b/)
    const bytes = new Uint8Array(await response.arrayBuffer())
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-')
    // Parsing the file proves more than its first five bytes do: it must be a readable document of
    // one page whose title holds the order number.
    const pdf = await PDFDocument.load(bytes)
    expect(pdf.getPageCount()).toBe(1)
    expect(pdf.getTitle()).toContain(detail.order_sn)
  }, 20000)

  it('is not found at a guessed address', async () => {
    expect((await shop.app.request('/invoices/00000000000000000000000000000000.pdf')).status).toBe(404)
    // A short running number does not lead to an invoice either.
    expect((await shop.app.request('/invoices/1.pdf')).status).toBe(404)
  })
})

describe('the order screens’ pictures', () => {
  it.each(['/pictures/app/daifukuan.png', '/pictures/app/wancheng.png', '/static/veldo-seal.png'])(
    'serves %s as a PNG',
    async (path) => {
      // The query asks for a WebP conversion, as the screens send it, but the reply stays a PNG:
      // the parameter does not change what is served.
      const response = await shop.app.request(`${path}?x-oss-process=image/auto-orient,1/quality,q_89/format,webp`)
      expect(response.status).toBe(200)
      expect(response.headers.get('content-type')).toBe('image/png')
      // Bytes 1 to 3 of a PNG file are the letters PNG, so the body is checked as well as its
      // header.
      expect([...new Uint8Array(await response.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    },
  )

  it('serves the certificate paper as a JPEG, and no picture it does not have', async () => {
    const paper = await shop.app.request('/static/veldo.jpg')
    expect(paper.headers.get('content-type')).toBe('image/jpeg')
    expect((await shop.app.request('/pictures/app/unknown.png')).status).toBe(404)
  })
})

describe('variant texts', () => {
  // A space separates the pairs but may also stand inside a value. In the second case 26 cm has to
  // stay whole, so splitting at every space would be wrong. An empty text gives no pairs.
  it.each([
    [
      '颜色:黑色 尺码:M',
      [
        { attr_name: '颜色', attr_value: '黑色' },
        { attr_name: '尺码', attr_value: 'M' },
      ],
    ],
    [
      '尺寸:26 cm 颜色:白',
      [
        { attr_name: '尺寸', attr_value: '26 cm' },
        { attr_name: '颜色', attr_value: '白' },
      ],
    ],
    ['', []],
  ])('reads "%s" back into its pairs', (text, attrs) => {
    expect(attrsOf(text)).toEqual(attrs)
  })
})
