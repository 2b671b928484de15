// Screenshots of screens as the shopper sees them (390 × 844 CSS pixels), so a reviewer
// can look at every screen after a run. They go to e2e/screenshots/, which is not
// committed; SCREENSHOT_DIR puts them elsewhere. A machine without Chinese fonts would
// draw boxes, so before each shot the page is given the pieces of Noto Sans SC (the demo
// shop's PDF font, and the one an Android phone draws Chinese with) that its text needs.
// They are handed over as bytes, not fetched, so neither the content policy nor the
// client's service worker stands in the way.
import { mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'

export const SCREENSHOT_DIR =
  process.env.SCREENSHOT_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots')

/** The text stack of the app and of Vant, led by Noto Sans SC; the icon fonts keep their own. */
const TEXT_FONTS =
  ":root { --van-base-font: 'Noto Sans SC', sans-serif !important } body { font-family: 'Noto Sans SC', sans-serif !important }"

interface FontPiece {
  file: string
  weight: string
  unicodeRange: string
  ranges: [number, number][]
}

let pieces: FontPiece[] | undefined

/** The pieces of Noto Sans SC at the two weights the screens use; none when the package is absent. */
function fontPieces(): FontPiece[] {
  if (pieces) return pieces
  pieces = []
  try {
    const require = createRequire(import.meta.url)
    for (const weight of ['400', '700']) {
      const sheet = require.resolve(`@fontsource/noto-sans-sc/${weight}.css`)
      for (const face of readFileSync(sheet, 'utf8').split('@font-face').slice(1)) {
        const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(face)?.[1]
        const unicodeRange = /unicode-range: ([^;]+);/.exec(face)?.[1]
        if (!file || !unicodeRange) continue
        const ranges = unicodeRange.split(',').map((range): [number, number] => {
          const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-')
          return [parseInt(from, 16), parseInt(to, 16)]
        })
        pieces.push({ file: join(dirname(sheet), 'files', file), weight, unicodeRange, ranges })
      }
    }
  } catch {
    pieces = []
  }
  return pieces
}

/** What the page's text and placeholders are written in, and which pieces it already has. */
const PAGE_TEXT = `(() => ({
  text: document.body.textContent + [...document.querySelectorAll('[placeholder]')].map((field) => field.getAttribute('placeholder')).join(''),
  given: window.__screenshotFonts ?? [],
}))()`

/** Runs a script expression in the page and answers its value. */
export type PageEvaluate = (expression: string) => Promise<unknown>

/** Adds to the page the font pieces its text needs and it lacks, on any engine. */
export async function giveFonts(evaluate: PageEvaluate): Promise<void> {
  const all = fontPieces()
  if (all.length === 0) return
  const { text, given } = (await evaluate(PAGE_TEXT)) as { text: string; given: string[] }
  const codes = [...new Set([...text].map((char) => char.codePointAt(0) ?? 0))]
  const needed = all.filter(
    (piece) =>
      !given.includes(piece.file) &&
      piece.ranges.some(([from, to]) => codes.some((code) => code >= from && code <= to)),
  )
  const faces = needed.map((piece) => ({
    file: piece.file,
    weight: piece.weight,
    unicodeRange: piece.unicodeRange,
    data: readFileSync(piece.file).toString('base64'),
  }))
  await evaluate(`(async (faces, stack) => {
    if (!document.getElementById('screenshot-fonts')) {
      const style = document.createElement('style')
      style.id = 'screenshot-fonts'
      style.textContent = stack
      document.head.append(style)
    }
    window.__screenshotFonts = window.__screenshotFonts ?? []
    for (const face of faces) {
      const bytes = Uint8Array.from(atob(face.data), (char) => char.charCodeAt(0))
      const font = new FontFace('Noto Sans SC', bytes, { weight: face.weight, unicodeRange: face.unicodeRange })
      await font.load()
      document.fonts.add(font)
      window.__screenshotFonts.push(face.file)
    }
  })(${JSON.stringify(faces)}, ${JSON.stringify(TEXT_FONTS)})`)
}

/**
 * Shoots the page as it is now, named after the top screen's route (pages_cart_cart.png),
 * with `variant` added for a second state of the same screen (pages_cart_cart--signed-out.png).
 */
export async function screenshot(page: Page, variant?: string): Promise<string> {
  await giveFonts((expression) => page.evaluate(expression))
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => void document.fonts.ready.then(() => resolve()))),
  )
  const route = await page.locator('.screen-layer:not(.screen-layer--hidden)').first().getAttribute('data-route')
  const name = (route ?? 'screen').replaceAll('/', '_') + (variant ? `--${variant.replace(/[^\w-]+/g, '-')}` : '')
  mkdirSync(SCREENSHOT_DIR, { recursive: true })
  const path = join(SCREENSHOT_DIR, `${name}.png`)
  await page.screenshot({ path, scale: 'css', animations: 'disabled' })
  return path
}
