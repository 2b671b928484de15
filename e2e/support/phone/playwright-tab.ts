// The phone layer's engine through Playwright (Chromium): a page of a phone-sized context.
import type { BrowserContext, Page } from 'playwright-core'
import { expectAccessible } from '../accessibility'
import { callText, MARKED, type EngineTab } from './engine-tab'

/**
 * The marked actions look up MARKED afresh on each call, and a Playwright locator refuses to act
 * when several elements match.
 */
export function playwrightTab(context: BrowserContext, page: Page): EngineTab {
  return {
    engine: 'chromium',
    run: <T>(script: string, arg?: unknown) => page.evaluate<T>(callText(script, arg)),
    clickMarked: () => page.locator(MARKED).click(),
    fillMarked: (text) => page.locator(MARKED).fill(text),
    async pickFileWithMarked(path) {
      // The wait starts before the click, since a chooser that opened first would be missed and
      // the wait would time out.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator(MARKED).click()])
      await chooser.setFiles(path)
    },
    typeKeys: (text) => page.keyboard.type(text),
    goto: async (url) => void (await page.goto(url)),
    back: async () => void (await page.goBack()),
    reload: async () => void (await page.reload()),
    url: () => Promise.resolve(page.url()),
    // One image pixel per CSS pixel, whatever the context's device scale factor.
    screenshot: async (path) => void (await page.screenshot({ path, scale: 'css', animations: 'disabled' })),
    checkAccessible: (where) => expectAccessible(page, where),
    // Closing the context closes its page too, so each tab needs its own context.
    close: () => context.close(),
  }
}
