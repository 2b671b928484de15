/*
 * Drives the cart page against a fake platform: loading the list, selecting lines, changing
 * counts, deleting, emptying and checking out. `shown` opens a cart with replies queued per
 * endpoint, and each case then acts on the page and compares its state, its toasts and the
 * requests sent. Holding the replies back lets a case overlap two actions and see what happens
 * before the shop answers.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, NO_REPLY, settle, type FakePlatform } from '../../../test-support/fake-platform'
import type { CartLine } from '../../common/api/cart'
import { CartPage } from './cart'
import { cartList, cartEdit, cartDel, cartClean, cartSaveSelection } from '../../common/api/cart'
import { present } from '../../../test-support/present'

/**
 * Its message is what a successful delete toasts, so the cases below expect '成功' there.
 */
const ok = <T>(data: T) => ({ code: 200, message: '成功', data })
const fail = (message: string) => ({ code: 400, message, data: null })

/**
 * The gid is ten times the pid, so a request that mixed the two up would show. `price` may be a
 * number or text, and the cases use both.
 */
const line = (pid: number, price: number | string, num: number): CartLine => ({
  gid: pid * 10,
  pid,
  num,
  price,
  product_info: { product_thumb: `/media/goods/${pid}.svg`, goods_name: `商品${pid}`, attr_info: '颜色:黑色' },
})

/**
 * Opens the cart and waits for its list. By default it holds three lines worth 7.50, 100.00 and
 * 0.20, with one price as text and one that binary fractions cannot hold exactly.
 */
async function shown(lines: unknown = [line(5, 2.5, 3), line(7, '100.00', 1), line(9, 0.1, 2)], loggedIn = true) {
  const platform: FakePlatform = createFakePlatform()
  // Stored before the first show, because the signed-in state is read against it.
  if (loggedIn) platform.store.set('userinfo', { token: 't', user_id: 1 })
  // An object with a `code` is taken as a whole reply and sent as it is; anything else, such as an
  // array of lines, is wrapped as a success.
  platform.http.on(cartList, typeof lines === 'object' && lines !== null && 'code' in lines ? lines : ok(lines))
  const page = new CartPage({ platform, app: { city: [] } })
  page.onShow()
  await settle()
  return { platform, page, state: page.state }
}

describe('cart list', () => {
  it('shows the lines unselected, and renders nothing before the first reply', async () => {
    const platform = createFakePlatform()
    platform.http.holding = true
    const page = new CartPage({ platform, app: { city: [] } })
    page.onShow()
    // The reply is still held back, so the page cannot yet tell an empty cart from one not loaded.
    expect(page.state.loaded).toBe(false)
    platform.http.respond(cartList, ok([line(5, 1, 1)]))
    await settle()
    // No login was stored here, so the page counts as signed out although the list came with a
    // line.
    expect(page.state).toMatchObject({ loaded: true, isEmpty: false, notLoggedIn: true })
    expect(page.state.list.map((l) => l.selected)).toEqual([false])
  })

  it.each([
    ['an empty list', ok([])],
    ['no data', ok(null)],
    ['entries that are no lines', ok([null, 'x'])],
  ])('knows the cart is empty from %s', async (_, reply) => {
    const { state } = await shown(reply)
    expect(state).toMatchObject({ isEmpty: true, loaded: true, list: [] })
  })

  it('empties the list on a failed reply, silently and without changing the empty state', async () => {
    const { platform, state, page } = await shown([])
    // The first load left `isEmpty` true. The failure keeps that value and does not work it out
    // again from the emptied list.
    platform.http.on(cartList, fail('请先登陆'))
    page.onShow()
    await settle()
    expect(state).toMatchObject({ list: [], isEmpty: true, loaded: true })
    expect(platform.feedback.toasts).toEqual([])
  })

  it('shows the signed-out state, without its footer, when the shop refuses the stored login', async () => {
    // A login is stored here, so it is the 401 that turns the page to signed out.
    const { platform, state } = await shown({ code: 401, message: '请先登陆', data: null })
    expect(state).toMatchObject({ notLoggedIn: true, list: [], loaded: true })
    expect(platform.feedback.toasts).toEqual([])
  })

  it('shows the login prompt without a token, and still asks for the list', async () => {
    const { platform, state, page } = await shown(fail('请先登陆'), false)
    expect(state.notLoggedIn).toBe(true)
    // The missing token does not stop the request; the prompt and the list are independent.
    expect(platform.http.sent(cartList)).toHaveLength(1)
    page.goToLogin()
    expect(platform.navigator.pushed).toEqual(['/pages/login/login'])
  })

  it('offers "重新加载" when the first list got no reply, and the reload brings the lines', async () => {
    const platform = createFakePlatform()
    platform.http.on(cartList, NO_REPLY)
    const page = new CartPage({ platform, app: { city: [] } })
    page.onShow()
    await settle()
    // Without a reply the page stays unloaded, so it can offer the reload instead of claiming the
    // cart is empty.
    expect([page.load.unreachable, page.state.loaded]).toEqual([true, false])
    platform.http.on(cartList, ok([line(5, 1, 1)]))
    page.reload()
    await settle()
    expect([page.load.unreachable, page.state.list.length]).toEqual([false, 1])
  })

  it('unselects everything on every show', async () => {
    const { platform, state, page } = await shown()
    // Everything is selected before the second show, so the checks below see the selection cleared
    // and not one that was never made.
    page.toggleAll()
    page.onShow()
    await settle()
    expect(state.allSelected).toBe(false)
    expect(state.list.every((l) => !l.selected)).toBe(true)
    expect(platform.http.sent(cartList)).toHaveLength(2)
  })
})

