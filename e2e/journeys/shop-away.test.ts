// With the shop cut off from the start, every screen that loads something as it opens
// offers the network error state and "重新加载" instead of a blank page, and the button
// brings the screen's content once the shop answers again.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { storeLogin } from '../support/login'
import { shopData } from '../support/shop-api'

const SHOP_API = '**/api/**'
const NETWORK_ERROR = '网络不给力，请稍后重试'

/** Every request to the shop API fails as it does without a network. */
const cutOff = (page: Page) => page.route(SHOP_API, (route) => route.abort('internetdisconnected'))

/** The screens that load on open, by the hash a link opens them with. */
const FIRST_LOADING = [
  'pages/classification/classification',
  'pages/cart/cart',
  'pages/user/user',
  'pages/order/order?type=0',
  'pages/user/address',
  'pages/user/Collection',
  'pages/brand/brand',
  'pages/brand/info?id=1',
  'pages/notice/notice',
  'pages/user/help',
  'pages/user/service',
  'pages/user/about',
  'pages/index/photo',
  'pages/shoplist/miaosha',
  'pages/shoplist/zhekou',
  'pages/classification/list?id=1&cat_id=1',
  'pages/search/search_list?keyword=%E9%A6%99%E6%B0%B4',
  'pages/user/community',
  'pages/user/postDetails?id=1',
  'pages/user/postVideoDetails?id=1',
  'pages/classification/confirm',
  'pages/classification/pay?id=1&price=99.00',
  'pages/user/userinfo',
  'pages/order/jianding?id=VD23456789AB',
  'pages/notice/info?id=1',
  'pages/user/user_set_secret',
  'pages/user/user_set_msg',
  'pages/user/user_set_rule',
  'pages/html/tuijian',
  'pages/html/favor',
  'pages/html/account_remove',
  'pages/login/tk',
  'pages/webview/webview',
]

const routeOf = (hash: string) => hash.split('?')[0] ?? hash

/**
 * Waits a few frames: a list's network state on screen counts as its end reached, and
 * the layer asks for the page once more while the shop is still cut off; the shop comes
 * back only after that, so the content then comes from "重新加载" alone.
 */
const framesPassed = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    let frames = 5
    const tick = () => (--frames > 0 ? requestAnimationFrame(tick) : resolve())
    requestAnimationFrame(tick)
  })`)

async function openCutOff(page: Page, hash: string): Promise<void> {
  await page.evaluate((target) => (location.hash = target), `#/${hash}`)
  await expectTopRoute(page, routeOf(hash))
}

describe('Screens that load on open, without the shop', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('each offers "重新加载" instead of a blank page', async () => {
    const page = await world.open()
    const { token } = await storeLogin(world.shop.url, (expression) => page.evaluate(expression))
    const orders = await shopData<{ data: { order_id: number }[] }>(world.shop.url, 'api/Userinfo/order_list', {
      token,
      order_type: 0,
      page: 1,
    })
    const orderId = orders.data[0]?.order_id
    assert.ok(orderId, 'the demo account has an order')
    await cutOff(page)
    await page.reload()
    await expectTopRoute(page, 'pages/index/index')

    const missing: string[] = []
    for (const hash of [...FIRST_LOADING, `pages/order/orderinfo?id=${orderId}`]) {
      await openCutOff(page, hash)
      const shown = await topScreen(page)
        .getByRole('button', { name: '重新加载' })
        .waitFor({ timeout: 5000 })
        .then(() => true)
        .catch(() => false)
      if (!shown) missing.push(hash)
    }
    assert.deepEqual(missing, [])
    await page.context().close()
  })

  it('"重新加载" brings the content once the shop answers', async () => {
    const page = await world.open()
    await storeLogin(world.shop.url, (expression) => page.evaluate(expression))
    await cutOff(page)
    await page.reload()
    await expectTopRoute(page, 'pages/index/index')

    await openCutOff(page, 'pages/classification/classification')
    const categories = topScreen(page)
    await categories.getByText(NETWORK_ERROR).waitFor()
    await page.unroute(SHOP_API)
    await categories.getByRole('button', { name: '重新加载' }).click()
    await categories.locator('.categories__child').first().waitFor()
    assert.equal(await categories.getByText(NETWORK_ERROR).count(), 0)

    await cutOff(page)
    await openCutOff(page, 'pages/order/order?type=0')
    const list = topScreen(page)
    await list.getByText(NETWORK_ERROR).waitFor()
    await framesPassed(page)
    await page.unroute(SHOP_API)
    await list.getByRole('button', { name: '重新加载' }).click()
    await list.locator('.order-card').first().waitFor()
    assert.equal(await list.getByText(NETWORK_ERROR).count(), 0)

    await cutOff(page)
    await openCutOff(page, 'pages/user/userinfo')
    const profile = topScreen(page)
    await profile.getByText(NETWORK_ERROR).waitFor()
    await page.unroute(SHOP_API)
    await profile.getByRole('button', { name: '重新加载' }).click()
    await profile.locator('.profile').getByText('昵称').waitFor()
    assert.equal(await profile.getByText(NETWORK_ERROR).count(), 0)
    await page.context().close()
  })
})
