// A product list hundreds of products long: scrolled through to its end it pages on as
// usual, shows every product on the way, and keeps only a screen's worth of tiles in the
// page, in the grid and in rows; a tile far down opens its own product.
import assert from 'node:assert/strict'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, phoneContext } from '../support/browser'
import { grownCatalogue } from '../support/grown-catalogue'
import { chromiumPath, expectTopRoute, topScreen } from '../support/journey'
import { startShop, type RunningShop } from '../support/shop'
import { expectAccessible } from '../support/accessibility'

const GOODS = 240
/** Tiles a phone's screen and the rows kept ready around it may hold, at most. */
const MOST_TILES = 16

interface Scrolled {
  /** Goods pictures seen on the way, one per product. */
  seen: string[]
  mostTiles: number
}

/** Swipes down the top screen to the end of its list, noting each frame's tiles. */
function scrollToEnd(page: Page): Promise<Scrolled> {
  return page.evaluate(`(async () => {
    const layer = document.querySelector('.screen-layer:not(.screen-layer--hidden)')
    const scroller = layer.querySelector('.screen-layer__scroll')
    const seen = new Set()
    let mostTiles = 0
    let still = 0
    while (still < 20) {
      // Two frames: pictures coming into view get their address in the frame after.
      for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve))
      mostTiles = Math.max(mostTiles, layer.querySelectorAll('.goods-card').length)
      for (const picture of layer.querySelectorAll('.goods-card img[src]')) seen.add(picture.getAttribute('src'))
      const top = scroller.scrollTop
      scroller.scrollBy(0, 200)
      still = scroller.scrollTop === top && layer.querySelector('.van-list__finished-text') ? still + 1 : 0
    }
    return { seen: [...seen], mostTiles }
  })()`)
}

describe('A long product list', { skip: !chromiumPath }, () => {
  let shop: RunningShop
  let browser: Browser
  let subcategory: number

  before(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'veldo-e2e-long-'))
    ;({ subcategory } = await grownCatalogue(dataDir, GOODS))
    shop = await startShop({ DATA_DIR: dataDir })
    browser = await launchChromium(chromiumPath as string)
  })
  after(async () => {
    await browser?.close()
    await shop?.stop()
  })

  it('pages to its end showing every product, with a bounded number of tiles in the page, and opens the product tapped', async () => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.goto(`${shop.url}#/pages/classification/list?cat_id=${subcategory}`)
    await expectTopRoute(page, 'pages/classification/list')
    await topScreen(page).locator('.goods-card').first().waitFor()
    await expectAccessible(page, 'a long product list')

    const grid = await scrollToEnd(page)
    assert.equal(grid.seen.length, GOODS, 'every product came by')
    assert.ok(grid.mostTiles <= MOST_TILES, `at most ${MOST_TILES} tiles in the page, not ${grid.mostTiles}`)

    // Back up a little way, and the tile tapped there opens its own product.
    await page.evaluate(() => document.querySelector('.screen-layer:not(.screen-layer--hidden) .screen-layer__scroll')?.scrollBy(0, -1500))
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    const picture = await topScreen(page).locator('.goods-card img[src]').nth(2).getAttribute('src')
    const tapped = topScreen(page).locator('.goods-card', { has: page.locator(`img[src="${picture}"]`) })
    await tapped.click()
    await expectTopRoute(page, 'pages/classification/shopinfo')
    const listScrollTop = () => page.evaluate(() => document.querySelector('[data-route="pages/classification/list"] .screen-layer__scroll')?.scrollTop)
    const scrolledTo = await listScrollTop()
    assert.equal(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id'), /\/(\d+)\.webp$/.exec(picture ?? '')?.[1])

    // Back on the list, kept below the product: where it was, its tiles drawn.
    await page.goBack()
    await expectTopRoute(page, 'pages/classification/list')
    assert.equal(await listScrollTop(), scrolledTo, 'the list keeps its scroll position')
    assert.ok(await tapped.isVisible(), 'the tile tapped is on show again')

    // In rows, from the top again, the list stays as light.
    await topScreen(page).getByRole('button', { name: '单列显示' }).click()
    await page.evaluate(() => document.querySelector('.screen-layer:not(.screen-layer--hidden) .screen-layer__scroll')?.scrollTo(0, 0))
    const rows = await scrollToEnd(page)
    assert.equal(rows.seen.length, GOODS)
    assert.ok(rows.mostTiles <= MOST_TILES, `at most ${MOST_TILES} rows in the page, not ${rows.mostTiles}`)
    await context.close()
  })
})
