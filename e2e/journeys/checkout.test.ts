/*
 * Follows an order from the cart to the paid result, and an address from pasted text to its
 * deletion, in the way a shopper would. Names and totals are read on one screen and expected on
 * the next, so the cart, confirmation, cashier and payment sheet have to agree with each other.
 * The main purchase ends by asking the shop itself whether the order is paid and the line has left
 * the cart. Both cart journeys start from addFromHomeTile, which needs Home on top and returns
 * there, so the tab bar can be used next.
 */
import assert from 'node:assert/strict'
import { it } from 'node:test'
import { onEveryEngine } from '../support/roads'
import type { Phone, Target } from '../support/phone/phone'
import { shopReply } from '../support/shop-api'

/**
 * One line holds all the parts the parser must separate: a labelled name, a labelled phone number,
 * and an address whose region and street have no space between them.
 */
const PASTED_TOKYO = '收货人：山田花子 手机号码：13912345678 日本东京都涩谷区原宿1-2-3'

const button = (name: string, scope: Target['scope'] = 'top'): Target => ({ role: 'button', name, scope })
/**
 * A field is found by its label, and the inner selector takes either kind of input, so callers
 * need not know which fields have several lines. Labels are given with their inner spaces, as in
 * '收 货 人'.
 */
const field = (label: string): Target => ({ css: '.van-field', text: label, inner: 'input, textarea' })
const BACK: Target = { css: '.van-nav-bar__left' }
const PAYMENT_SHEET: Target = { role: 'dialog', name: '模拟支付', scope: 'page' }

/** Opens Home's tiles one by one until one goes into the cart from its product screen; ends on Home. */
async function addFromHomeTile(phone: Phone): Promise<string> {
  // Tiles marked sold out are skipped. A tile that is left can still be refused, because the
  // variant chosen in the popup may be sold out, hence the loop.
  const tiles = '.goods-tile:not(:has(.goods-tile__soldout))'
  await phone.waitFor({ css: '.goods-tile' })
  // At most six tiles are tried. The count is taken again each round because Home has been left
  // and reopened in between.
  for (let nth = 0; nth < Math.min(await phone.count({ css: tiles }), 6); nth++) {
    await phone.tap({ css: tiles, nth })
    await phone.expectRoute('pages/classification/shopinfo')
    await phone.tap(button('加入购物车'))
    // The name is read while the popup is still open, before the purchase is sent. It is what the
    // caller later looks for in the cart.
    const name = await phone.text({ css: '.purchase-popup__name', scope: 'page' })
    await phone.tap({ css: '.purchase-popup__submit', scope: 'page' })
    // The shop's answer comes as a toast: "添加成功", or why not (a variant sold out).
    const answer: Target = { css: '.van-toast:not(.van-toast--loading)', scope: 'page' }
    // The loading toast is excluded, since it appears before the shop has answered and would be
    // read as a refusal.
    await phone.waitFor(answer)
    const added = (await phone.text(answer)) === '添加成功'
    // After a refusal the popup is closed by hand, so that the title bar's back can be tapped.
    if (!added) await phone.tap({ css: '.purchase-popup .van-popup__close-icon', scope: 'page' })
    await phone.tap(BACK)
    await phone.expectRoute('pages/index/index')
    if (added) {
      // The address book answers an added address with the same text: let this toast go first.
      await phone.waitForGone({ css: '.van-toast', text: '添加成功', scope: 'page' })
      return name
    }
  }
  throw new Error('no Home tile could be added to the cart')
}

/** Picks one option in each column of an open cascading picker, then confirms. */
async function pickInColumns(phone: Phone, names: string[]): Promise<void> {
  // Columns are filled from left to right, because each choice decides what the next column lists.
  // `nth-child` counts from one, so index 0 becomes column 1.
  for (const [column, name] of names.entries()) {
    const inColumn = `.van-popup .van-picker .van-picker-column:nth-child(${column + 1})`
    await phone.tap({ css: `${inColumn} .van-picker-column__item`, text: name, scope: 'page' })
    // Chosen: the next column now lists what belongs to it.
    await phone.waitFor({ css: `${inColumn} .van-picker-column__item--selected`, text: name, scope: 'page' })
  }
  await phone.tap({ css: '.van-popup .van-picker__confirm', scope: 'page' })
}

