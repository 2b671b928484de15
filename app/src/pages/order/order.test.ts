/*
 * Drives the order list screen through a fake platform that scripts replies, records requests,
 * toasts, dialogs and navigation, and owns the clock. Most tests open the screen with a first page
 * already answered, press a button or change tabs, and then compare what was sent with what is
 * shown. Two modes of the fake matter: replies queued with on are used up in order, while holding
 * keeps requests pending until respond answers a chosen one. The held mode is what makes
 * overlapping requests and late replies testable.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '../../app/route-url'
import { addToCart } from '../../common/api/goods'
import { orderCancel, orderDetail, orderList, orderReceive } from '../../common/api/orders'
import { createFakePlatform, ok, refused, settle, type FakePlatform } from '../../../test-support/fake-platform'
import { typedStore } from '../../common/request/store-keys'
import { detail, parcel, product, summary } from './order.fixture'
import { cardLayout, OrderListPage } from './order'
import { present, firstEntries } from '../../../test-support/present'

/**
 * With the default page_count of 1 the list ends after its first page, because hasMore is 1 < 1.
 * Paging tests pass a higher count.
 */
const page = (orders: unknown[], pageCount = 1) => ok({ data: orders, page_count: pageCount })

/**
 * onLoad sends the first request, so its reply is scripted before the screen is built. onShow is
 * left to the tests that need it, and orders is the live list state, which keeps changing after
 * this returns.
 */
async function opened(
  query: Record<string, string> = {},
  first: unknown = page([summary(1, '待付款'), summary(2, '已发货')]),
) {
  const platform: FakePlatform = createFakePlatform()
  platform.http.on(orderList, first)
  const screen = new OrderListPage({ platform, app: { city: [] } })
  screen.onLoad(query)
  await settle()
  return { platform, screen, orders: screen.orders.state }
}

/**
 * Pairs of order_type and page in sending order. The type is kept as sent, so the text '1' and the
 * number 1 count as different.
 */
const sentTypes = (platform: FakePlatform) => platform.http.sent(orderList).map((r) => [r.data.order_type, r.data.page])
const pushedQuery = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

