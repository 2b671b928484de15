// The accessibility check every journey runs once a screen (or a popup, sheet or dialog
// on it) has reached the state it is about: axe-core over the whole page, failing on
// serious and critical findings and listing the moderate and minor ones.
import assert from 'node:assert/strict'
import AxeBuilder from '@axe-core/playwright'
import type { Result } from 'axe-core'
import type { Page } from 'playwright-core'

const STANDARDS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

/**
 * Colour pairs the shop's design fixes: their contrast is not this client's to change, so the
 * contrast rule leaves them out (every other rule still looks at them).
 */
export const FIXED_COLOUR_PAIRS = [
  // The user centre's title bar: black on #920005.
  '[data-route="pages/user/user"] .van-nav-bar',
  // The customer-service bar: white on #a855f7.
  '[data-route="pages/webview/webview"] .van-nav-bar',
  // The tab bar's unselected text, #999999 on white.
  '.van-tabbar-item:not(.van-tabbar-item--active)',
] as const

/**
 * Also left out of the contrast rule: a toast comes and fades while a scan runs, and half
 * faded it measures pale (settled, it is white on Vant's 70 % black).
 */
const PASSING = ['.van-toast'] as const

/** axe's 24 px target-size rule: the 44 px measure below replaces it, and sees what a popup covers. */
const REPLACED_RULES = ['target-size']

const BLOCKING = new Set(['serious', 'critical'])

function describeFinding(result: Result): string {
  const where = result.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join('; ').trim() ?? ''}`)
  const more = result.nodes.length > 5 ? [`    … and ${result.nodes.length - 5} more`] : []
  return [`  [${result.impact}] ${result.id}: ${result.help} (${result.nodes.length})`, ...where, ...more].join('\n')
}

/** How long a transition may still run to be waited for; longer ones (a scrolling notice, a spinner) are moving content. */
const SETTLE_MS = 1000

/** Lets fonts load and opening transitions end, so sizes, colours and positions are the settled ones. */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.evaluate(
    (longest) =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => {
            // A covered screen is not drawn, so its animations stand still until it is shown.
            const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null
            if (target?.closest('.screen-layer--hidden')) return false
            const timing = animation.effect?.getComputedTiming()
            const left = Number(timing?.endTime ?? Infinity) - Number(timing?.localTime ?? 0)
            return animation.playState === 'running' && left <= longest
          })
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    SETTLE_MS,
  )
}

/** The smallest tap target, in CSS pixels, on both sides. */
export const MIN_TAP_TARGET = 44

/**
 * Controls smaller than the minimum tap target, as "description W×H". A control's tap area
 * is its box grown by an absolutely placed ::before or ::after (the shared .tap-area rule).
 * Inline links in a run of text, disabled controls, text fields inside a taller field row
 * and controls hidden under something else are not tap targets of their own.
 */
function smallTapTargets(minimum: number): string[] {
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], [tabindex="0"]:not([role="dialog"])'
  const TEXT_ENTRY =
    'textarea, input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"], [type="file"])'
  const small: string[] = []
  for (const control of document.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (control.closest('[aria-hidden="true"], [inert]') || control.matches('[disabled], [aria-disabled="true"]'))
      continue
    const style = getComputedStyle(control)
    const box = control.getBoundingClientRect()
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue
    let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom]
    for (const pseudo of ['::before', '::after']) {
      const area = getComputedStyle(control, pseudo)
      const [offsetX, offsetY, areaWidth, areaHeight] = [area.left, area.top, area.width, area.height].map(parseFloat)
      if (area.position !== 'absolute' || area.content === 'none' || area.content === 'normal') continue
      if (![offsetX, offsetY, areaWidth, areaHeight].every(Number.isFinite)) continue
      const x = box.left + control.clientLeft + offsetX
      const y = box.top + control.clientTop + offsetY
      left = Math.min(left, x)
      top = Math.min(top, y)
      right = Math.max(right, x + areaWidth)
      bottom = Math.max(bottom, y + areaHeight)
    }
    const [width, height] = [right - left, bottom - top]
    if (width >= minimum - 0.5 && height >= minimum - 0.5) continue
    if (
      style.display === 'inline' &&
      (control.parentElement?.textContent ?? '').trim() !== (control.textContent ?? '').trim()
    )
      continue
    const row = control.matches(TEXT_ENTRY) ? control.closest('.van-field, .van-cell, label') : null
    if (row && row.getBoundingClientRect().height >= minimum) continue
    // A control drawn under a popup or clipped away is not what a tap at its place reaches.
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) {
      const hit = document.elementFromPoint(x, y)
      if (!hit || (!control.contains(hit) && !hit.contains(control))) continue
    }
    const name = (control.getAttribute('aria-label') ?? control.textContent ?? '')
      .trim()
      .replace(/\s+/g, ' ')
      .slice(0, 24)
    const classes = [...control.classList]
      .slice(0, 2)
      .map((c) => `.${c}`)
      .join('')
    small.push(`${control.tagName.toLowerCase()}${classes} "${name}" ${Math.round(width)}×${Math.round(height)}`)
  }
  return small
}

/** Whether Chinese text is drawn with a real font: without one each character is a box about half as wide. */
function drawsChinese(): boolean {
  const probe = document.createElement('span')
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:20px;white-space:nowrap'
  probe.textContent = '购物车结算'
  document.body.append(probe)
  const width = probe.getBoundingClientRect().width
  probe.remove()
  return width >= 5 * 20 * 0.9
}

/** Runs axe on the page as it stands, and measures its tap targets; `where` names the screen or popup in the output. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settleAnimations(page)
  // One run at a time: axe refuses to start while another run is under way in the page.
  const general = await new AxeBuilder({ page })
    .withTags(STANDARDS)
    .disableRules(['color-contrast', ...REPLACED_RULES])
    .analyze()
  const contrastCheck = new AxeBuilder({ page }).withRules(['color-contrast'])
  for (const selector of [...FIXED_COLOUR_PAIRS, ...PASSING]) contrastCheck.exclude(selector)
  const contrast = await contrastCheck.analyze()
  const findings = [...general.violations, ...contrast.violations]
  const blocking = findings.filter((result) => BLOCKING.has(result.impact ?? ''))
  const listed = findings.filter((result) => !BLOCKING.has(result.impact ?? ''))
  if (listed.length > 0) console.info(`axe on ${where}, moderate and minor:\n${listed.map(describeFinding).join('\n')}`)
  if (!(await page.evaluate(drawsChinese))) {
    throw new Error(
      'Chromium has no Chinese font, so text measures smaller than on a phone: install one (Debian: fonts-wqy-microhei, as .ci/run does)',
    )
  }
  const small = await page.evaluate(smallTapTargets, MIN_TAP_TARGET)
  const problems = [
    ...blocking.map(describeFinding),
    ...(small.length
      ? [
          `  tap targets under ${MIN_TAP_TARGET}×${MIN_TAP_TARGET}:\n${small.map((target) => `    ${target}`).join('\n')}`,
        ]
      : []),
  ]
  assert.equal(problems.length, 0, `accessibility of ${where}:\n${problems.join('\n')}`)
}
