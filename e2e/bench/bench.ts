// First-load weight and Home's Largest Contentful Paint on a slow phone, in one run.
// Run through `npm run bench`, which builds the client first.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { findChromium, launchChromium, phoneContext } from '../support/browser'
import { startShop } from '../support/shop'

const DIST = fileURLToPath(new URL('../../app/dist/', import.meta.url))
const LOADS = 7
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

const LCP_OBSERVER = `
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`
}

async function main(): Promise<void> {
  const executable = findChromium()
  if (!executable) throw new Error('bench needs Chromium: set CHROMIUM_PATH or install chromium')
  const shop = await startShop()
  const browser = await launchChromium(executable)
  try {
    const lcps: number[] = []
    let firstLoad: string[] = []
    for (let run = 0; run < LOADS; run++) {
      const context = await phoneContext(browser)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
      await page.addInitScript(LCP_OBSERVER)
      const assets: string[] = []
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname
        if (/\.(js|css)$/.test(path)) assets.push(path)
      })
      await page.goto(shop.url, { waitUntil: 'load' })
      await page.locator('.goods-tile').first().waitFor({ timeout: 60000 })
      await page.waitForTimeout(500)
      lcps.push(await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp))
      if (run === 0) firstLoad = [...new Set(assets)]
      await context.close()
    }

    const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } }
    for (const asset of firstLoad) {
      const body = readFileSync(join(DIST, asset))
      const kind = asset.endsWith('.css') ? sizes.css : sizes.js
      kind.raw += body.length
      kind.gzip += gzipSync(body, { level: 9 }).length
    }
    console.info(`first load: ${firstLoad.length} files`)
    for (const asset of firstLoad) console.info(`  ${asset}`)
    console.info(`JS   ${kb(sizes.js.raw)} raw, ${kb(sizes.js.gzip)} gzip`)
    console.info(`CSS  ${kb(sizes.css.raw)} raw, ${kb(sizes.css.gzip)} gzip`)
    console.info(`Home LCP at 4x CPU slowdown, slow 4G: median ${median(lcps).toFixed(0)} ms of ${LOADS} loads (${lcps.map((v) => v.toFixed(0)).join(', ')})`)
  } finally {
    await browser.close()
    await shop.stop()
  }
}

await main()
