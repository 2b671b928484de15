/*
 * Takes a shopper from a Home tile through cart, confirmation, address book and cashier to a paid
 * order, and separately works through adding, editing and deleting an address. The steps happen in
 * the browser; the shop's API is asked only at the end, to confirm that the order is paid and the
 * line has left the cart. Each group has its own world, and the address book test relies on that,
 * because it expects just one address to remain. Amounts are carried from screen to screen and
 * compared, so no product price is fixed here.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { logInAsDemo } from '../support/login'
import { expectAccessible } from '../support/accessibility'

/**
 * The parser is expected to split this into the name 山田花子, the region 东京都涩谷区原宿 and the street
 * 1-2-3, leaving out the labels and the country.
 */
const PASTED_TOKYO = '收货人：山田花子 手机号码：13912345678 日本东京都涩谷区原宿1-2-3'

/** Waits for a toast with exactly `text`. */
async function expectToast(page: Page, text: string, timeout = 10000): Promise<void> {
  // Looks at visible toasts only, so one that has been hidden but is still in the DOM does not
  // count.
  await page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor({ timeout })
}

/** Opens Home's tiles one by one until one goes into the cart from its product screen; ends on Home. */
async function addFromHomeTile(page: Page): Promise<string> {
  const home = topScreen(page)
  // count() below does not wait, so the tiles must have been drawn first.
  await home.locator('.goods-tile').first().waitFor()
  // Tiles marked as sold out are left out from the start; others may still turn out not to be
  // purchasable.
  const tiles = home.locator('.goods-tile:not(:has(.goods-tile__soldout))')
  // Tries six tiles at most, which bounds the time spent, since a failed one can cost the full
  // five seconds of the toast wait.
  for (let i = 0; i < Math.min(await tiles.count(), 6); i++) {
    await tiles.nth(i).click()
    await expectTopRoute(page, 'pages/classification/shopinfo')
    const product = topScreen(page)
    await product.getByRole('button', { name: '加入购物车' }).click()
    // The name comes from the popup, and callers later look for it in the cart.
    const name = (await page.locator('.purchase-popup__name').textContent())?.trim() ?? ''
    await page.locator('.purchase-popup__submit').click()
    // Turns the toast into a yes or no: a timeout means that this product could not be added, and
    // the loop goes on.
    const added = await expectToast(page, '添加成功', 5000).then(
      () => true,
      () => false,
    )
    // After a refusal the popup is still open and has to be closed before the back arrow is used.
    if (!added) await page.locator('.purchase-popup .van-popup__close-icon').click()
    await product.locator('.van-nav-bar__left').click()
    await expectTopRoute(page, 'pages/index/index')
    if (added) {
      // The address book answers an added address with the same text: let this toast go first.
      await page.locator('.van-toast', { hasText: '添加成功' }).waitFor({ state: 'hidden', timeout: 5000 })
      return name
    }
  }
  throw new Error('no Home tile could be added to the cart')
}

/** Picks one option in each column of an open cascading picker, then confirms. */
async function pickInColumns(page: Page, names: string[]): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  // Columns must be picked from left to right, because a choice decides what the next column
  // offers.
  for (const [column, name] of names.entries()) {
    const items = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: name })
    await items.first().click()
    // Chosen: the next column now lists what belongs to it.
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected', { hasText: name }).waitFor()
  }
  await picker.locator('.van-picker__confirm').click()
}

/**
 * Finds a field by part of its text, so the label must be written with its inner spaces, as in '收
 * 货 人'. It serves single-line and multi-line fields alike.
 */
const field = (screen: Locator, label: string) => screen.locator('.van-field', { hasText: label }).locator('input, textarea').first()

