// The order state machine through the shop's endpoints: every move allowed only from
// its states, only for the order's owner, and refused with a message otherwise.
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderPage } from '@veldo/app/api/orders'
import { canMove, ORDER_STATES, STATE_FACTS, type OrderMove, type OrderState } from '../src/orders/order-state'
import { demoShopper, otherShopper, stockOf, type Shopper } from './shopper'
import { orderSnOf, payOrder, placeOrder, stateOf, variantsIn } from './orders-support'
import { HOUR_MS, testShop, type TestShop } from './support'
import { atLeast, firstOf } from './lists'

/**
 * Both variables are replaced before each test, so the helpers below read them when called. Code
 * that runs while a describe block is being set up would still find them undefined.
 */
let shop: TestShop
let demo: Shopper

beforeEach(async () => {
  shop = await testShop()
  demo = demoShopper(shop)
})

/**
 * Tests that only need a parcel to be under way move the clock a whole day; the shipping test
 * shows that 61 seconds already suffice for a freshly paid order.
 */
const DAY_MS = 24 * HOUR_MS

describe('the machine', () => {
  // Typed as a Record over OrderMove, so the type checker rejects this table when a move is added
  // and not listed here.
  const allowed: Record<OrderMove, OrderState[]> = {
    pay: ['unpaid'],
    cancel: ['unpaid'],
    ship: ['paid'],
    receive: ['shipped'],
    review: ['received'],
    return: ['paid', 'shipped', 'received', 'reviewed', 'after_sales'],
  }
  // The filter keeps the order of ORDER_STATES and toEqual compares position by position, so each
  // list above must follow that order. A state too many fails just as a missing one does.
  it.each(Object.entries(allowed) as [OrderMove, OrderState[]][])('allows %s only from %j', (move, from) => {
    expect(ORDER_STATES.filter((state) => canMove(state, move))).toEqual(from)
  })

  it('gives every state one list text and one detail number, returnable exactly from 2 to 6', () => {
    // Collects the detail numbers of the states that allow a return. The sort below compares them
    // as text, which agrees with numeric order only while each number has a single digit.
    const returnable = ORDER_STATES.filter((state) => canMove(state, 'return')).map(
      (state) => STATE_FACTS[state].orderStatus,
    )
    expect(returnable.sort()).toEqual([2, 3, 4, 5, 6])
    // A set drops duplicates, so its size matches the number of states only when no two states
    // share a detail number.
    expect(new Set(ORDER_STATES.map((state) => STATE_FACTS[state].orderStatus)).size).toBe(ORDER_STATES.length)
  })
})

/**
 * Places an order for the first in-stock variant of one category. The variant is read before the
 * order is placed, so its `stock` is the level before `count` was taken off: after an order of 2
 * the database holds `stock - 2`. The default shopper is looked up at each call, which gives the
 * current test's account.
 */
async function freshOrder(
  count = 2,
  shopper = demo,
): Promise<{ id: number; variant: { id: number; goods_id: number; stock: number } }> {
  const variant = firstOf(variantsIn(shop, '女包'))
  const id = await placeOrder(shop, shopper, [{ variant, count }])
  return { id, variant }
}

const cancel = (shopper: Shopper, id: number) => shopper.post('/api/Userinfo/order_cancel', { order_id: id })
const receive = (shopper: Shopper, id: number) => shopper.post('api/Userinfo/order_jieshou', { order_id: id })
/**
 * Returns the whole reply, so the orders sit at `.data.data` and the page total at
 * `.data.page_count`. Some tests call it only to make the shop act on a clock that has moved,
 * because stateOf merely reads the stored column. The type may be text as well as a number, which
 * the filter test uses.
 */
const list = async (shopper: Shopper, orderType: number | string, page = 1) =>
  (await shopper.post<OrderPage>('/api/Userinfo/order_list', { order_type: orderType, page })).reply

