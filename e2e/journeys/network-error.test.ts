// With the shop cut off, Home and the product screen offer the network error state
// instead of a blank page, and "重新加载" brings their content once the shop answers.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { GOODS } from '../../server/src/demo-data/catalogue-data'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { screenshot } from '../support/screenshots'
import { expectAccessible } from '../support/accessibility'

/**
 * Ids are taken as positions counted from 1, so the goods at index 4 has id 5. A name that is not
 * found gives -1 + 1 = 0.
 */
const SHOES = GOODS.findIndex((goods) => goods.name === 'MEXICO 66 经典休闲鞋') + 1
/**
 * The same pattern is used to set the block and to lift it. The app's own files lie outside it and
 * still load.
 */
const SHOP_API = '**/api/**'

/** Every request to the shop API fails as it does without a network. */
const cutOff = (page: Page) => page.route(SHOP_API, (route) => route.abort('internetdisconnected'))

describe('Without the shop', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('Home offers "重新加载", and it brings the storefront', async () => {
    const page = await world.open()
    // The block must be in place before the reload, so that Home starts with no answer from the
    // shop at all.
    await cutOff(page)
    await page.reload()
    await expectTopRoute(page, 'pages/index/index')
    const home = topScreen(page)
    await home.getByText('网络不给力，请稍后重试').waitFor()
    assert.equal(await home.locator('.goods-tile').count(), 0)
    await expectAccessible(page, 'Home without a network')
    await screenshot(page, 'unreachable')

    // The block is lifted before the tap, so the request made by the button is the first that can
    // succeed.
    await page.unroute(SHOP_API)
    await home.getByRole('button', { name: '重新加载' }).click()
    await home.locator('.goods-tile').first().waitFor()
    // count does not wait, so this is only meaningful once the first tile has appeared.
    assert.equal(await home.getByText('网络不给力，请稍后重试').count(), 0)
    await page.context().close()
  })

  it('the product screen offers "重新加载", and it brings the product', async () => {
    const page = await world.open()
    await cutOff(page)
    // Changing the hash keeps the loaded document, so here the network is lost while the app is
    // already running, unlike the reload of Home.
    await page.evaluate((hash) => (location.hash = hash), `#/pages/classification/shopinfo?id=${SHOES}`)
    await expectTopRoute(page, 'pages/classification/shopinfo')
    const product = topScreen(page)
    await product.getByText('网络不给力，请稍后重试').waitFor()
    await expectAccessible(page, 'the product screen without a network')
    await screenshot(page, 'unreachable')

    await page.unroute(SHOP_API)
    await product.getByRole('button', { name: '重新加载' }).click()
    await product.locator('.shopinfo__name').waitFor()
    assert.equal(await product.getByText('网络不给力，请稍后重试').count(), 0)
    await page.context().close()
  })
})