describe('selection and total', () => {
  it('counts selected lines only, summed as numbers and shown with two decimals', async () => {
    const { state, page } = await shown()
    expect(page.total).toBe('0.00')
    page.check(present(state.list[0]))
    // 2.5 × 3 = 7.50; the line of 0.1 × 2 then brings it to 7.70, and unticking the first leaves
    // 0.20. Prices added as text would not give these sums.
    expect(page.total).toBe('7.50')
    page.check(present(state.list[2]))
    expect(page.total).toBe('7.70')
    page.check(present(state.list[0]))
    expect(page.total).toBe('0.20')
  })

  it('leaves "全选" off when every line is ticked one by one, then selects and unselects all', async () => {
    const { state, page } = await shown()
    // Three single ticks select every line yet leave `allSelected` false, so the toggle after them
    // selects all again instead of clearing, and the second toggle clears.
    for (const row of state.list) page.check(row)
    expect(state.allSelected).toBe(false)
    page.toggleAll()
    expect(state.allSelected).toBe(true)
    expect(state.list.every((l) => l.selected)).toBe(true)
    page.toggleAll()
    expect(state.list.some((l) => l.selected)).toBe(false)
  })
})

describe('count changes', () => {
  it('shows the new count at once, sends each step without a loading indicator, and a refused count returns to what the shop holds', async () => {
    const { platform, state, page } = await shown()
    // Queued in the order of the steps: the count of 4 is taken, the count of 5 refused.
    platform.http.on(cartEdit, ok(null), fail('库存不足，最多可购买4件'))
    // What the shop holds once the first step was taken and the second refused.
    platform.http.on(cartList, ok([line(5, 2.5, 4), line(7, '100.00', 1), line(9, 0.1, 2)]))
    page.check(present(state.list[0]))
    page.changeQuantity(present(state.list[0]), 4)
    page.changeQuantity(present(state.list[0]), 5)
    // Read before any reply has come: 5 × 2.5 = 12.50 shows that the count changes at the tap.
    expect(page.total).toBe('12.50')
    await settle()
    expect(platform.http.sent(cartEdit).map((r) => r.data)).toMatchObject([
      { gid: 50, pid: 5, num: 4 },
      { gid: 50, pid: 5, num: 5 },
    ])
    // One indicator in the whole test, although the list was loaded and two counts were sent.
    expect(platform.feedback.loadingShown).toHaveLength(1)
    expect(platform.feedback.toastTitles).toEqual(['库存不足，最多可购买4件'])
    // After the refusal the list is read again and the line holds 4, so the total is 10.00. The
    // tick survives this reading, unlike the one on a new show.
    expect([state.list[0]?.num, state.list[0]?.selected, page.total]).toEqual([4, true, '10.00'])
  })

  it('a refusal overtaken by a newer count leaves the newer count, and asks the shop nothing', async () => {
    const { platform, state, page } = await shown()
    platform.http.holding = true
    page.changeQuantity(present(state.list[0]), 9999)
    page.changeQuantity(present(state.list[0]), 6)
    // Answers the count of 9999 while 6 is already on show; the next answer is for the 6.
    platform.http.respond(cartEdit, fail('库存不足，最多可购买15件'))
    platform.http.respond(cartEdit, ok(null))
    await settle()
    // The single entry is the request of the first load. The list is not read again, since that
    // could put an older count over the 6.
    expect([state.list[0]?.num, platform.http.sent(cartList)]).toMatchObject([6, [{}]])
  })

  it('sends nothing for the stepper echoing the count it was given, or a field left blank', async () => {
    const { platform, state, page } = await shown()
    // The line already holds 3, so this is no change; the blank in the next call is no count at
    // all and must not be sent as 0.
    page.changeQuantity(present(state.list[0]), 3)
    page.changeQuantity(present(state.list[0]), '')
    expect(platform.http.sent(cartEdit)).toEqual([])
  })
})