describe('tabs and pages', () => {
  it('opens on "全部" without a query, asking for page 1 of order_type 0', async () => {
    const { platform, screen, orders } = await opened()
    expect(screen.state.current).toBe(0)
    expect(sentTypes(platform)).toEqual([[0, 1]])
    expect(orders.items.map((o) => o.order_id)).toEqual([1, 2])
    expect(screen.isEmpty).toBe(false)
  })

  // A digit from 0 to 4 picks the tab and travels as the text it came in, except on tab 4, which
  // sends 5. Anything else, such as '9' or 'abc', fails the pattern in tabFromQuery and leaves tab
  // 0 with the number 0.
  it.each([
    ['4', 4, 5],
    ['1', 1, '1'],
    ['0', 0, '0'],
    ['9', 0, 0],
    ['abc', 0, 0],
  ])('opened with type %j shows tab %i and first sends %j', async (type, tab, sent) => {
    const { platform, screen } = await opened({ type })
    expect(screen.state.current).toBe(tab)
    expect(platform.http.sent(orderList)[0]?.data.order_type).toBe(sent)
  })

  it('sends the tab’s number after the first request, "售后" always as 5', async () => {
    const { platform, screen } = await opened({ type: '1' })
    // The query's text was used up by the first request, so this refresh sends the number 1. The
    // calls that follow do not wait for each other; each reload sends its own page 1.
    screen.onPullDownRefresh()
    screen.changeTab(4)
    screen.changeTab(2)
    await settle()
    expect(sentTypes(platform)).toEqual([
      ['1', 1],
      [1, 1],
      [5, 1],
      [2, 1],
    ])
  })

  it('pages until page_count, then sends nothing more', async () => {
    const { platform, screen, orders } = await opened({}, page([summary(1, '待付款')], 2))
    platform.http.on(orderList, page([summary(2, '待付款')], 2))
    screen.onReachBottom()
    await settle()
    // Page 2 of 2 has arrived, so hasMore is 2 < 2 and this call must send nothing.
    screen.onReachBottom()
    await settle()
    expect(sentTypes(platform)).toEqual([
      [0, 1],
      [0, 2],
    ])
    expect(orders.items.map((o) => o.order_id)).toEqual([1, 2])
  })

  it('drops a page for a tab the shopper has left', async () => {
    const { platform, screen, orders } = await opened()
    platform.http.holding = true
    screen.changeTab(1)
    screen.changeTab(3)
    // The last argument picks the held request: 1 is tab 3's, 0 is tab 1's. The newer one is
    // answered first, so the reply for the abandoned tab comes last and would overwrite the list
    // if it were not dropped.
    platform.http.respond(orderList, page([summary(7, '已发货')]), 1)
    platform.http.respond(orderList, page([summary(5, '待付款')]), 0)
    await settle()
    expect(screen.state.current).toBe(3)
    expect(orders.items.map((o) => o.order_id)).toEqual([7])
  })

  it('asks for a failed page again on the next reach-bottom, keeping what it shows', async () => {
    const { platform, screen, orders } = await opened({}, page([summary(1, '待付款')], 3))
    // The refusal answers the first try at page 2 and the page answers the second. A refused page
    // must not advance the page number, or order 2 would be skipped.
    platform.http.on(orderList, refused('服务器繁忙'), page([summary(2, '待付款')], 3))
    screen.onReachBottom()
    await settle()
    expect(platform.feedback.toastTitles).toEqual(['服务器繁忙'])
    expect(orders.items.map((o) => o.order_id)).toEqual([1])
    screen.onReachBottom()
    await settle()
    expect(sentTypes(platform)).toEqual([
      [0, 1],
      [0, 2],
      [0, 2],
    ])
    expect(orders.items.map((o) => o.order_id)).toEqual([1, 2])
  })

  it('sends one page request at a time', async () => {
    const { platform, screen } = await opened({}, page([summary(1, '待付款')], 3))
    platform.http.holding = true
    screen.onReachBottom()
    screen.onReachBottom()
    // Two requests are the first load plus a single request for page 2; the second reach-bottom
    // found one still pending.
    expect(platform.http.sent(orderList)).toHaveLength(2)
  })

  // isEmpty needs a page that has arrived, so each of these replies must count as page 1 with no
  // items, even the one whose data is null.
  it.each([
    ['an empty list', ok({ data: [], page_count: 0 })],
    ['a null list', ok({ data: null, page_count: 0 })],
    ['no list at all', ok({ page_count: 0 })],
    ['no data', ok(null)],
  ])('shows "暂无订单" for %s', async (_, reply) => {
    expect((await opened({}, reply)).screen.isEmpty).toBe(true)
  })

  // The list has no items here either, but a refusal is no page, so the screen must not claim that
  // the shopper has no orders.
  it('shows no empty state for a refused first page, only the message', async () => {
    const { platform, screen } = await opened({}, refused('请先登陆', 401))
    expect(screen.isEmpty).toBe(false)
    expect(platform.feedback.toastTitles).toEqual(['请先登陆'])
  })

  it('reloads on the show after a cancellation elsewhere, once', async () => {
    const { platform, screen } = await opened()
    screen.onShow()
    // onShow tests for the presence of the key, not its value, and removes it before reloading.
    // The show before this line and the last one find nothing, which leaves one reload besides the
    // first load.
    typedStore(platform.store).set('f5', 1)
    screen.onShow()
    screen.onShow()
    await settle()
    expect(sentTypes(platform)).toEqual([
      [0, 1],
      [0, 1],
    ])
    expect(platform.store.get('f5')).toBeUndefined()
  })
})

describe('what a card offers', () => {
  // Statuses without a layout of their own get customer service alone. The 'constructor' row
  // guards the Object.hasOwn check: a plain lookup would find the function inherited from
  // Object.prototype and return it as a layout.
  it.each([
    ['待付款', ['service', 'cancel', 'pay'], true, false],
    ['已发货', ['service', 'logistics', 'receive'], false, true],
    ['待评价', ['service', 'buyAgain'], false, false],
    ['售后', ['service', 'buyAgain'], false, false],
    ['待发货', ['service'], false, false],
    ['已取消', ['service'], false, false],
    ['constructor', ['service'], false, false],
  ])('"%s": buttons %j, tag %s, review %s', (status, buttons, unpaidTag, review) => {
    expect(cardLayout(status)).toEqual({ buttons, unpaidTag, review })
  })
})