onEveryEngine('from the cart to a paid order', (world) => {
  it('asks a logged-out shopper to log in on the cart tab', async () => {
    const phone = await world.open('pages/cart/cart')
    await phone.expectRoute('pages/cart/cart')
    await phone.waitFor({ text: '您还未登录' })
    await phone.checkAccessible('the cart, signed out')
    // Signed out, the cart has no footer at all, so there is no total and no way to check out.
    assert.equal(await phone.count({ css: '.cart__footer' }), 0)
    await phone.tap(button('登录'))
    await phone.expectRoute('pages/login/login')
    await phone.close()
  })

  it('buys a product from a Home tile, delivered to a new address through the pasted-address parser, and pays it in the sandbox', async () => {
    const { phone, token } = await world.openLoggedIn()
    const productName = await addFromHomeTile(phone)

    await phone.tap({ css: '.van-tabbar-item', text: '购物车', scope: 'page' })
    await phone.expectRoute('pages/cart/cart')
    const line: Target = { css: '.cart-line', text: productName }
    await phone.waitFor(line)
    // Nothing is selected on arrival, so the total starts at zero and the tap below is what makes
    // it rise.
    assert.match(await phone.text({ css: '.cart__total' }), /合计 ￥0\.00/)
    await phone.tap({ ...line, inner: '.cart-line__check' })
    // The price is turned into a number and written again with two decimals, so a line showing
    // "￥89" is expected as a total of "￥89.00".
    const unitPrice = Number((await phone.text({ ...line, inner: '.product-line__price' })).replace('￥', ''))
    assert.equal(await phone.text({ css: '.cart__total strong' }), `￥${unitPrice.toFixed(2)}`)
    await phone.checkAccessible('the cart with a line selected')
    await phone.tap(button('去结算'))

    await phone.expectRoute('pages/classification/confirm')
    await phone.waitFor({ text: 'VELDO买手' })
    await phone.waitFor({ text: productName })
    // This total belongs to the address the demo shopper starts with. It is kept to measure what
    // the new address adds.
    const totalAtHome = await phone.text({ css: '.confirm__total strong' })
    await phone.checkAccessible('the order confirmation')

    // A new address, parsed from pasted text, chosen from the address book.
    await phone.tap({ css: '.confirm__address' })
    await phone.expectRoute('pages/user/address')
    await phone.tap(button('添加新的收货地址'))
    await phone.expectRoute('pages/user/add_address')
    await phone.fill(field('地址解析'), PASTED_TOKYO)
    await phone.tap(button('解析'))
    await phone.expectValue(field('收 货 人'), '山田花子')
    await phone.expectValue(field('所在地区'), '东京都涩谷区原宿')
    await phone.expectValue(field('详细地址'), '1-2-3')
    await phone.checkAccessible('the address editor, filled from pasted text')
    await phone.tap(button('确认添加'))
    await phone.toast('添加成功')
    await phone.expectRoute('pages/user/address')
    // Opened from the confirmation, the address book works as a chooser: tapping the row selects
    // it and goes back.
    await phone.tap({ css: '.address-row', text: '山田花子' })

    await phone.expectRoute('pages/classification/confirm')
    await phone.waitFor({ text: '山田花子' })
    // The new address ships from abroad: the total follows it.
    await phone.waitFor({ css: '.confirm__total strong', without: totalAtHome })
    const total = (await phone.text({ css: '.confirm__total strong' })).replace('￥', '')
    // The difference is exactly 60, so a total of 100.00 has to become 160.00.
    assert.equal(Number(total), Number(totalAtHome.replace('￥', '')) + 60)
    await phone.tap(button('立即购买'))

    await phone.expectRoute('pages/classification/pay')
    assert.equal(await phone.text({ css: '.van-nav-bar__title' }), '收银台')
    await phone.waitFor({ text: '支付宝' })
    assert.deepEqual(await phone.texts({ css: '.pay-method__name' }), ['微信支付', '支付宝'])
    await phone.checkAccessible('the cashier')
    // The confirmation writes the full-width ￥ and the cashier the half-width ¥. That is why the
    // sign was stripped from `total` and is put back here.
    assert.equal(await phone.text({ css: '.cashier__amount strong' }), `¥${total}`)
    // Dropping "#/" turns the route into an ordinary path, so its query can be read with
    // searchParams: "#/pages/classification/pay?id=42" gives "42".
    const orderId = new URL((await phone.url()).replace('#/', '')).searchParams.get('id')

    await phone.tap(button('立即支付'))
    await phone.waitFor({ ...PAYMENT_SHEET, text: '微信支付' })
    await phone.waitFor({ ...PAYMENT_SHEET, text: `¥${total}` })
    await phone.checkAccessible('the sandbox payment sheet')
    await phone.tap({ ...PAYMENT_SHEET, inner: 'button', innerText: '确认支付' })
    await phone.toast('支付成功')

    await phone.expectRoute('pages/classification/success')
    await phone.waitFor({ css: '.paid__title', text: '支付成功' })
    await phone.waitFor({ text: `¥${total}` })
    await phone.checkAccessible('the payment result')
    await phone.tap(button('查看订单'))
    await phone.expectRoute('pages/order/order')
    await phone.waitFor({ css: '.order-card' })

    // The shop holds the order as paid, and the bought line has left the cart.
    assert.equal(
      (await shopReply(world.shop.url, 'api/pay/app_weipay', { order_id: orderId, token })).message,
      '订单已支付',
    )
    const left = await shopReply<{ product_info: { goods_name: string } }[]>(world.shop.url, 'api/Cart/list', { token })
    // Lines are compared by product name, so another variant of the same product still in the cart
    // would fail this too.
    assert.ok(!left.data.some((l) => l.product_info.goods_name === productName))
    // What the page sent on its way: the confirmation asked the shop to parse the pasted text.
    const sent = await phone.requests()
    assert.ok(
      sent.some((request) => request.path === 'api/User/address_parse'),
      'the pasted address went to the parser',
    )
    await phone.close()
  })

  it('keeps the shopper on the cashier after a cancelled WeChat payment', async () => {
    const { phone } = await world.openLoggedIn()
    await addFromHomeTile(phone)
    await phone.tap({ css: '.van-tabbar-item', text: '购物车', scope: 'page' })
    await phone.waitFor({ css: '.cart-line' })
    // Every line is selected, so this test does not need the name addFromHomeTile returns.
    await phone.tap({ css: '.cart__all' })
    await phone.tap(button('去结算'))
    await phone.expectRoute('pages/classification/confirm')
    await phone.tap(button('立即购买'))
    await phone.expectRoute('pages/classification/pay')
    // Still the cashier after each cancel, and it can pay again: the sandbox sheet opens a second time.
    for (let attempt = 0; attempt < 2; attempt++) {
      await phone.tap(button('立即支付'))
      await phone.tap({ ...PAYMENT_SHEET, inner: 'button', innerText: '取消支付' })
      await phone.waitForGone(PAYMENT_SHEET)
      // The route is checked after the sheet has gone, so that a cashier which closes together
      // with its sheet is noticed.
      await phone.expectRoute('pages/classification/pay')
    }
    await phone.close()
  })
})

