// The phone layer's engine through WebDriver classic (WebKitGTK's MiniBrowser): one session
// per tab, its window 390 × 844.
import type { Browser } from 'webdriverio'
import { callText, MARKED, type EngineTab } from './engine-tab'

const FILE_INPUT = 'body > input[type="file"]'

export function webdriverTab(browser: Browser): EngineTab {
  const marked = () => browser.$(MARKED)
  return {
    engine: 'webkit',
    run: <T>(script: string, arg?: unknown) => browser.execute(`return ${callText(script, arg)}`) as Promise<T>,
    clickMarked: () => marked().click(),
    async fillMarked(text) {
      await marked().clearValue()
      await marked().addValue(text)
    },
    async pickFileWithMarked(path) {
      await marked().click()
      // The file input the client adds for the tap; WebDriver hands it the file without the system's chooser.
      const input = browser.$(FILE_INPUT)
      await input.waitForExist({ timeout: 5000 })
      await browser.elementSendKeys(await input.elementId, path)
    },
    typeKeys: (text) => browser.keys(text.split('')),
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
