// Screenshots of screens as the shopper sees them (390 × 844 CSS pixels), so a reviewer
// can look at every screen after a run. They go to e2e/screenshots/, which is not
// committed; SCREENSHOT_DIR puts them elsewhere.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'

export const SCREENSHOT_DIR = process.env.SCREENSHOT_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots')

/**
 * Shoots the page as it is now, named after the top screen's route (pages_cart_cart.png),
 * with `variant` added for a second state of the same screen (pages_cart_cart--signed-out.png).
 */
export async function screenshot(page: Page, variant?: string): Promise<string> {
  const route = await page.locator('.screen-layer:not(.screen-layer--hidden)').first().getAttribute('data-route')
  const name = (route ?? 'screen').replaceAll('/', '_') + (variant ? `--${variant.replace(/[^\w-]+/g, '-')}` : '')
  mkdirSync(SCREENSHOT_DIR, { recursive: true })
  const path = join(SCREENSHOT_DIR, `${name}.png`)
  await page.screenshot({ path, scale: 'css', animations: 'disabled' })
  return path
}
