/*
 * Checks the confirmation page against a scripted shop and a clock the cases move by hand. Loading
 * runs as a chain: the checkout index supplies addresses and goods, the chosen address leads to
 * the shipping methods, and address and method together lead to the amounts. The cases break or
 * repeat steps of that chain, then follow the order through to the cashier. Prices depend on the
 * address and the method, so a total shows which pair was priced.
 */
import { describe, expect, it } from 'vitest'
import { address } from '../../../test-support/fixtures/address.fixture'
import {
  createFakePlatform,
  NO_REPLY,
  settle,
  type FakePlatform,
  type RecordedRequest,
} from '../../../test-support/fake-platform'
import type { AddressRecord } from '../../common/api/address'
import { checkoutIndex, createOrder, shippingList, totalAmount, type CheckoutData } from '../../common/api/checkout'
import { ConfirmPage } from './confirm'
import { present } from '../../../test-support/present'

const ok = <T>(data: T) => ({ code: 200, message: '成功', data })
const fail = (code: number, message: string) => ({ code, message, data: null })

/**
 * 3 × 2.50 + 1 × 100.00 = 107.50, the base that `amounts` starts from, and 3 + 1 = 4 pieces.
 */
const goods = [
  { product_thumb: 'a.svg', product_name: '托特包', attr_info: '颜色:黑色', price: '2.50', goods_num: 3 },
  { product_thumb: 'b.svg', product_name: '香水', attr_info: '', price: '100.00', goods_num: 1 },
]
const checkout = (address_list: AddressRecord[]): CheckoutData => ({ address_list, cart_goods: goods })
const SHIPPING = [
  { shipping_name: '顺丰速运', shipping_code: 'sf' },
  { shipping_name: '中通快递', shipping_code: 'zto' },
]

/** Amounts as the shop would compute them: per address and method. */
function amounts(request: RecordedRequest) {
  // A code other than the two known ones costs 99, so a missing or wrong code shows up in the
  // total instead of passing as free.
  const fee = { sf: 20, zto: 0 }[String(request.data.shipping_code)] ?? 99
  // The address id is added as cents: address 2 gives 107.52 and address 5 gives 107.55.
  return ok({ goods_amount: 107.5 + Number(request.data.address_id) / 100, shipping_fee: fee })
}

/**
 * Opens the page the way the app does, onLoad before onShow, and waits for the chain to finish. By
 * default the second address is the default one, so taking simply the first would be noticed.
 */
async function opened(
  list: AddressRecord[] = [address(1), address(2, { is_default: 1 })],
  script: (p: FakePlatform) => void = () => {},
) {
  const platform = createFakePlatform()
  platform.http
    .on(checkoutIndex, ok(checkout(list)))
    .on(shippingList, ok(SHIPPING))
    .on(totalAmount, amounts)
    .on(createOrder, ok(88))
  // Runs after the usual replies are set and before the page sends anything, so a case can put its
  // own reply in place of one of them.
  script(platform)
  const page = new ConfirmPage({ platform, app: { city: [] } })
  page.onLoad()
  page.onShow()
  await settle()
  return { platform, page, state: page.state }
}

const paths = (platform: FakePlatform) => platform.http.requests.map((r) => r.path)

