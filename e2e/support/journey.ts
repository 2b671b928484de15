// What every browser journey shares: one shop and one browser for the file, a fresh
// phone page per journey, and the shopper's view of the top screen.
import { after, before } from 'node:test'
import type { Browser, Locator, Page } from 'playwright-core'
import { chromiumOrSkip, launchChromium, phoneContext } from './browser'
import { startShop, type RunningShop } from './shop'

export const chromiumPath = chromiumOrSkip()

export interface JourneyWorld {
  shop: RunningShop
  browser: Browser
  /** A new phone page, opened at the app (with an optional hash). */
  open(hash?: string): Promise<Page>
}

/** Registers the file's shop and browser; the returned world is filled before the first journey. */
export function useJourneyWorld(): JourneyWorld {
  const world = {} as JourneyWorld
  if (!chromiumPath) return world
  const executable = chromiumPath
  before(async () => {
    world.shop = await startShop()
    world.browser = await launchChromium(executable)
    world.open = async (hash = '') => {
      const context = await phoneContext(world.browser)
      const page = await context.newPage()
      page.on('pageerror', (error) => console.error('page error:', error.message))
      await page.goto(world.shop.url + hash)
      return page
    }
  })
  after(async () => {
    await world.browser?.close()
    await world.shop?.stop()
  })
  return world
}

/** The screen on top of the stack. */
export function topScreen(page: Page): Locator {
  return page.locator('.screen-layer:not(.screen-layer--hidden)')
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await topScreen(page)
    .and(page.locator(`[data-route="${route}"]`))
    .waitFor({ state: 'visible', timeout: 10000 })
}
