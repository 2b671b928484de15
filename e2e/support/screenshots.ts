// Screenshots of screens as the shopper sees them (390 × 844 CSS pixels), so a reviewer
// can look at every screen after a run. They go to e2e/screenshots/, which is not
// committed; SCREENSHOT_DIR puts them elsewhere. A machine without Chinese fonts would
// draw boxes, so the page is given Noto Sans SC (the demo shop's PDF font, and the one an
// Android phone draws Chinese with) before the first shot.
import { mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'

export const SCREENSHOT_DIR = process.env.SCREENSHOT_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots')

const FONT_PATH = '/__screenshot-fonts/'
const withFonts = new WeakSet<Page>()

/** The text stack of the app and of Vant, led by Noto Sans SC; the icon fonts keep their own. */
const TEXT_FONTS = ":root { --van-base-font: 'Noto Sans SC', sans-serif } body { font-family: 'Noto Sans SC', sans-serif }"

/** The @font-face rules of Noto Sans SC at the two weights the screens use, and the stack that takes it; undefined when the package is absent. */
function fontFaces(): { css: string; folder: string } | undefined {
  try {
    const require = createRequire(import.meta.url)
    const sheets = ['400.css', '700.css'].map((weight) => require.resolve(`@fontsource/noto-sans-sc/${weight}`))
    const css = sheets
      .map((sheet) => readFileSync(sheet, 'utf8'))
      .concat(TEXT_FONTS)
      .join('\n')
      .replace(/url\(\.\/files\/([^)]+)\)/g, (_, file: string) => `url(${FONT_PATH}${file})`)
    return { css, folder: join(dirname(sheets[0]), 'files') }
  } catch {
    return undefined
  }
}

async function giveFonts(page: Page): Promise<void> {
  if (withFonts.has(page)) return
  withFonts.add(page)
  const faces = fontFaces()
  if (!faces) return
  await page.route(`**${FONT_PATH}*`, (route) =>
    route.fulfill({ contentType: 'font/woff2', body: readFileSync(join(faces.folder, basename(new URL(route.request().url()).pathname))) }),
  )
  // Now, and in every document the page loads later. Plain script text: it runs in the page as written.
  const addFaces = `(() => {
    const add = () => { const style = document.createElement('style'); style.textContent = ${JSON.stringify(faces.css)}; document.head.append(style) }
    if (document.head) add(); else document.addEventListener('DOMContentLoaded', add)
  })()`
  await page.addInitScript({ content: addFaces })
  await page.evaluate(addFaces)
}

/**
 * Shoots the page as it is now, named after the top screen's route (pages_cart_cart.png),
 * with `variant` added for a second state of the same screen (pages_cart_cart--signed-out.png).
 */
export async function screenshot(page: Page, variant?: string): Promise<string> {
  await giveFonts(page)
  // A frame first, so the fonts the drawn text needs have started loading.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => void document.fonts.ready.then(() => resolve()))))
  const route = await page.locator('.screen-layer:not(.screen-layer--hidden)').first().getAttribute('data-route')
  const name = (route ?? 'screen').replaceAll('/', '_') + (variant ? `--${variant.replace(/[^\w-]+/g, '-')}` : '')
  mkdirSync(SCREENSHOT_DIR, { recursive: true })
  const path = join(SCREENSHOT_DIR, `${name}.png`)
  await page.screenshot({ path, scale: 'css', animations: 'disabled' })
  return path
}
