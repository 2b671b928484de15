// The browser's back button closes what is open over a screen before it leaves the
// screen, and the address bar opens any route as a link does.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { GOODS } from '../../server/src/demo-data/catalogue-data'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { logInAsDemo } from '../support/login'
import { screenshot } from '../support/screenshots'
import { expectAccessible } from '../support/accessibility'

const SHOES = GOODS.findIndex((goods) => goods.name === 'MEXICO 66 经典休闲鞋') + 1

/** Opens a route the way a typed or pasted address does. */
async function typeAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
}

/** Back closes `overlay` and leaves `route` on top. */
async function backCloses(page: Page, overlay: Locator, route: string): Promise<void> {
  await overlay.waitFor({ state: 'visible' })
  await page.goBack()
  await overlay.waitFor({ state: 'hidden' })
  await expectTopRoute(page, route)
}

describe('The back button and the address bar', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  async function api<T>(path: string, body: Record<string, unknown>): Promise<{ code: number; message: string; data: T }> {
    const response = await fetch(`${world.shop.url}${path}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ platname: 'app', ...body }),
    })
    return (await response.json()) as { code: number; message: string; data: T }
  }

  /** Stores the first product whose first variant sells as the pending purchase. */
  async function buyAtOnce(token: string): Promise<void> {
    for (let id = 1; id <= GOODS.length; id++) {
      const detail = await api<{ attr_spec: { attr_values: { goods_attr_id: number }[] }[] }>('api/goods/product_detail', { goods_id: id })
      if (detail.code !== 200) continue
      const firstValues = detail.data.attr_spec.map((attribute) => attribute.attr_values[0]?.goods_attr_id).join(',')
      const sku = await api<{ pid: number }>('api/goods/get_sku', { goods_id: id, spec_str: firstValues })
      if (sku.code !== 200) continue
      const saved = await api('api/shop/product_save_fast', { token, product_info_gid: id, product_info_num: 1, product_info_pid: sku.data.pid })
      if (saved.code === 200) return
    }
    throw new Error('nothing in the demo shop sells')
  }

  it('closes the picture preview, then the purchase popup, then the product', async () => {
    const page = await world.open()
    await logInAsDemo(page, world.shop.url)
    await typeAddress(page, `pages/classification/shopinfo?id=${SHOES}`)
    await expectTopRoute(page, 'pages/classification/shopinfo')
    const product = topScreen(page)
    await product.locator('.shopinfo').waitFor()
    await screenshot(page)

    const pictureTab = product.getByRole('tab', { name: '图片' })
    if (await pictureTab.count()) await pictureTab.click()
    await product.locator('.product-media__pic').first().click()
    await screenshot(page, 'preview')
    await backCloses(page, page.locator('.van-image-preview'), 'pages/classification/shopinfo')

    await product.locator('.product-footer__buy--cart').click()
    await screenshot(page, 'purchase-popup')
    await backCloses(page, product.locator('.purchase-popup'), 'pages/classification/shopinfo')
    // The popup opens again after it was closed by back, and closes by its own icon.
    await product.locator('.product-footer__buy--cart').click()
    await product.locator('.purchase-popup .van-popup__close-icon').click()
    await product.locator('.purchase-popup').waitFor({ state: 'hidden' })

    await page.goBack()
    await expectTopRoute(page, 'pages/index/index')
    await page.context().close()
  })

  it('closes the one-tap authorisation sheet and keeps the login screen', async () => {
    const page = await world.open()
    await typeAddress(page, 'pages/login/login')
    await expectTopRoute(page, 'pages/login/login')
    await topScreen(page).getByText('我已看过并接受我们的', { exact: true }).click()
    await topScreen(page).getByRole('button', { name: '本机号码一键登录' }).click()
    const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
    await sheet.getByText('138****8000').waitFor()
    await page.goBack()
    await sheet.waitFor({ state: 'detached' })
    await expectTopRoute(page, 'pages/login/login')
    await page.goBack()
    await expectTopRoute(page, 'pages/index/index')
    await page.context().close()
  })

  it('closes a picker, an action sheet and a dialog (answering it as its cancel button)', async () => {
    const page = await world.open()
    await logInAsDemo(page, world.shop.url)

    await typeAddress(page, 'pages/user/add_address')
    await expectTopRoute(page, 'pages/user/add_address')
    await topScreen(page).getByText('目的地', { exact: true }).click()
    await backCloses(page, page.locator('.picker-popup'), 'pages/user/add_address')
    // The editor's long fields count what the shop keeps while the shopper types.
    const street = topScreen(page).getByPlaceholder('请输入详细地址')
    await street.fill('路'.repeat(130))
    assert.equal(await street.inputValue(), '路'.repeat(120))
    assert.deepEqual(await topScreen(page).locator('.van-field__word-limit').allTextContents(), ['0/500', '120/120'])

    await typeAddress(page, 'pages/user/release')
    await expectTopRoute(page, 'pages/user/release')
    // The composer offers the kind choice as it opens.
    const kinds = page.locator('.van-action-sheet', { hasText: '视频' })
    await kinds.waitFor()
    await backCloses(page, kinds, 'pages/user/release')
    await topScreen(page).getByRole('button', { name: '添加图片或视频' }).click()
    await backCloses(page, kinds, 'pages/user/release')

    await typeAddress(page, 'pages/html/account_remove')
    await expectTopRoute(page, 'pages/html/account_remove')
    await topScreen(page).getByRole('button', { name: '同意并注销' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '确定注销账户?' })
    await backCloses(page, dialog, 'pages/html/account_remove')
    // Cancelled: nothing was filed, and the next back leaves the screen.
    assert.equal(await page.locator('.van-dialog', { hasText: '用户注销信息' }).count(), 0)
    await page.goBack()
    await expectTopRoute(page, 'pages/user/release')
    await page.context().close()
  })

  it('closes the sandbox payment sheet as a cancelled payment; its confirm button wears the provider\'s colour', async () => {
    const page = await world.open()
    const { token } = await logInAsDemo(page, world.shop.url)
    await buyAtOnce(token)
    await typeAddress(page, 'pages/classification/confirm')
    await expectTopRoute(page, 'pages/classification/confirm')
    await topScreen(page).getByRole('button', { name: '立即购买' }).click()
    await expectTopRoute(page, 'pages/classification/pay')
    const cashier = topScreen(page)
    const sheet = page.getByRole('dialog', { name: '模拟支付' })
    /** The confirm button's strongest colour channel: the provider's green or blue. */
    const confirmColour = async () => {
      const colour = await sheet.getByRole('button', { name: '确认支付' }).evaluate((button) => getComputedStyle(button).backgroundColor)
      const [red, green, blue] = (colour.match(/\d+/g) ?? []).map(Number)
      return blue > Math.max(red, green) ? 'blue' : green > Math.max(red, blue) ? 'green' : colour
    }

    await cashier.getByRole('button', { name: '立即支付' }).click()
    await sheet.getByText('微信支付').waitFor()
    assert.equal(await confirmColour(), 'green')
    await page.goBack()
    await sheet.waitFor({ state: 'detached' })
    await expectTopRoute(page, 'pages/classification/pay')

    await cashier.getByText('支付宝').click()
    await cashier.getByRole('button', { name: '立即支付' }).click()
    await sheet.getByText('支付宝').waitFor()
    assert.equal(await confirmColour(), 'blue')
    await expectAccessible(page, 'the Alipay sandbox sheet')
    await screenshot(page, 'payment-sheet')
    await page.goBack()
    await sheet.waitFor({ state: 'detached' })
    // A failed Alipay payment takes the shopper back to where the cashier was opened from.
    await expectTopRoute(page, 'pages/classification/confirm')

    // Reloaded, the confirmation of a checkout already ordered says so and leads back to the cart.
    await page.reload()
    await expectTopRoute(page, 'pages/classification/confirm')
    await page.locator('.van-toast', { hasText: '没有待结算的商品' }).waitFor()
    await expectAccessible(page, 'a confirmation with nothing left to order')
    await topScreen(page).getByRole('button', { name: '返回购物车' }).click()
    await expectTopRoute(page, 'pages/cart/cart')
    await page.context().close()
  })

  it('switches to a tab typed over pushed screens, and opens any other route typed', async () => {
    const page = await world.open()
    const errors: string[] = []
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
    await typeAddress(page, `pages/classification/shopinfo?id=${SHOES}`)
    await expectTopRoute(page, 'pages/classification/shopinfo')
    await typeAddress(page, 'pages/user/help')
    await expectTopRoute(page, 'pages/user/help')

    await typeAddress(page, 'pages/cart/cart')
    await expectTopRoute(page, 'pages/cart/cart')
    assert.equal(await page.locator('.screen-layer[data-route="pages/classification/shopinfo"]').count(), 0, 'the pushed screens are closed')
    assert.equal(await page.locator('.van-tabbar-item--active').textContent().then((text) => text?.trim()), '购物车')
    assert.equal(await page.evaluate(() => location.hash), '#/pages/cart/cart')
    assert.deepEqual(errors.filter((text) => text.includes('[veldo]')), [])
    await page.context().close()
  })
})
