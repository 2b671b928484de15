// Waiting for a screen to finish asking the shop: no request under way, and none started
// during two frames.
import type { Page } from 'playwright-core'

export interface Traffic {
  readonly inFlight: number
  readonly started: number
}

/** Counts the page's requests from now on (one that began earlier is not waited for). */
export function trackTraffic(page: Page): Traffic {
  const open = new Set<object>()
  let started = 0
  page.on('request', (request) => {
    open.add(request)
    started += 1
  })
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return {
    get inFlight() {
      return open.size
    },
    get started() {
      return started
    },
  }
}

/** Waits until no request is under way and none started during two frames. */
export async function settled(page: Page, traffic: Traffic): Promise<void> {
  const deadline = Date.now() + 15000
  for (;;) {
    const started = traffic.started
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
    if (traffic.inFlight === 0 && traffic.started === started) return
    if (Date.now() > deadline) throw new Error(`requests still under way on ${page.url()}`)
    await page.waitForEvent('requestfinished', { timeout: 1000 }).catch(() => undefined)
  }
}