onEveryEngine('the address book', (world) => {
  it('adds an address with the parser and the region picker, edits it and deletes it', async () => {
    const { phone } = await world.openLoggedIn('pages/user/address')
    await phone.expectRoute('pages/user/address')
    await phone.waitFor({ text: 'VELDO买手' })
    await phone.checkAccessible('the address book')
    await phone.tap(button('添加新的收货地址'))

    await phone.expectRoute('pages/user/add_address')
    // This text has no labels and uses spaces instead, the other form of pasted address tried in
    // these tests.
    await phone.fill(field('地址解析'), '张三 13800138000 浙江省杭州市西湖区文三路100号')
    await phone.tap(button('解析'))
    await phone.expectValue(field('所在地区'), '浙江省杭州市西湖区')
    await phone.expectValue(field('手 机 号'), '13800138000')
    // The parser got the street right; the shopper moves the region by hand.
    await phone.tap({ css: '.van-field', text: '所在地区' })
    await phone.waitFor({ css: '.van-popup .van-picker', scope: 'page' })
    await phone.checkAccessible('the region picker')
    // The names go from province to city to district, in the order of the picker's columns.
    await pickInColumns(phone, ['广东省', '深圳市', '南山区'])
    await phone.expectValue(field('所在地区'), '广东省深圳市南山区')
    await phone.tap(button('确认添加'))

    await phone.expectRoute('pages/user/address')
    const row: Target = { css: '.address-row', text: '张三' }
    // The row joins the region with hyphens and puts the street after a space. The street is still
    // the parsed one, so picking another region did not clear it.
    await phone.waitFor({ ...row, text: '广东省-深圳市-南山区 文三路100号' })

    await phone.tap({ ...row, inner: 'button', innerText: '编辑' })
    await phone.expectRoute('pages/user/add_address')
    await phone.expectValue(field('收 货 人'), '张三')
    await phone.fill(field('收 货 人'), '张三丰')
    await phone.tap(button('确认修改'))

    await phone.expectRoute('pages/user/address')
    // The longer name tells the saved edit from the old row, since '张三' is contained in '张三丰' and
    // would match both.
    const edited: Target = { css: '.address-row', text: '张三丰' }
    await phone.waitFor(edited)
    await phone.tap({ ...edited, inner: 'button', innerText: '删除' })
    const dialog: Target = { css: '.van-dialog', text: '确认删除吗', scope: 'page' }
    await phone.waitFor(dialog)
    await phone.checkAccessible('the delete confirmation')
    await phone.tap({ ...dialog, inner: '.van-dialog__confirm' })
    await phone.waitForGone(edited)
    await phone.waitFor({ css: '.address-row', text: 'VELDO买手' })
    // Exactly one row is left, the demo shopper's own. Had the edit added a second address instead
    // of changing the first, that row would still be here.
    assert.equal(await phone.count({ css: '.address-row' }), 1)
    await phone.close()
  })
})
