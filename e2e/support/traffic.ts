// Waits for a page to be done with the shop: no request under way and none started
// during two frames, so a screenshot or a check sees the screen's replies drawn.
import type { Page } from 'playwright-core'

export interface Traffic {
  settled(timeoutMs?: number): Promise<void>
}

/** Counts the page's requests from now on; one that began earlier is not waited for, nor does its end count for another. */
export function trackTraffic(page: Page): Traffic {
  const inFlight = new Set<object>()
  let started = 0
  page.on('request', (request) => {
    inFlight.add(request)
    started += 1
  })
  const finished = (request: object) => inFlight.delete(request)
  page.on('requestfinished', finished)
  page.on('requestfailed', finished)
  return {
    async settled(timeoutMs = 15000) {
      const deadline = Date.now() + timeoutMs
      for (;;) {
        const before = started
        await page.evaluate(
          () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
        )
        if (inFlight.size === 0 && started === before) return
        if (Date.now() > deadline) throw new Error(`requests still under way on ${page.url()}`)
        if (inFlight.size > 0) await page.waitForEvent('requestfinished', { timeout: 1000 }).catch(() => undefined)
      }
    },
  }
}