describe('delete and empty', () => {
  it('removes a deleted line, and the last one leaves the empty state', async () => {
    const { platform, state, page } = await shown([line(5, 1, 1), line(7, 1, 1)])
    platform.http.on(cartDel, ok(null))
    await page.del(present(state.list[0]))
    expect(state.list.map((l) => l.pid)).toEqual([7])
    expect(state.isEmpty).toBe(false)
    await page.del(present(state.list[0]))
    expect(state).toMatchObject({ list: [], isEmpty: true })
    expect(platform.http.sent(cartDel)[0]?.data).toMatchObject({ gid: 50, pid: 5 })
    expect(platform.feedback.toastTitles).toEqual(['成功', '成功'])
  })

  it('keeps the list when a delete or an emptying fails', async () => {
    const { platform, state, page } = await shown()
    platform.http.on(cartDel, fail('购物车中没有该商品')).on(cartClean, fail('服务器开小差了'))
    await page.del(present(state.list[0]))
    await page.clear()
    // Lines leave the list only when the shop agrees: after both refusals all three are still
    // there.
    expect(state.list).toHaveLength(3)
    expect(platform.feedback.toastTitles).toEqual(['购物车中没有该商品', '服务器开小差了'])
  })

  it('empties the cart at once, without asking', async () => {
    const { platform, state, page } = await shown()
    platform.http.on(cartClean, ok(null))
    // Sets `allSelected`, so the check below shows that emptying the cart clears it too.
    page.toggleAll()
    await page.clear()
    expect(state).toMatchObject({ list: [], allSelected: false, isEmpty: true })
    // No confirmation dialog is opened before the cart is emptied.
    expect(platform.feedback.modals).toEqual([])
  })
})

describe('checkout', () => {
  it('sends the selected variant ids in list order and opens the confirmation without a query', async () => {
    const { platform, state, page } = await shown()
    platform.http.on(cartSaveSelection, ok(null))
    // Ticked as 9, 5, 7 on purpose: the ids sent follow the list, not the order of the taps.
    page.check(present(state.list[2]))
    page.check(present(state.list[0]))
    page.check(present(state.list[1]))
    await page.submit()
    expect(platform.http.sent(cartSaveSelection)[0]?.data.cart_goods_select).toBe('5,7,9')
    expect(platform.navigator.pushed).toEqual(['/pages/classification/confirm'])
  })

  it('opens one confirmation for a second tap while the selection is on its way, and checks out again after it', async () => {
    const { platform, state, page } = await shown()
    platform.http.on(cartSaveSelection, ok(null), ok(null))
    page.check(present(state.list[0]))
    platform.http.holding = true
    // Not awaited, since it cannot finish while replies are held back. The second submit is
    // awaited at once, which works only because it returns without waiting for a reply of its own.
    const first = page.submit()
    await page.submit()
    platform.http.respondAll()
    await first
    platform.http.holding = false
    // The first checkout is over, so this one must go through. Three submits make two requests,
    // the middle one having been dropped.
    await page.submit()
    expect(platform.http.sent(cartSaveSelection)).toHaveLength(2)
    expect(platform.navigator.pushed).toEqual(['/pages/classification/confirm', '/pages/classification/confirm'])
  })

  it('asks for a selection first and sends nothing', async () => {
    const { platform, page } = await shown()
    await page.submit()
    // Nothing is ticked after the first load, so the tap ends in this toast before any request.
    expect(platform.feedback.toastTitles).toEqual(['请选择商品'])
    expect(platform.http.sent(cartSaveSelection)).toEqual([])
  })

  it('stays with a toast when the shop refuses the selection', async () => {
    const { platform, state, page } = await shown()
    platform.http.on(cartSaveSelection, fail('商品1库存不足，最多可购买1件'))
    page.check(present(state.list[0]))
    await page.submit()
    expect(platform.feedback.toastTitles).toEqual(['商品1库存不足，最多可购买1件'])
    // The confirmation opens only after the shop has taken the selection; a refusal leaves the
    // shopper in the cart.
    expect(platform.navigator.records).toEqual([])
  })
})