describe('from the cart to a paid order', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('asks a logged-out shopper to log in on the cart tab', async () => {
    const page = await world.open('#/pages/cart/cart')
    await expectTopRoute(page, 'pages/cart/cart')
    const cart = topScreen(page)
    await cart.getByText('您还未登录').waitFor()
    await expectAccessible(page, 'the cart, signed out')
    // Signed out, there is no footer and so no way to check out.
    assert.equal(await cart.locator('.cart__footer').count(), 0)
    await cart.getByRole('button', { name: '登录' }).click()
    await expectTopRoute(page, 'pages/login/login')
    await page.context().close()
  })

  it('buys a product from a Home tile, delivered to a new address, and pays it in the sandbox', async () => {
    const page = await world.open()
    const { token } = await logInAsDemo(page, world.shop.url)
    const productName = await addFromHomeTile(page)

    await page.locator('.van-tabbar-item', { hasText: '购物车' }).click()
    await expectTopRoute(page, 'pages/cart/cart')
    const cart = topScreen(page)
    const line = cart.locator('.cart-line', { hasText: productName })
    await line.waitFor()
    // Nothing is selected when the cart opens, so the total starts at zero.
    assert.match((await cart.locator('.cart__total').textContent()) ?? '', /合计 ￥0\.00/)
    await line.locator('.cart-line__check').click()
    const unitPrice = Number(((await line.locator('.product-line__price').textContent()) ?? '').replace('￥', ''))
    // One piece was added, so the total equals the unit price, always with two decimals: 128 is
    // shown as ￥128.00.
    assert.equal((await cart.locator('.cart__total strong').textContent())?.trim(), `￥${unitPrice.toFixed(2)}`)
    await expectAccessible(page, 'the cart with a line selected')
    await cart.getByRole('button', { name: '去结算' }).click()

    await expectTopRoute(page, 'pages/classification/confirm')
    // Assigned again after the visit to the address book, when the confirmation is back on top.
    let confirm = topScreen(page)
    await confirm.getByText('VELDO买手').waitFor()
    await confirm.getByText(productName).waitFor()
    // The total for the address chosen by default, kept to compare with the total for the new
    // address.
    const totalAtHome = (await confirm.locator('.confirm__total strong').textContent())?.trim()
    await expectAccessible(page, 'the order confirmation')

    // A new address, parsed from pasted text, chosen from the address book.
    await confirm.locator('.confirm__address').click()
    await expectTopRoute(page, 'pages/user/address')
    await topScreen(page).getByRole('button', { name: '添加新的收货地址' }).click()
    await expectTopRoute(page, 'pages/user/add_address')
    const editor = topScreen(page)
    await field(editor, '地址解析').fill(PASTED_TOKYO)
    await editor.getByRole('button', { name: '解析' }).click()
    // The parsed values may arrive a little later than the click, so these checks wait for them
    // instead of reading once.
    await assertFieldValue(field(editor, '收 货 人'), '山田花子')
    await assertFieldValue(field(editor, '所在地区'), '东京都涩谷区原宿')
    await assertFieldValue(field(editor, '详细地址'), '1-2-3')
    await expectAccessible(page, 'the address editor, filled from pasted text')
    await editor.getByRole('button', { name: '确认添加' }).click()
    await expectToast(page, '添加成功')
    await expectTopRoute(page, 'pages/user/address')
    const book = topScreen(page)
    // Tapping a row chooses that address and returns to the confirmation.
    await book.locator('.address-row', { hasText: '山田花子' }).click()

    await expectTopRoute(page, 'pages/classification/confirm')
    confirm = topScreen(page)
    await confirm.getByText('山田花子').waitFor()
    // The new address ships from abroad: the total follows it.
    await confirm.locator('.confirm__total strong').filter({ hasNotText: totalAtHome ?? '' }).waitFor()
    const total = (await confirm.locator('.confirm__total strong').textContent())?.trim().replace('￥', '') ?? ''
    // The new address adds exactly 60 to the total, so 128.00 becomes 188.00.
    assert.equal(Number(total), Number(totalAtHome?.replace('￥', '')) + 60)
    await confirm.getByRole('button', { name: '立即购买' }).click()

    await expectTopRoute(page, 'pages/classification/pay')
    const cashier = topScreen(page)
    assert.equal(await cashier.locator('.van-nav-bar__title').textContent(), '收银台')
    await cashier.getByText('支付宝').waitFor()
    // Checks the order as well as the names of the payment methods.
    assert.deepEqual(await cashier.locator('.pay-method__name').allTextContents(), ['微信支付', '支付宝'])
    await expectAccessible(page, 'the cashier')
    // The confirmation writes ￥ and the cashier ¥, which is why `total` was stripped of its sign
    // above.
    assert.equal((await cashier.locator('.cashier__amount strong').textContent())?.trim(), `¥${total}`)
    // Taking out "#/" turns the route's query into an ordinary one: an address ending in
    // "#/pages/classification/pay?id=5" then yields "5".
    const orderId = new URL(page.url().replace('#/', '')).searchParams.get('id')

    await cashier.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.getByRole('dialog', { name: '模拟支付' })
    await sheet.getByText('微信支付').waitFor()
    await sheet.getByText(`¥${total}`).waitFor()
    await expectAccessible(page, 'the sandbox payment sheet')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expectToast(page, '支付成功')

    await expectTopRoute(page, 'pages/classification/success')
    const result = topScreen(page)
    await result.locator('.paid__title', { hasText: '支付成功' }).waitFor()
    await result.getByText(`¥${total}`).waitFor()
    await expectAccessible(page, 'the payment result')
    await result.getByRole('button', { name: '查看订单' }).click()
    await expectTopRoute(page, 'pages/order/order')

    // The shop holds the order as paid, and the bought line has left the cart.
    assert.equal((await shopPost(world.shop.url, 'api/pay/app_weipay', { order_id: orderId, token })).message, '订单已支付')
    const left = (await shopPost(world.shop.url, 'api/Cart/list', { token })).data as { product_info: { goods_name: string } }[]
    assert.ok(!left.some((l) => l.product_info.goods_name === productName))
    await page.context().close()
  })

  it('keeps the shopper on the cashier after a cancelled WeChat payment', async () => {
    const page = await world.open()
    await logInAsDemo(page, world.shop.url)
    await addFromHomeTile(page)
    await page.locator('.van-tabbar-item', { hasText: '购物车' }).click()
    const cart = topScreen(page)
    await cart.locator('.cart-line').first().waitFor()
    // Selects the whole cart, so this test does not depend on which product was added.
    await cart.locator('.cart__all').click()
    await cart.getByRole('button', { name: '去结算' }).click()
    await expectTopRoute(page, 'pages/classification/confirm')
    await topScreen(page).getByRole('button', { name: '立即购买' }).click()
    await expectTopRoute(page, 'pages/classification/pay')
    await topScreen(page).getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '取消支付' }).click()
    // The sheet must have left the DOM before the cashier is checked and paid from again.
    await page.getByRole('dialog', { name: '模拟支付' }).waitFor({ state: 'detached' })
    // Still the cashier, and it can pay again: the sandbox sheet opens a second time.
    await expectTopRoute(page, 'pages/classification/pay')
    await topScreen(page).getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '取消支付' }).click()
    await page.getByRole('dialog', { name: '模拟支付' }).waitFor({ state: 'detached' })
    await expectTopRoute(page, 'pages/classification/pay')
    await page.context().close()
  })
})