describe('cancelling', () => {
  it('cancels an unpaid order once and puts its stock and sales back', async () => {
    const { id, variant } = await freshOrder(2)
    // A function, so that each call queries the goods row again and the figures before and after
    // cancelling can be compared.
    const sales = () => shop.db.prepare('SELECT sales FROM goods WHERE id = ?').pluck().get(variant.goods_id) as number
    // Read after the order was placed, when its 2 pieces already count as sold. That is why
    // cancelling must bring the figure to `salesBefore - 2` and not back to `salesBefore`.
    const salesBefore = sales()
    expect(stockOf(shop.db, variant.id)).toBe(variant.stock - 2)
    expect((await cancel(demo, id)).reply).toMatchObject({ code: 200, message: '订单已取消' })
    expect(stateOf(shop, id)).toBe('cancelled')
    expect(stockOf(shop.db, variant.id)).toBe(variant.stock)
    expect(sales()).toBe(salesBefore - 2)

    // The second attempt carries the same message as the success, so only the code tells them
    // apart. The stock check after it would find 2 pieces too many if the goods were put back
    // twice.
    expect((await cancel(demo, id)).reply).toMatchObject({ code: 409, message: '订单已取消' })
    expect(stockOf(shop.db, variant.id)).toBe(variant.stock)
  })

  it('refuses a paid order, and paying a cancelled one', async () => {
    const paid = await freshOrder()
    await payOrder(demo, paid.id)
    expect((await cancel(demo, paid.id)).reply).toMatchObject({
      code: 409,
      message: '订单已支付，无法取消，如需退款请申请售后',
    })
    expect(stateOf(shop, paid.id)).toBe('paid')

    const cancelled = await freshOrder()
    await cancel(demo, cancelled.id)
    // Here the refusal comes when the payment is requested, with code 400. The next test covers a
    // payment requested earlier, which is refused at confirmation with 409.
    const { reply } = await demo.post('/api/pay/app_alipay', {
      order_id: cancelled.id,
      pay_style: 'alipay',
      client: 'app',
      from: '101',
    })
    expect(reply).toMatchObject({ code: 400, message: '订单已取消，无法支付' })
  })

  it('will not confirm a payment issued before the order was cancelled', async () => {
    const { id } = await freshOrder()
    // The payment has to be issued while the order is still unpaid, since a cancelled order gets
    // none. Its data is then posted back unchanged, as payOrder does, but only after the
    // cancellation.
    const issued = await demo.post<Record<string, unknown>>('/api/pay/app_weipay', {
      order_id: id,
      pay_style: 'weipay',
      client: 'app',
      from: '101',
    })
    await cancel(demo, id)
    const { reply } = await shop.post('/api/pay/sandbox_notify', issued.reply.data)
    expect(reply).toMatchObject({ code: 409, message: '订单已取消，无法支付' })
    // Looks at the row itself, because an error reply alone would not show whether the payment had
    // been recorded before the refusal.
    expect(shop.db.prepare('SELECT pay_status, state FROM orders WHERE id = ?').get(id)).toEqual({
      pay_status: 0,
      state: 'cancelled',
    })
  })
})