describe('the chain on load', () => {
  it('asks index, shipping for the default address, then amounts, and shows the screen', async () => {
    const { platform, page, state } = await opened()
    // The order matters as well as the set: each request needs something from the reply before it.
    expect(paths(platform)).toEqual([checkoutIndex.path, shippingList.path, totalAmount.path])
    expect(platform.http.sent(shippingList)[0]?.data).toMatchObject({
      country: 1,
      province: 330000,
      city: 330100,
      district: 330106,
    })
    expect(platform.http.sent(totalAmount)[0]?.data).toMatchObject({
      address_id: 2,
      shipping_code: 'sf',
      payment_code: 'weipay',
    })
    expect(state).toMatchObject({ shown: true, shippingIndex: 0 })
    expect(state.address.id).toBe(2)
    // Address 2 with "sf": 107.50 + 0.02 = 107.52 for the goods, plus 20.00 shipping, makes
    // 127.52.
    expect([page.shippingName, page.goodsAmountText, page.shippingFeeText, page.total, page.pieces]).toEqual([
      '顺丰速运',
      '107.52',
      '20.00',
      '127.52',
      4,
    ])
  })

  it.each([
    ['the last default wins', [address(1, { is_default: 1 }), address(2), address(3, { is_default: 1 })], 3],
    ['no default leaves the address empty', [address(1), address(2)], undefined],
  ])('chooses the address: %s', async (_, list, id) => {
    const { state } = await opened(list, (p) => p.http.on(shippingList, ok(SHIPPING)))
    expect(state.address.id).toBe(id)
  })

  it('renders nothing until the amounts arrive, and stays blank when they fail', async () => {
    const { platform, state } = await opened(undefined, (p) =>
      p.http.on(totalAmount, fail(400, '没有待结算的商品，请重新选择商品')),
    )
    // Index and shipping have both answered here, yet the screen waits for the amounts as the last
    // step.
    expect(state.shown).toBe(false)
    expect(platform.feedback.toastTitles).toEqual(['没有待结算的商品，请重新选择商品'])
  })

  it('toasts a failed index, asks nothing further, and leads back to the cart (a checkout already ordered, reloaded)', async () => {
    const { platform, state, page } = await opened(undefined, (p) =>
      p.http.on(checkoutIndex, fail(400, '没有待结算的商品，请重新选择商品')),
    )
    expect(paths(platform)).toEqual([checkoutIndex.path])
    expect([state.shown, state.refusal, platform.feedback.toastTitles]).toEqual([
      false,
      '没有待结算的商品，请重新选择商品',
      ['没有待结算的商品，请重新选择商品'],
    ])
    page.goToCart()
    expect(platform.navigator.records).toEqual([{ kind: 'switchTab', url: '/pages/cart/cart' }])
  })

  it('sends an empty address book to shipping without a region, and a 401 replaces the screen with the address list after 1 s', async () => {
    const { platform } = await opened([], (p) => p.http.on(shippingList, fail(401, '请先添加收货地址')))
    const sent = present(platform.http.sent(shippingList)[0]).data
    expect([sent.province, sent.city, sent.district]).toEqual([undefined, undefined, undefined])
    expect(platform.feedback.toasts).toEqual([{ title: '请先添加收货地址', icon: 'none', duration: 1000 }])
    // The toast lasts 1000 ms and the move waits for its end: nothing at 999, the replacement one
    // millisecond later.
    platform.clock.advance(999)
    expect(platform.navigator.records).toEqual([])
    platform.clock.advance(1)
    expect(platform.navigator.records).toEqual([{ kind: 'replace', url: '/pages/user/address' }])
  })

  it('does not replace another screen when the shopper left before the 1 s were up', async () => {
    const { platform, page } = await opened([], (p) => p.http.on(shippingList, fail(401, '请先添加收货地址')))
    // Leaving must cancel the pending move, or it would replace whatever screen the shopper went
    // to.
    page.onUnload()
    platform.clock.advance(1000)
    expect(platform.navigator.records).toEqual([])
  })

  it('reads only the records of lists that carry other entries', async () => {
    // Each list is mixed with entries that are not records (null, 7). They must not reach the
    // state or shift the choice: index 0 still names 顺丰速运, and the pieces are goods[0]'s 3.
    const { page, state } = await opened(undefined, (p) =>
      p.http
        .on(checkoutIndex, ok({ address_list: [null, address(2, { is_default: 1 })], cart_goods: [null, goods[0], 7] }))
        .on(shippingList, ok([null, ...SHIPPING])),
    )
    expect(state).toMatchObject({ shown: true, address: { id: 2 } })
    expect(state.data?.cart_goods).toEqual([goods[0]])
    expect([page.shippingName, page.pieces]).toEqual(['顺丰速运', 3])
  })

  it('shows the screen without a method when the address has none, and creates no order', async () => {
    const { platform, page, state } = await opened(undefined, (p) => p.http.on(shippingList, ok([])))
    expect(state.shown).toBe(true)
    expect(page.shippingName).toBe('暂无可用的配送方式')
    await page.submit()
    // Without a method there is nothing to price, so the amounts are never asked for and
    // submitting only toasts the text shown as the method's name.
    expect(platform.http.sent(totalAmount)).toEqual([])
    expect(platform.http.sent(createOrder)).toEqual([])
    expect(platform.feedback.toastTitles).toEqual(['暂无可用的配送方式'])
  })

  it('toasts any other shipping failure and stays', async () => {
    const { platform } = await opened(undefined, (p) => p.http.on(shippingList, fail(500, '服务器开小差了')))
    // Well past the 1 s after which a 401 moves on, so a move wrongly planned for this code would
    // have happened by now.
    platform.clock.advance(2000)
    expect(platform.feedback.toastTitles).toEqual(['服务器开小差了'])
    expect(platform.navigator.records).toEqual([])
  })
})

describe('amount texts', () => {
  it('shows "-" for a zero or missing amount and adds nothing for it', async () => {
    const { page, state } = await opened()
    // Method 1 is "zto" with a fee of 0, so the total is the goods amount alone, 107.52.
    page.chooseShipping(1)
    await settle()
    expect([page.shippingFeeText, page.total]).toEqual(['-', '107.52'])
    // With no amounts at all the single texts turn to "-", while the total still reads as a
    // number, "0.00".
    state.amounts = undefined
    expect([page.goodsAmountText, page.shippingFeeText, page.total]).toEqual(['-', '-', '0.00'])
  })
})

describe('shipping choice', () => {
  it('asks the amounts again with the new code and updates the total', async () => {
    const { platform, page } = await opened()
    page.openShipping()
    page.chooseShipping(1)
    await settle()
    expect(platform.http.sent(totalAmount).map((r) => r.data.shipping_code)).toEqual(['sf', 'zto'])
    // 107.52 + 0: the 20.00 of the first method is gone from the total.
    expect(page.total).toBe('107.52')
    expect(page.state.showShipping).toBe(false)
  })
})

