// The first opens of the screens a shopper reaches most, on the slow phone with nothing
// cached (a fresh profile, no service worker), each from a tap to its content painted:
// Home → product detail (its name), Home → 分类 (its subcategories), 分类 → a subcategory
// list (its first product), and the product and list screens opened a second time. Each
// tap comes once the page has been quiet for a while, as a shopper's first look would
// leave it (the screens one tap away fetched ahead by then).
import type { Browser, Page } from 'playwright-core'
import { PHONE } from '../support/browser'
import { phonePage } from './phone'
import { popTo, shownLayer, timeTap } from './pushes'
import { HOME_TILE } from './visits'

const HOME = 'pages/index/index'
const PRODUCT = 'pages/classification/shopinfo'
const CATEGORIES = 'pages/classification/classification'
const LIST = 'pages/classification/list'

/** The page is quiet once no request has been in flight for this long. */
const QUIET_MS = 500

export interface Navigations {
  product: number
  categories: number
  list: number
  productAgain: number
  listAgain: number
}

/** Resolves once no request of the page has been in flight for QUIET_MS (30 s at most). */
async function quiet(page: Page): Promise<void> {
  let inFlight = 0
  let lastChange = Date.now()
  const started = () => ((inFlight += 1), (lastChange = Date.now()))
  const ended = () => ((inFlight = Math.max(0, inFlight - 1)), (lastChange = Date.now()))
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  const giveUp = Date.now() + 30000
  while (Date.now() < giveUp && (inFlight > 0 || Date.now() - lastChange < QUIET_MS)) await page.waitForTimeout(50)
  page.off('request', started)
  page.off('requestfinished', ended)
  page.off('requestfailed', ended)
}

export async function firstOpens(browser: Browser, url: string): Promise<Navigations> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
  try {
    const { page } = await phonePage(context, { slowNetwork: true })
    await page.goto(url)
    await page.locator(HOME_TILE).first().waitFor({ timeout: 60000 })
    await quiet(page)
    const product = await timeTap(page.locator(HOME_TILE).first(), `${shownLayer(PRODUCT)} .shopinfo__name`)
    await popTo(page, HOME)
    await quiet(page)
    const productAgain = await timeTap(page.locator(HOME_TILE).nth(1), `${shownLayer(PRODUCT)} .shopinfo__name`)
    await popTo(page, HOME)
    await quiet(page)
    const categories = await timeTap(
      page.locator('.van-tabbar-item').nth(1),
      `${shownLayer(CATEGORIES)} .categories__child`,
    )
    await quiet(page)
    const list = await timeTap(
      page.locator(`${shownLayer(CATEGORIES)} .categories__child`).first(),
      `${shownLayer(LIST)} .goods-card`,
    )
    await popTo(page, CATEGORIES)
    await quiet(page)
    const listAgain = await timeTap(
      page.locator(`${shownLayer(CATEGORIES)} .categories__child`).nth(1),
      `${shownLayer(LIST)} .goods-card`,
    )
    return { product, categories, list, productAgain, listAgain }
  } finally {
    await context.close()
  }
}
