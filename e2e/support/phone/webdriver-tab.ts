// The phone layer's engine through WebDriver classic (WebKitGTK's MiniBrowser): one session
// per tab, its window 390 × 844.
import type { Browser } from 'webdriverio'
import { callText, MARKED, type EngineTab } from './engine-tab'

const FILE_INPUT = 'body > input[type="file"]'

/**
 * Under automation WebKitGTK cancels a file chooser as it opens, so the next file input the
 * page clicks is kept waiting instead, for WebDriver to hand it the file.
 */
const HOLD_NEXT_CHOOSER = `() => {
  const click = HTMLInputElement.prototype.click
  HTMLInputElement.prototype.click = function () {
    if (this.type !== 'file') return click.apply(this, arguments)
    HTMLInputElement.prototype.click = click
  }
  return true
}`

/**
 * Empties the marked field as deleting its text does, with an input event: WebDriver's own
 * clear fires none, so the page's model would keep the old text and put it back.
 */
const EMPTY_MARKED = `() => {
  const field = document.querySelector('${MARKED}')
  field.value = ''
  field.dispatchEvent(new Event('input', { bubbles: true }))
  return true
}`

const INTERCEPTED = /element click intercepted/

/** Scrolls the marked element to the middle of its scroller, clear of fixed bars at either end. */
const CENTRE_MARKED = `() => {
  document.querySelector('${MARKED}')?.scrollIntoView({ block: 'center', inline: 'center' })
  return true
}`

/**
 * Clicks as Playwright does: when something else would take the click (a bar fixed over the
 * element, a toast fading out), scrolls the element to the middle and waits for the cover to
 * go, instead of failing at once.
 */
async function clickWhenReachable(browser: Browser, click: () => Promise<void>, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs
  for (;;) {
    try {
      return await click()
    } catch (error) {
      if (!(error instanceof Error) || !INTERCEPTED.test(error.message) || Date.now() > until) throw error
      await browser.execute(`return (${CENTRE_MARKED})()`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
}

/** The id in a WebDriver element reference. */
function elementIdOf(reference: unknown): string {
  const id = Object.values(reference as Record<string, string>)[0]
  if (!id) throw new Error('no element has the focus')
  return id
}

export function webdriverTab(browser: Browser): EngineTab {
  const marked = () => browser.$(MARKED)
  return {
    engine: 'webkit',
    run: <T>(script: string, arg?: unknown) => browser.execute(`return ${callText(script, arg)}`) as Promise<T>,
    clickMarked: () => clickWhenReachable(browser, () => marked().click()),
    async fillMarked(text) {
      await browser.execute(`return (${EMPTY_MARKED})()`)
      await marked().addValue(text)
    },
    async pickFileWithMarked(path) {
      await browser.execute(`return (${HOLD_NEXT_CHOOSER})()`)
      await marked().click()
      const input = browser.$(FILE_INPUT)
      await input.waitForExist({ timeout: 5000 })
      await browser.elementSendKeys(await input.elementId, path)
    },
    // Into the focused element as one text: WebKitGTK drops a repeated character sent as key actions.
    typeKeys: async (text) => browser.elementSendKeys(await browser.getActiveElement().then(elementIdOf), text),
    goto: (url) => browser.url(url).then(() => undefined),
    back: () => browser.back(),
    reload: () => browser.refresh(),
    url: () => browser.getUrl(),
    screenshot: (path) => browser.saveScreenshot(path).then(() => undefined),
    // axe and the 44 px measure are driven through Playwright, which does not speak to WebKitGTK.
    checkAccessible: () => Promise.resolve(),
    close: () => browser.deleteSession(),
  }
}