describe('another account’s order', () => {
  it('can be neither cancelled, received, read nor returned', async () => {
    // The order stays unpaid on purpose. Its owner would get 409 for confirming receipt or asking
    // for a return in this state, so the 404 below shows that ownership is decided before the
    // state is considered.
    const { id } = await freshOrder()
    const other = otherShopper(shop)
    expect((await cancel(other, id)).reply).toMatchObject({ code: 404, message: '订单不存在' })
    expect((await receive(other, id)).reply).toMatchObject({ code: 404, message: '订单不存在' })
    expect(
      (await other.post('/api/Userinfo/order_detail', { order_id: id, order_bn: orderSnOf(shop, id) })).reply.code,
    ).toBe(404)
    // A return request names the goods and variant of a line. Taking the real ids from the order
    // leaves the wrong account as the reason for the 404, not a line that does not match.
    const line = firstOf(
      shop.db
        .prepare<[number], { goods_id: number; variant_id: number }>(
          'SELECT goods_id, variant_id FROM order_goods WHERE order_id = ?',
        )
        .all(id),
    )
    const returned = await other.post('/api/Userinfo/order_return', {
      order_sn: orderSnOf(shop, id),
      type: 1,
      info: '',
      gid: line.goods_id,
      pid: line.variant_id,
    })
    expect(returned.reply.code).toBe(404)
    expect((await list(other, 0)).data).toEqual({ data: [], page_count: 0 })
    // Cancelling is the one request above that the unpaid state would have allowed, so a missing
    // owner check would show here as `cancelled`.
    expect(stateOf(shop, id)).toBe('unpaid')
  })

  it('needs a login for every order endpoint', async () => {
    for (const path of [
      '/api/Userinfo/order_list',
      '/api/Userinfo/order_cancel',
      'api/Userinfo/order_jieshou',
      '/api/Userinfo/order_detail',
      '/api/Userinfo/order_return',
    ]) {
      // One body serves all the paths by carrying fields for several of them, and it holds no
      // token. The answer has to be 401 whether or not an endpoint would accept the remaining
      // fields.
      expect((await shop.post(path, { order_id: 1, order_type: 0, page: 1, platname: 'app' })).reply.code).toBe(401)
    }
  })
})

describe('shipping and receipt', () => {
  it('ships a paid order after the delay, then lets the shopper confirm receipt once', async () => {
    const { id } = await freshOrder(1)
    // The same refusal is expected before payment and again right after it: paying alone does not
    // make an order receivable.
    expect((await receive(demo, id)).reply).toMatchObject({ code: 409, message: '订单尚未发货，无法确认收货' })
    await payOrder(demo, id)
    expect((await list(demo, 2)).data.data?.map((order) => [order.order_id, order.status])).toContainEqual([
      id,
      '待发货',
    ])
    expect((await receive(demo, id)).reply.message).toBe('订单尚未发货，无法确认收货')

    // Moves the shop's own clock, so the test does not wait. The order was still listed under type
    // 2 before this step and must appear under type 3 after it.
    shop.clock.now += 61_000
    const shipped = (await list(demo, 3)).data.data?.find((order) => order.order_id === id)
    expect(shipped?.status).toBe('已发货')
    expect((await receive(demo, id)).reply).toMatchObject({ code: 200, message: '确认收货成功' })
    expect((await list(demo, 4)).data.data?.find((order) => order.order_id === id)?.status).toBe('待评价')
    // Once received, the order gets a different refusal from the one before shipping, so the
    // shopper can tell a repeat from a parcel not yet sent.
    expect((await receive(demo, id)).reply).toMatchObject({ code: 409, message: '订单已确认收货' })
  })

  it('keeps a paid order with a later shipping time waiting until then', async () => {
    const held = shop.db
      .prepare<[], { id: number; ship_after: number }>(
        "SELECT id, ship_after FROM orders WHERE state = 'paid' AND ship_after IS NOT NULL",
      )
      .all()
    // Without this check the test would pass on no orders at all, since both comparisons below
    // would then match one empty array with another.
    expect(held.length).toBeGreaterThan(0)
    await list(demo, 0)
    expect(held.map((order) => stateOf(shop, order.id))).toEqual(held.map(() => 'paid'))
    // Set to exactly the latest shipping time, not beyond it. The order holding that maximum must
    // ship when the clock equals its `ship_after`, so the limit is inclusive.
    shop.clock.now = Math.max(...held.map((order) => order.ship_after))
    await list(demo, 0)
    expect(held.map((order) => stateOf(shop, order.id))).toEqual(held.map(() => 'shipped'))
  })
})

