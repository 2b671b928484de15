// Pushed screens: the time from a tap to the new screen's first painted frame (or to a
// piece of its content), and back again.
import type { Locator, Page } from 'playwright-core'

/** The top layer of a route, shown. */
export const shownLayer = (route: string) => `section.screen-layer[data-route="${route}"]:not(.screen-layer--hidden)`

/**
 * Taps `target` and measures, in the page, from the tap's event time to the first
 * animation frame that has `route`'s layer with its title bar.
 */
export function timePush(page: Page, target: string, route: string): Promise<number> {
  return timeTap(page.locator(target).first(), `${shownLayer(route)} .van-nav-bar`)
}

/** Taps `target` and measures, in the page, from the tap's event time to the first animation frame in which `ready` (a CSS selector) is there. */
export async function timeTap(target: Locator, ready: string): Promise<number> {
  // Written as page source: the bench's own compiler would wrap named functions in a helper the page lacks.
  const timing = target.page().evaluate<number>(`new Promise((resolve) => {
    addEventListener('click', (event) => {
      const tapped = event.timeStamp
      requestAnimationFrame(function look(frame) {
        if (document.querySelector(${JSON.stringify(ready)})) resolve(frame - tapped)
        else requestAnimationFrame(look)
      })
    }, { capture: true, once: true })
  })`)
  await target.tap()
  return timing
}

/** Back to the screen below, once it is the top again. */
export async function popTo(page: Page, route: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined)
  await page.locator(shownLayer(route)).waitFor()
}

export async function waitForScreen(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ timeout: 30000 })
}
