// Waits for a toast in a Playwright journey (the phone layer has its own, phone.toast).
import type { Page } from 'playwright-core'

/** Waits for a shown toast whose text holds `text`. */
export async function expectToast(page: Page, text: string, timeout = 10000): Promise<void> {
  await page.locator('.van-toast:visible', { hasText: text }).first().waitFor({ timeout })
}