describe('the list', () => {
  it('pages the demo account’s orders newest first, ten to a page', async () => {
    const first = await list(demo, 0, 1)
    expect(first).toMatchObject({ code: 200 })
    expect(first.data.page_count).toBe(3)
    // The demo account has 25 orders, which at ten to a page gives 10, 10 and 5, hence a page
    // count of 3.
    const pages = [first, await list(demo, 0, 2), await list(demo, 0, 3)]
    expect(pages.map((page) => page.data.data?.length)).toEqual([10, 10, 5])
    const ids = pages.flatMap((page) => page.data.data?.map((order) => order.order_id) ?? [])
    // 25 distinct ids over 25 rows prove that no order appears on two pages.
    expect(new Set(ids).size).toBe(25)
    // A page past the end is answered with an empty list, unlike page 0, which is refused further
    // down.
    expect((await list(demo, 0, 4)).data.data).toEqual([])
  })

  // Type 2 is sent as text to hold the endpoint to accepting both forms. Type 4 is not in this
  // table; the shipping test covers it with a received order.
  it.each([
    [1, '待付款'],
    ['2', '待发货'],
    [3, '已发货'],
    [5, '售后'],
  ])('filters order_type %j to "%s"', async (orderType, status) => {
    const orders = (await list(demo, orderType)).data.data ?? []
    expect(orders.length).toBeGreaterThan(0)
    // Collapsing the statuses into a set means one order of another status makes two members and
    // fails the comparison.
    expect(new Set(orders.map((order) => order.status))).toEqual(new Set([status]))
  })

  it('shows each line with its picture, count, price and variant', async () => {
    const order = firstOf((await list(demo, 1)).data.data ?? [])
    // Amounts arrive as text with exactly two decimals, so 12.5 has to be written as "12.50".
    expect(order.order_amount).toMatch(/^\d+\.\d{2}$/)
    const product = firstOf(order.order_products)
    // The file name must be the line's own goods id, which catches a picture taken from another
    // line. The `v` parameter only has to be present and not empty.
    expect(product.goodpic.thumb_url).toMatch(new RegExp(`/media/goods/${product.goods_id}\\.webp\\?v=[\\w-]+$`))
    expect(product).toMatchObject({
      goods_number: expect.any(Number),
      goods_price: expect.stringMatching(/^\d+\.\d{2}$/),
    })
    // Passes for goods without any attributes too, since `every` is true for an empty list.
    expect(product.attrs.every((attr) => attr.attr_name !== '' && attr.attr_value !== '')).toBe(true)
  })

  it('refuses an order type or page it does not know', async () => {
    // Both refusals are recognised by their message: 9 is not a known type, and pages are counted
    // from 1.
    expect((await list(demo, 9)).message).toBe('订单类型不正确')
    expect((await demo.post('/api/Userinfo/order_list', { order_type: 0, page: 0 })).reply.message).toBe('页码不正确')
  })
})

describe('after-sales requests', () => {
  // Asks for a return of one line of the order, the first row the query yields, so it suits orders
  // with a single line. The order must exist, or reading the line's ids throws.
  const returnOf = (orderId: number, type: number, shopper = demo) => {
    const line = shop.db
      .prepare<[number], { goods_id: number; variant_id: number }>(
        'SELECT goods_id, variant_id FROM order_goods WHERE order_id = ?',
      )
      .get(orderId)!
    return shopper.post('/api/Userinfo/order_return', {
      order_sn: orderSnOf(shop, orderId),
      type,
      info: '尺寸不合适',
      gid: line.goods_id,
      pid: line.variant_id,
    })
  }

  it('files one request per line of a paid order, which then shows as after-sales', async () => {
    const { id } = await freshOrder(1)
    expect((await returnOf(id, 1)).reply).toMatchObject({ code: 409, message: '订单未支付，无法申请售后' })
    await payOrder(demo, id)
    expect((await returnOf(id, 2)).reply).toMatchObject({ code: 200, message: '售后申请已提交，请等待审核' })
    expect(stateOf(shop, id)).toBe('after_sales')
    // A different type is sent and still refused, so the limit is one request per line, not one
    // per type. The state is not the cause, since `after_sales` itself allows a return.
    expect((await returnOf(id, 3)).reply).toMatchObject({ code: 409, message: '该商品已提交过售后申请，请勿重复提交' })
    expect(
      shop.db
        .prepare(
          'SELECT kind, info, audit_status FROM order_returns WHERE order_goods_id IN (SELECT id FROM order_goods WHERE order_id = ?)',
        )
        .all(id),
    ).toEqual([{ kind: 2, info: '尺寸不合适', audit_status: 0 }])
  })

  it('refuses goods whose service has no returns, and a cancelled order', async () => {
    const cream = firstOf(variantsIn(shop, '美妆护肤'))
    const id = await placeOrder(shop, demo, [{ variant: cream, count: 1 }])
    // Paid first, because an unpaid order would be refused for its state and the rule about the
    // goods would not be reached.
    await payOrder(demo, id)
    expect((await returnOf(id, 1)).reply).toMatchObject({ code: 400, message: '该商品不支持退款退货' })
    expect(stateOf(shop, id)).toBe('paid')

    const cancelled = await freshOrder(1)
    await cancel(demo, cancelled.id)
    expect((await returnOf(cancelled.id, 1)).reply.message).toBe('订单已取消，无法申请售后')
  })
})

