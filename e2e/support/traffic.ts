// Waits for a page to be done with the shop: no request under way and none started
// during two frames, so a screenshot or a check sees the screen's replies drawn.
import type { Page } from 'playwright-core'

export interface Traffic {
  settled(timeoutMs?: number): Promise<void>
}

export function trackTraffic(page: Page): Traffic {
  let inFlight = 0
  let started = 0
  page.on('request', () => {
    inFlight += 1
    started += 1
  })
  const finished = () => (inFlight = Math.max(0, inFlight - 1))
  page.on('requestfinished', finished)
  page.on('requestfailed', finished)
  return {
    async settled(timeoutMs = 15000) {
      const deadline = Date.now() + timeoutMs
      for (;;) {
        const before = started
        await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
        if (inFlight === 0 && started === before) return
        if (Date.now() > deadline) throw new Error(`requests still under way on ${page.url()}`)
        await page.waitForEvent('requestfinished', { timeout: 1000 }).catch(() => undefined)
      }
    },
  }
}