describe('an address chosen in the address book', () => {
  it('is taken from "address", asks shipping and amounts again, and goes with the order and its price', async () => {
    const { platform, page, state } = await opened()
    page.chooseAddress()
    expect(platform.navigator.pushed).toEqual(['/pages/user/address?type=1'])
    // The address book hands its choice over through the store, and the next onShow picks it up
    // and removes it, so a later show does not apply it again.
    platform.store.set('address', address(5))
    page.onShow()
    await settle()
    expect(platform.store.get('address')).toBeUndefined()
    expect(state.address.id).toBe(5)
    expect(platform.http.sent(totalAmount).map((r) => r.data.address_id)).toEqual([2, 5])
    // 107.50 + 0.05 + 20.00 = 127.55, so the new address was priced with the method still "sf".
    expect(page.total).toBe('127.55')
    await page.submit()
    expect(platform.http.sent(createOrder)[0]?.data).toMatchObject({ address_id: 5, shipping_code: 'sf' })
    // Entry 0 is the address book opened above; the cashier comes second.
    expect(platform.navigator.pushed[1]).toBe('/pages/classification/pay?id=88&price=127.55')
  })

  it('asks nothing again when the same address comes back', async () => {
    const { platform, page } = await opened()
    platform.store.set('address', address(2, { is_default: 1 }))
    page.onShow()
    await settle()
    // The one request is the one from opening the page.
    expect(platform.http.sent(shippingList)).toHaveLength(1)
  })

  it('asks again when the same address comes back moved to another place, and waits for its amounts', async () => {
    const { platform, page } = await opened()
    // Set only after the first load has finished: from here requests are still recorded, but their
    // replies wait.
    platform.http.holding = true
    // The id stays 2 while the region changes, so comparing ids alone would keep shipping methods
    // and amounts for the old place.
    platform.store.set(
      'address',
      address(2, { is_default: 1, country: 3, province: 3010000, city: 3010100, district: 3010102 }),
    )
    page.onShow()
    await settle()
    expect(platform.http.sent(shippingList).map((r) => r.data.province)).toEqual([330000, 3010000])
    // The shipping reply is still held, so the only amounts known belong to the old region, and no
    // order may go out on them.
    await page.submit()
    expect(platform.http.sent(createOrder)).toEqual([])
  })

  it('holds the order back while the new amounts are on their way', async () => {
    const { platform, page } = await opened()
    platform.http.holding = true
    platform.store.set('address', address(5))
    page.onShow()
    // Submitted straight after onShow, without settling, so the recalculation has only just begun.
    await page.submit()
    expect(platform.http.sent(createOrder)).toEqual([])
    expect(platform.feedback.toastTitles).toEqual(['正在计算金额，请稍候'])
    // Two rounds are needed: the first releases the shipping reply, which makes the page ask for
    // the amounts, and that request is held in turn until the second.
    platform.http.respondAll()
    await settle()
    platform.http.respondAll()
    await settle()
    // Lets the order's own reply through; otherwise this submit would wait for good.
    platform.http.holding = false
    await page.submit()
    expect(platform.http.sent(createOrder)[0]?.data.address_id).toBe(5)
  })
})

describe('submitting', () => {
  it('sends the order with the remark and opens the cashier with its id and total', async () => {
    const { platform, page, state } = await opened()
    state.remark = '请周末送'
    await page.submit()
    expect(platform.http.sent(createOrder)[0]?.data).toMatchObject({
      address_id: 2,
      shipping_code: 'sf',
      payment_code: 'weipay',
      message: '请周末送',
      port: 'app',
    })
    // The id is the data of the order reply, 88, and the price is the total as displayed.
    expect(platform.navigator.pushed).toEqual(['/pages/classification/pay?id=88&price=127.52'])
  })

  it('creates the order once: a second tap says so and switches to the user tab', async () => {
    const { platform, page } = await opened()
    await page.submit()
    // The first submit has succeeded by now, so this one must stop before sending and lead to the
    // user tab instead.
    await page.submit()
    expect(platform.http.sent(createOrder)).toHaveLength(1)
    expect(platform.feedback.toasts.at(-1)).toEqual({ title: '订单已提交过', icon: 'none', duration: 1000 })
    expect(platform.navigator.records.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/user/user' })
  })

  it.each([
    ['a refusal', fail(400, '商品库存不足'), ['商品库存不足']],
    ['no reply at all', NO_REPLY, []],
  ])('allows another submission after %s', async (_, reply, toasts) => {
    const { platform, page } = await opened()
    // The first submit gets the failing reply and the second gets order 89, so a lock left on
    // after a failure would show as a missing push.
    platform.http.on(createOrder, reply, ok(89))
    await page.submit()
    expect(platform.feedback.toastTitles).toEqual(toasts)
    await page.submit()
    // A single push, carrying 89: the failed attempt opened no cashier.
    expect(platform.navigator.pushed).toEqual(['/pages/classification/pay?id=89&price=127.52'])
  })
})