describe('reviews', () => {
  // A review names only the goods, not an order or line. The shop has to work out which line it
  // belongs to, which is what the last two tests pin down.
  const review = (goodsId: number) =>
    demo.post('/api/Userinfo/add_good_comment', { gid: goodsId, rank: 5, content: '很满意', images: '' })

  it('moves a received order to reviewed once each line is reviewed', async () => {
    // Keeps the first variant of each goods: for goods ids 7, 7, 9 the entries at 0 and 2 remain.
    // Two variants of one goods would not do, because a review could not say which of the two
    // lines it meant.
    const [bag, other] = atLeast(
      2,
      variantsIn(shop, '女包').filter((v, i, all) => all.findIndex((w) => w.goods_id === v.goods_id) === i),
    )
    const id = await placeOrder(shop, demo, [
      { variant: bag, count: 1 },
      { variant: other, count: 1 },
    ])
    await payOrder(demo, id)
    // No list request is needed between this step and the receipt; confirming receipt succeeds by
    // itself once the shipping delay has passed.
    shop.clock.now += DAY_MS
    await receive(demo, id)
    expect((await review(bag.goods_id)).reply.code).toBe(200)
    // One of the two lines is still unreviewed, so the order must not move yet.
    expect(stateOf(shop, id)).toBe('received')
    await review(other.goods_id)
    expect(stateOf(shop, id)).toBe('reviewed')
    expect((await list(demo, 0)).data.data?.find((order) => order.order_id === id)?.status).toBe('已完成')
  })

  it('counts a review for a parcel still travelling before an older received line of the same goods', async () => {
    const older = await freshOrder(1)
    await payOrder(demo, older.id)
    shop.clock.now += DAY_MS
    await receive(demo, older.id)
    // The test relies on this call picking the same goods as the first one. Only then do a
    // received line and a travelling line compete for the single review.
    const newer = await freshOrder(1)
    await payOrder(demo, newer.id)
    shop.clock.now += DAY_MS
    // Gives the shop a request at the new time, so that the newer order is shipped before the
    // review is written.
    await list(demo, 0)
    await review(newer.variant.goods_id)
    const reviewed = (id: number) =>
      shop.db.prepare('SELECT reviewed_at IS NOT NULL FROM order_goods WHERE order_id = ?').pluck().get(id)
    // SQLite answers `IS NOT NULL` with 0 or 1, so the pair reads: the older line untouched, the
    // newer one reviewed.
    expect([reviewed(older.id), reviewed(newer.id)]).toEqual([0, 1])
  })

  it('counts a review written while the parcel travels when it is received', async () => {
    const { id, variant } = await freshOrder(1)
    await payOrder(demo, id)
    shop.clock.now += DAY_MS
    await list(demo, 0)
    expect(stateOf(shop, id)).toBe('shipped')
    await review(variant.goods_id)
    // The review is accepted but the state stays, since the machine allows `review` only from
    // `received`.
    expect(stateOf(shop, id)).toBe('shipped')
    await receive(demo, id)
    // Receipt carries the order straight on to `reviewed`, because its only line already has its
    // review.
    expect(stateOf(shop, id)).toBe('reviewed')
  })
})
