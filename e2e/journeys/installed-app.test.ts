// The installed app (its service worker in control): a repeat visit draws Home from the
// storefront the worker kept, at once, and when the shop has changed it since, the fresh
// one replaces it on the same screen, with no reload, indicator or toast, keeping the
// shopper's scroll position and tab.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { expectAccessible } from '../support/accessibility'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { writeNotice } from '../support/shop-settings'
import { trackTraffic } from '../support/traffic'

const FRESH_NOTICE = '今日上新：东京柜台直邮到店'
const SHOP_INFO = '**/api/Index/shop_info'

/** The page's requests to the shop API from now on, by path. */
function apiRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>()
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/+/, '')
    if (path.startsWith('api/')) counts.set(path, (counts.get(path) ?? 0) + 1)
  })
  return counts
}

/** Records whether a toast (the loading indicator is one) shows from now on. */
const watchToasts = `(() => {
  window.__toastsSeen = []
  const look = () => {
    for (const toast of document.querySelectorAll('.van-toast')) if (toast.checkVisibility()) window.__toastsSeen.push(toast.textContent.trim())
  }
  new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
})()`

describe('The installed app', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it("a repeat visit shows the kept storefront at once, then the shop's fresh one on the same screen", async () => {
    const page = await world.open()
    const context = page.context()
    const home = topScreen(page)
    const notice = home.locator('.van-notice-bar')
    await home.locator('.goods-tile').first().waitFor()
    const keptNotice = (await notice.textContent())?.trim() ?? ''
    assert.ok(keptNotice, 'the first visit shows the shop notice')
    // Installed: the shell, the screens and Home's replies are kept, and the worker is in control.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000 })

    writeNotice(world.shop.dataDir, FRESH_NOTICE)
    // The worker's refresh of the shop information is held until the kept notice has been seen.
    let release = () => {}
    const released = new Promise<void>((resolve) => (release = resolve))
    await context.route(SHOP_INFO, async (route) => {
      await released
      await route.continue()
    })

    const asked = apiRequests(page)
    await page.reload()
    await expectTopRoute(page, 'pages/index/index')
    await home.locator('.goods-tile').first().waitFor()
    assert.equal((await notice.textContent())?.trim(), keptNotice, 'Home draws the kept notice before the shop answers')

    // The shopper scrolls down to the product tabs and picks 热卖.
    const hot = home.getByRole('tab', { name: '热卖' })
    await hot.scrollIntoViewIfNeeded()
    await hot.click()
    await home.locator('.van-tab--active', { hasText: '热卖' }).waitFor()
    const traffic = trackTraffic(page)
    await traffic.settled()
    const scroller = home.locator('.screen-layer__scroll')
    const scrolled = await scroller.evaluate((element) => element.scrollTop)
    assert.ok(scrolled > 0, 'scrolled down')
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__sameDocument = true))
    await page.evaluate(watchToasts)

    release()
    await notice.filter({ hasText: FRESH_NOTICE }).waitFor()
    await traffic.settled()
    assert.equal(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__sameDocument),
      true,
      'the page was not loaded again',
    )
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__toastsSeen),
      [],
      'no indicator, no toast',
    )
    assert.equal(await scroller.evaluate((element) => element.scrollTop), scrolled, 'the scroll position stays')
    await home.locator('.van-tab--active', { hasText: '热卖' }).waitFor()
    // Only the changed reply is asked again; the others came back from the shop as they were kept.
    assert.deepEqual(
      Object.fromEntries(
        [
          'api/Index/shop_info',
          'api/Index/phones',
          'api/Index/get_index_goods_skill',
          'api/index/get_cat',
          'api/Index/get_index_tuijian_goods',
        ].map((path) => [path, asked.get(path)]),
      ),
      {
        'api/Index/shop_info': 2,
        'api/Index/phones': 1,
        'api/Index/get_index_goods_skill': 1,
        'api/index/get_cat': 1,
        'api/Index/get_index_tuijian_goods': 1,
      },
    )
    await expectAccessible(page, 'Home brought up to date')
    await context.close()
  })
})