describe('cancelling', () => {
  it('asks first, cancels, says so and reloads at once', async () => {
    const { platform, screen } = await opened()
    platform.http.on(orderCancel, ok(null))
    platform.feedback.answerModals(true)
    await screen.press('cancel', summary(1, '待付款'))
    // press starts the reload without waiting for it, so the list's reply needs this extra turn.
    await settle()
    expect(platform.feedback.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确认要取消该订单吗？']])
    expect(platform.http.sent(orderCancel)[0]?.data.order_id).toBe(1)
    expect(platform.feedback.toasts.at(-1)).toEqual({ title: '取消成功', icon: 'success', duration: 1000 })
    expect(sentTypes(platform)).toEqual([
      [0, 1],
      [0, 1],
    ])
  })

  it('sends nothing when the dialog is cancelled, and keeps the list on a refusal', async () => {
    const { platform, screen } = await opened()
    platform.http.on(orderCancel, refused('订单已支付，无法取消，如需退款请申请售后'))
    // No answer is scripted yet, so the dialog counts as dismissed. Nothing is sent, and the
    // queued refusal is still there for the second press.
    await screen.press('cancel', summary(1, '待付款'))
    expect(platform.http.sent(orderCancel)).toEqual([])
    platform.feedback.answerModals(true)
    await screen.press('cancel', summary(1, '待付款'))
    expect(platform.feedback.toastTitles).toEqual(['订单已支付，无法取消，如需退款请申请售后'])
    expect(platform.http.sent(orderList)).toHaveLength(1)
  })

  it('cannot send twice while the first cancellation is on its way', async () => {
    const { platform, screen } = await opened()
    // A second answer is ready on purpose: if the second press got as far as a dialog, it would be
    // confirmed and show up as a second request.
    platform.feedback.answerModals(true, true)
    platform.http.holding = true
    const first = screen.press('cancel', summary(1, '待付款'))
    // Lets the first press get past its dialog, so that its request is on its way when the second
    // comes.
    await settle()
    void screen.press('cancel', summary(1, '待付款'))
    await settle()
    expect(platform.http.sent(orderCancel)).toHaveLength(1)
    // The busy key is made of the button and order_id, here "cancel 1", so a newly built summary
    // of the same order matches too.
    expect(screen.isBusy('cancel', summary(1, '待付款'))).toBe(true)
    platform.http.respond(orderCancel, ok(null))
    await first
    expect(screen.isBusy('cancel', summary(1, '待付款'))).toBe(false)
  })
})

describe('confirming receipt', () => {
  // Unlike cancelling, this opens no dialog, and the reload waits 1000 ms, as long as the toast
  // stays. The count goes from one list request to two only when the fake clock moves.
  it('sends at once, shows the shop’s message and reloads a second later', async () => {
    const { platform, screen } = await opened()
    platform.http.on(orderReceive, ok(null, '确认收货成功'))
    await screen.press('receive', summary(2, '已发货'))
    expect(platform.feedback.modals).toEqual([])
    expect(platform.feedback.toasts).toEqual([{ title: '确认收货成功', icon: 'none', duration: 1000 }])
    expect(platform.http.sent(orderList)).toHaveLength(1)
    platform.clock.advance(1000)
    expect(platform.http.sent(orderList)).toHaveLength(2)
  })

  it('only shows a refusal, and sends once while pending', async () => {
    const { platform, screen } = await opened()
    platform.http.holding = true
    const first = screen.press('receive', summary(2, '已发货'))
    // No settle is needed before this press: without a dialog the first one has already sent its
    // request when press returns.
    void screen.press('receive', summary(2, '已发货'))
    expect(platform.http.sent(orderReceive)).toHaveLength(1)
    platform.http.respond(orderReceive, refused('订单尚未发货，无法确认收货'))
    await first
    // Goes well past the 1000 ms delay to prove that a refusal schedules no reload.
    platform.clock.advance(2000)
    expect(platform.feedback.toastTitles).toEqual(['订单尚未发货，无法确认收货'])
    expect(platform.http.sent(orderList)).toHaveLength(1)
  })
})

describe('logistics', () => {
  it('asks for the order and opens its first parcel with the receiver and the products', async () => {
    const { platform, screen } = await opened()
    // The address holds a space, &, #, = and %, which would cut or corrupt the query if it were
    // not encoded. Two parcels show that the first is the one opened.
    const record = detail(2, '已发货', {
      wuliu: [parcel('SF1', 2), parcel('SF2', 1)],
      ship_address: '南京西路 1266 号 & 28 楼 #A=1 100%',
      order_products: [product(2, { product_name: '“引号”的包' })],
    })
    platform.http.on(orderDetail, ok(record))
    await screen.press('logistics', summary(2, '已发货'))
    expect(platform.http.sent(orderDetail)[0]?.data).toMatchObject({
      order_id: 2,
      order_bn: summary(2, '已发货').order_sn,
    })
    const [url] = firstEntries(platform.navigator.pushed, 1)
    expect(url.startsWith('/pages/order/wuliu?info=')).toBe(true)
    // Decoding the address again and comparing whole values checks the round trip rather than one
    // particular encoding.
    const query = pushedQuery(url)
    expect(Object.keys(query)).toEqual(['info', 'orderinfo', 'name', 'phone', 'city', 'dis', 'pro', 'addressa'])
    expect(JSON.parse(present(query.info))).toEqual(parcel('SF1', 2))
    expect(JSON.parse(present(query.orderinfo))).toEqual(record.order_products)
    expect(query).toMatchObject({
      name: 'VELDO买手',
      phone: '13800138000',
      city: '上海市',
      dis: '静安区',
      pro: '上海市',
      addressa: record.ship_address,
    })
    expect(screen.state.detail).toEqual(record)
  })

  // One reply must lead to one opened screen; a second press that got through would push the
  // logistics page twice.
  it('asks once while the first request is on its way', async () => {
    const { platform, screen } = await opened()
    platform.http.holding = true
    const first = screen.press('logistics', summary(2, '已发货'))
    void screen.press('logistics', summary(2, '已发货'))
    expect(platform.http.sent(orderDetail)).toHaveLength(1)
    platform.http.respond(orderDetail, ok(detail(2, '已发货')))
    await first
    expect(platform.navigator.pushed).toHaveLength(1)
  })

  it('says "暂无物流信息" for an order without parcels', async () => {
    const { platform, screen } = await opened()
    platform.http.on(orderDetail, ok(detail(2, '已发货', { wuliu: [] })))
    await screen.press('logistics', summary(2, '已发货'))
    expect(platform.feedback.toastTitles).toEqual(['暂无物流信息'])
    expect(platform.navigator.pushed).toEqual([])
  })
})

describe('navigation from a card', () => {
  it('opens the detail from the goods, the cashier from "立即付款" and only the composer from "评价"', async () => {
    const { platform, screen } = await opened()
    // The amount must stay text: as a number 99.50 would reach the cashier as 99.5.
    const order = summary(3, '已发货', { order_amount: '99.50' })
    screen.openOrder(order)
    await screen.press('pay', order)
    const reviewed = product(3, { product_name: 'A&B=C #1 100%' })
    screen.review(reviewed)
    const [info, pay, review] = firstEntries(platform.navigator.pushed, 3)
    expect(info).toBe(`/pages/order/orderinfo?id=3&bn=${order.order_sn}`)
    expect(pay).toBe('/pages/classification/pay?id=3&price=99.50')
    expect(review.startsWith('/pages/order/evaluate?id=')).toBe(true)
    expect(JSON.parse(present(pushedQuery(review).id))).toEqual(reviewed)
    // Three taps gave three screens, so a review opens the composer without also opening the
    // order.
    expect(platform.navigator.pushed).toHaveLength(3)
  })

  it('reaches customer service through the camera gate (the login screen without a login)', async () => {
    const { platform, screen } = await opened()
    await screen.press('service', summary(1, '待付款'))
    expect(platform.navigator.pushed).toEqual(['/pages/login/login'])
  })
})

describe('buying again', () => {
  it('puts every line back into the cart in its count and opens the cart, skipping a gone one with a toast', async () => {
    const { platform, screen } = await opened()
    platform.http.on(addToCart, ok(null), refused('请选择商品规格'), ok(null))
    const order = summary(4, '待评价', {
      order_products: [product(4, { goods_number: 2 }), product(5, { product_name: '旧款' }), product(6)],
    })
    await screen.press('buyAgain', order)
    expect(platform.http.sent(addToCart).map((r) => r.data)).toMatchObject([
      { gid: 4, num: 2, pid: 40 },
      { gid: 5, num: 1, pid: 50 },
      { gid: 6, num: 1, pid: 60 },
    ])
    expect(platform.feedback.toastTitles).toEqual(['旧款：请选择商品规格'])
    expect(platform.navigator.records.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/cart/cart' })
  })

  // With the only line refused the cart holds nothing new, so no navigation may take place.
  it('stays when no line could go into the cart', async () => {
    const { platform, screen } = await opened()
    platform.http.on(addToCart, refused('商品1已售罄'))
    await screen.press('buyAgain', summary(1, '售后'))
    expect(platform.navigator.records).toEqual([])
  })
})
