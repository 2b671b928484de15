// The client on a slow phone, in one run: first-load weight, Home's first and repeat
// visits (with the start's long tasks), the first opens of the screens reached most,
// pushed screens, the heap over many pushes, and a thousand-product list.
// `npm run bench` (it builds its own copy of the client); `npm run bench -- start opens`
// runs only the parts named (start: the first load and Home's visits, opens: the first and
// second opens, pushes: the pushes, the heap and the list). Figures only: nothing here
// passes or fails on a time.
import { mkdtempSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { findChromium, launchChromium, phoneContext } from '../support/browser'
import { logInAsDemo } from '../support/login'
import { startShop } from '../support/shop'
import { buildClient, weightOf } from './build'
import { grownCatalogue } from '../support/grown-catalogue'
import { scrollThrough } from './list-scroll'
import { heapAfterGc, phonePage } from './phone'
import { firstOpens, type Navigations } from './navigations'
import { popTo, timePush, waitForScreen } from './pushes'
import { HOME_TILE, visitHome, workerWarm, type Visit } from './visits'

/**
 * Shared by the Home visits and the first opens. An odd count makes the median one of the measured
 * values: of 7 sorted figures it is the one at index 3.
 */
const LOADS = 7
/**
 * Pushes that go into the median. The loops run with <= and so make one more, 6 in all, because
 * the first push is reported apart from the rest.
 */
const PUSHES = 5
const HEAP_PUSHES = 30
const LIST_GOODS = 1000

/**
 * These routes must equal the data-route values of the client's screen layers, since timePush and
 * popTo build their selectors from them.
 */
const HOME = 'pages/index/index'
const PRODUCT = 'pages/classification/shopinfo'
const USER = 'pages/user/user'
const ORDERS = 'pages/order/order'

/** Where the run is, on stderr, so a long run shows it is moving. */
const progress = (text: string) => process.stderr.write(`bench: ${text}\n`)

/**
 * Sorts a copy, so the caller's figures keep the order they were taken in. An even count gives the
 * upper of the two middle values, and an empty list gives undefined, so callers need at least one
 * figure.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
/**
 * Median with the range behind it: 30, 10 and 20 print as "20 ms (10–30)".
 */
const ms = (values: number[]) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`

/**
 * Each run has a browser context of its own, so no first visit finds what an earlier run stored.
 * Both visits of a run share that context, which is what makes the second one a repeat.
 */
async function homeVisits(browser: Browser, url: string) {
  const first: Visit[] = []
  const repeat: Visit[] = []
  for (let run = 0; run < LOADS; run++) {
    progress(`Home visits ${run + 1} of ${LOADS}`)
    const context = await phoneContext(browser)
    const visit = await visitHome(context, url)
    first.push(visit)
    // Has to come before the page closes: the next visit is reported as one with the service
    // worker warm.
    await workerWarm(visit.page)
    await visit.page.close()
    const again = await visitHome(context, url)
    repeat.push(again)
    await context.close()
  }
  return { first, repeat }
}

/**
 * Does all the runs up front and hands back a formatter, not the figures: opens('product') takes
 * the product time from each of the 7 runs and formats them as one median with its range.
 */
async function navigations(browser: Browser, url: string) {
  const runs: Navigations[] = []
  for (let run = 0; run < LOADS; run++) {
    progress(`first opens ${run + 1} of ${LOADS}`)
    runs.push(await firstOpens(browser, url))
  }
  return (figure: keyof Navigations) => ms(runs.map((entry) => entry[figure]))
}

/** Pushes on a page whose worker is warm and whose shopper is logged in. */
async function pushes(browser: Browser, url: string, listUrl: string) {
  const context = await phoneContext(browser)
  // The CPU is still slowed 4×, but the network is left at full speed, so these figures are mostly
  // about the client's own work.
  const { page, cdp } = await phonePage(context, { slowNetwork: false })
  await page.goto(url)
  await workerWarm(page)
  await logInAsDemo(page, url)
  await waitForScreen(page, HOME_TILE)

  progress('pushes')
  const product: number[] = []
  for (let push = 0; push <= PUSHES; push++) {
    product.push(await timePush(page, HOME_TILE, PRODUCT))
    // timePush resolves as soon as the title bar is there. Waiting for the product's name as well
    // lets the screen fill before it is popped.
    await waitForScreen(page, '.shopinfo__name')
    // The next tap is on a Home tile, so Home has to be the shown layer again first.
    await popTo(page, HOME)
  }
  // The baseline is read after the 6 timed pushes, so what the first opens load for good is
  // already counted in it.
  const heapAfterOne = await heapAfterGc(cdp)
  progress(`${HEAP_PUSHES} pushes for the heap`)
  for (let push = 0; push < HEAP_PUSHES; push++) {
    await timePush(page, HOME_TILE, PRODUCT)
    await waitForScreen(page, '.shopinfo__name')
    await popTo(page, HOME)
  }
  // By now 36 pushes have been made. Both readings follow a forced garbage collection, so growth
  // between them is memory still held, not garbage waiting to be freed.
  const heapAfterMany = await heapAfterGc(cdp)

  progress('order list pushes')
  // nth counts from zero, so this is the fourth tab.
  await page.locator('.van-tabbar-item').nth(3).tap()
  await waitForScreen(page, `section[data-route="${USER}"]:not(.screen-layer--hidden)`)
  const orders: number[] = []
  for (let push = 0; push <= PUSHES; push++) {
    orders.push(await timePush(page, 'text=我的订单', ORDERS))
    await popTo(page, USER)
  }
  progress(`scrolling a list of ${LIST_GOODS}`)
  // Comes last because it takes the page to the list's address, away from the screens the pushes
  // start on.
  const list = await scrollThrough(page, listUrl)
  await context.close()
  return { product, orders, heapAfterOne, heapAfterMany, list }
}

const PARTS = ['start', 'opens', 'pushes'] as const
type Part = (typeof PARTS)[number]

/**
 * No arguments means every part, and a repeated name counts once. One unknown name rejects the
 * whole call, so the cast to Part[] below only sees names from PARTS.
 */
function partsAsked(args: readonly string[]): ReadonlySet<Part> {
  const unknown = args.filter((arg) => !(PARTS as readonly string[]).includes(arg))
  if (unknown.length) throw new Error(`bench: no part named ${unknown.join(', ')} (parts: ${PARTS.join(', ')})`)
  return new Set(args.length ? (args as Part[]) : PARTS)
}

async function main(): Promise<void> {
  // Checked first, so a mistyped part fails before the client is built.
  const parts = partsAsked(process.argv.slice(2))
  const executable = findChromium()
  if (!executable) throw new Error('bench needs Chromium: set CHROMIUM_PATH or install chromium')
  progress('building the client')
  const dist = buildClient()
  const dataDir = mkdtempSync(join(tmpdir(), 'veldo-bench-data-'))
  const { subcategory } = await grownCatalogue(dataDir, LIST_GOODS)
  const shop = await startShop({ STATIC_DIR: dist, DATA_DIR: dataDir })
  const browser = await launchChromium(executable)
  try {
    // Started after the build and the launches, so the seconds in the heading cover the measuring
    // alone.
    const started = Date.now()
    // The parts run one after another, so they don't compete for the CPU. One that wasn't asked
    // for stays undefined, and its block of the report is skipped.
    const visits = parts.has('start') ? await homeVisits(browser, shop.url) : undefined
    const opens = parts.has('opens') ? await navigations(browser, shop.url) : undefined
    const push = parts.has('pushes')
      ? await pushes(browser, shop.url, `${shop.url}#/pages/classification/list?cat_id=${subcategory}`)
      : undefined

    console.info(
      `\nVELDO client bench, ${new Date().toISOString().slice(0, 10)}, Chromium ${browser.version()}, ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${((Date.now() - started) / 1000).toFixed(0)} s`,
    )
    console.info(
      "Phone: 4× CPU slowdown; slow 4G (150 ms, 1.6 Mbps down) for Home's visits; medians of",
      LOADS,
      'loads\n',
    )
    if (visits) {
      const { first, repeat } = visits
      const assets = first[0].assets
      // Sizes are read from the build on disk, for the paths the first run's visit listed.
      const js = weightOf(
        dist,
        assets.filter((path) => path.endsWith('.js')),
      )
      const css = weightOf(
        dist,
        assets.filter((path) => path.endsWith('.css')),
      )
      console.info(
        `first-load JS    ${kb(js.raw)} raw, ${kb(js.gzip)} gzip (${assets.filter((path) => path.endsWith('.js')).join(', ')})`,
      )
      console.info(
        `first-load CSS   ${kb(css.raw)} raw, ${kb(css.gzip)} gzip (${assets.filter((path) => path.endsWith('.css')).join(', ')})`,
      )
      console.info(`Home, first visit:   FCP ${ms(first.map((v) => v.fcp))}, LCP ${ms(first.map((v) => v.lcp))}`)
      console.info(
        `                     requests until load + 2 s: ${median(first.map((v) => v.requests))} (and ${median(first.map((v) => v.prefetches))} prefetches of screens one tap away), JS heap ${mb(median(first.map((v) => v.heap)))}`,
      )
      // The 0 in Math.max stands for a visit without long tasks, which would otherwise give
      // -Infinity.
      console.info(
        `                     static frame gone at ${ms(first.map((v) => v.start.frameGone))}; longest task ${ms(first.map((v) => Math.max(0, ...v.start.tasks.map((task) => task.duration))))}, ` +
          `TBT ${ms(first.map((v) => v.start.blocking))} (to load + 2 s)`,
      )
      console.info(
        `Home, repeat visit:  FCP ${ms(repeat.map((v) => v.fcp))}, LCP ${ms(repeat.map((v) => v.lcp))} (service worker warm)`,
      )
    }
    if (opens) {
      console.info(
        `first open, tap to content (nothing cached, slow 4G): product detail ${opens('product')}, 分类 ${opens('categories')}, subcategory list ${opens('list')}`,
      )
      console.info(
        `                      the second time: product detail ${opens('productAgain')}, subcategory list ${opens('listAgain')}`,
      )
    }
    if (push) {
      console.info(
        `push, tap to painted: product detail from a Home tile ${push.product[0].toFixed(0)} ms the first time, then ${ms(push.product.slice(1))}`,
      )
      console.info(
        `                      order list from 我的 ${push.orders[0].toFixed(0)} ms the first time, then ${ms(push.orders.slice(1))}`,
      )
      console.info(
        `JS heap: ${mb(push.heapAfterOne)} after the first pushes, ${mb(push.heapAfterMany)} after ${HEAP_PUSHES} more (× ${(push.heapAfterMany / push.heapAfterOne).toFixed(2)})`,
      )
      const { list } = push
      console.info(
        `product list of ${LIST_GOODS}: scrolled to its end in ${list.seconds.toFixed(1)} s (${list.pages} pages), at most ${list.mostTiles} tiles in the page, ` +
          `longest task ${list.longest.toFixed(0)} ms, ${list.over50} over 50 ms`,
      )
    }
  } finally {
    // Runs after a failed part too, and closes the browser while the shop is still up.
    await browser.close()
    await shop.stop()
  }
}

await main()