describe('the address book', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('adds an address with the parser and the region picker, edits it and deletes it', async () => {
    const page = await world.open()
    await logInAsDemo(page, world.shop.url)
    // Changes only the hash, so the login made just before stays in the running app.
    await page.evaluate(() => (location.hash = '#/pages/user/address'))
    await expectTopRoute(page, 'pages/user/address')
    await topScreen(page).getByText('VELDO买手').waitFor()
    await expectAccessible(page, 'the address book')
    await topScreen(page).getByRole('button', { name: '添加新的收货地址' }).click()

    await expectTopRoute(page, 'pages/user/add_address')
    const editor = topScreen(page)
    // Unlike the Tokyo text, this one has no labels, so the parser must tell name, phone, region
    // and street apart by itself.
    await field(editor, '地址解析').fill('张三 13800138000 浙江省杭州市西湖区文三路100号')
    await editor.getByRole('button', { name: '解析' }).click()
    await assertFieldValue(field(editor, '所在地区'), '浙江省杭州市西湖区')
    await assertFieldValue(field(editor, '手 机 号'), '13800138000')
    // The parser got the street right; the shopper moves the region by hand.
    await editor.locator('.van-field', { hasText: '所在地区' }).click()
    await page.locator('.van-popup:visible .van-picker').waitFor()
    await expectAccessible(page, 'the region picker')
    // Province, city and district, in the order of the picker's columns.
    await pickInColumns(page, ['广东省', '深圳市', '南山区'])
    await assertFieldValue(field(editor, '所在地区'), '广东省深圳市南山区')
    await editor.getByRole('button', { name: '确认添加' }).click()

    await expectTopRoute(page, 'pages/user/address')
    const row = topScreen(page).locator('.address-row', { hasText: '张三' })
    // The row joins the three region levels with hyphens and adds the street, which must have
    // survived the change of region.
    await row.getByText('广东省-深圳市-南山区 文三路100号').waitFor()

    await row.getByRole('button', { name: '编辑' }).click()
    await expectTopRoute(page, 'pages/user/add_address')
    const edit = topScreen(page)
    await assertFieldValue(field(edit, '收 货 人'), '张三')
    await field(edit, '收 货 人').fill('张三丰')
    await edit.getByRole('button', { name: '确认修改' }).click()

    await expectTopRoute(page, 'pages/user/address')
    // The longer name is found only after the edit has been saved; '张三' alone would match both
    // before and after.
    const edited = topScreen(page).locator('.address-row', { hasText: '张三丰' })
    await edited.waitFor()
    await edited.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog', { hasText: '确认删除吗' }).waitFor()
    await expectAccessible(page, 'the delete confirmation')
    await page.locator('.van-dialog', { hasText: '确认删除吗' }).getByRole('button', { name: '确定' }).click()
    // The row must disappear from the list itself, with no reload of the page.
    await edited.waitFor({ state: 'detached' })
    await topScreen(page).locator('.address-row', { hasText: 'VELDO买手' }).waitFor()
    // Only the address the demo account started with is left, so the edit changed the added one in
    // place and did not create another.
    assert.equal(await topScreen(page).locator('.address-row').count(), 1)
    await page.context().close()
  })
})

async function assertFieldValue(input: Locator, expected: string): Promise<void> {
  // Polls inside the page until the value matches, or fails after ten seconds. The element is
  // resolved once at the start, so the field must not be replaced by a new one while this waits.
  await input.page().waitForFunction(
    ([element, value]) => (element as HTMLInputElement).value === value,
    [await input.elementHandle(), expected] as const,
    { timeout: 10000 },
  )
}

/**
 * Posts to the shop outside the browser and returns the reply as it is, including its message. A
 * refusal does not throw, so the caller judges the result.
 */
async function shopPost(shopUrl: string, path: string, body: Record<string, unknown>): Promise<{ code: number; message: string; data: unknown }> {
  const response = await fetch(shopUrl + path, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ ...body, platname: 'app' }),
  })
  return (await response.json()) as { code: number; message: string; data: unknown }
}
