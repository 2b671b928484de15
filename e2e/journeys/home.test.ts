/*
 * Checks Home as a new visitor meets it and the ways that lead away from it and back: product
 * tiles, a deep link, the tab bar and the category strip. Each test opens its own page and closes
 * that page's context at the end, so none relies on the state of another. After each move the
 * expected route is awaited first, and only then are the address or the contents of the top screen
 * examined.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { logInAsDemo } from '../support/login'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { expectAccessible } from '../support/accessibility'

describe('Home storefront', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('shows the storefront from the demo shop', async () => {
    const page = await world.open()
    await expectTopRoute(page, 'pages/index/index')
    const home = topScreen(page)
    await home.locator('.goods-tile').first().waitFor()
    assert.ok((await home.locator('.van-swipe-item').count()) >= 2, 'banners')
    assert.ok((await home.locator('.van-notice-bar').textContent())?.trim(), 'notice text')
    // A label may stand in more than one place on Home, and waiting on a locator with several
    // matches is an error, hence the first match.
    for (const label of ['限时秒杀', '品牌专区', '折扣专区', '品质保障', '无忧退换', '急速配送', '优质售后', '| 限时限量抢好物', '立即查看']) {
      await home.getByText(label, { exact: true }).first().waitFor()
    }
    assert.ok((await home.locator('.flash-card').count()) > 0, 'flash-sale entries')
    // A text such as 2天03:04:05 passes. A missing text becomes an empty string, which fails the
    // match instead of raising a type error.
    assert.match((await home.locator('.flash-card__countdown').first().textContent()) ?? '', /\d+天\d\d:\d\d:\d\d/)
    assert.ok((await home.locator('.cat-chip').count()) >= 8, 'category strip')
    assert.ok((await home.locator('.pick-card').count()) > 0, 'recommended strip')
    for (const tab of ['新品', '热卖', '促销']) await home.getByRole('tab', { name: tab }).waitFor()
    // The digit must follow the currency sign directly, so ¥199 passes while a bare sign or ¥NaN
    // fails.
    assert.match((await home.locator('.goods-tile__price').first().textContent()) ?? '', /^¥\d/)
    await expectAccessible(page, 'Home')
    await page.context().close()
  })

  it('opens a product from a tile, and comes back with the arrow and with the browser back button', async () => {
    const page = await world.open()
    const tile = topScreen(page).locator('.goods-tile').first()
    await tile.click()
    await expectTopRoute(page, 'pages/classification/shopinfo')
    assert.match(page.url(), /#\/pages\/classification\/shopinfo\?id=\d+$/)
    await topScreen(page).locator('.van-nav-bar__left').click()
    await expectTopRoute(page, 'pages/index/index')
    assert.match(page.url(), /#\/pages\/index\/index$/)

    // The second round opens a different tile and leaves through the browser's history instead of
    // the arrow; both ways must end on Home.
    await topScreen(page).locator('.goods-tile').nth(1).click()
    await expectTopRoute(page, 'pages/classification/shopinfo')
    await page.goBack()
    await expectTopRoute(page, 'pages/index/index')
    await page.context().close()
  })

  it('a deep link opens its screen above Home, and back returns to Home', async () => {
    // This page has visited nothing before the brand screen, so the back arrow can reach Home only
    // if the app itself has placed it underneath.
    const page = await world.open('#/pages/brand/info?id=7')
    await expectTopRoute(page, 'pages/brand/info')
    await topScreen(page).locator('.van-nav-bar__left').click()
    await expectTopRoute(page, 'pages/index/index')
    await page.context().close()
  })

  it('reaches all four tabs from the tab bar', async () => {
    const page = await world.open()
    // Signed in, so the user-centre tab shows itself instead of opening the login screen.
    await logInAsDemo(page, world.shop.url)
    await expectTopRoute(page, 'pages/index/index')
    // Home comes last because the journey starts there: in this order each tap has to change the
    // route, and none can pass by staying where it is.
    const tabs: [string, string][] = [
      ['分类', 'pages/classification/classification'],
      ['购物车', 'pages/cart/cart'],
      ['我的', 'pages/user/user'],
      ['首页', 'pages/index/index'],
    ]
    for (const [text, route] of tabs) {
      await page.locator('.van-tabbar-item', { hasText: text }).click()
      await expectTopRoute(page, route)
      // The pattern is anchored at the end, so a query left over from an earlier screen would fail
      // it.
      assert.match(page.url(), new RegExp(`#/${route}$`))
    }
    await page.context().close()
  })

  it('a category tap opens the category tab with that category selected', async () => {
    const page = await world.open()
    const chip = topScreen(page).locator('.cat-chip').first()
    // The name is read before the tap, while Home is still the top screen, and is then looked for
    // in the sidebar of the category tab.
    const name = (await chip.textContent())?.trim() ?? ''
    await chip.click()
    await expectTopRoute(page, 'pages/classification/classification')
    await topScreen(page).locator('.van-sidebar-item--select', { hasText: name }).waitFor()
    await expectAccessible(page, 'the category tab')
    // The category tab takes the hand-over off the store.
    assert.equal(await page.evaluate(() => localStorage.getItem('name')), null)
    await page.context().close()
  })
})
