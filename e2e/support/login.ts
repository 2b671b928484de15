// Logs a journey's page in as the demo account through the shop API, the way a
// successful login leaves the store, so journeys that are not about logging in start
// logged in.
import type { Page } from 'playwright-core'
import type { PageEvaluate } from './screenshots'
import { shopData } from './shop-api'

export const DEMO_ACCOUNT = { phone: '13800138000', countryCode: '86', password: 'veldo123' } as const

/** Logs the demo account in at the shop and stores its record in the page as the app does; the page reads it at its next load. */
export async function storeLogin(shopUrl: string, evaluate: PageEvaluate): Promise<{ token: string; user_id: number }> {
  const record = await shopData<{ token: string; user_id: number }>(shopUrl, 'api/Public/login', {
    user_name: DEMO_ACCOUNT.phone,
    password: DEMO_ACCOUNT.password,
    country_code: DEMO_ACCOUNT.countryCode,
  })
  await evaluate(`(() => {
    localStorage.setItem('userinfo', ${JSON.stringify(JSON.stringify(record))})
    localStorage.setItem('userinfo_expire_time', JSON.stringify(Math.floor(Date.now() / 1000) * 1000 + 2419200000))
    return true
  })()`)
  return record
}

export async function logInAsDemo(page: Page, shopUrl: string): Promise<{ token: string; user_id: number }> {
  const record = await storeLogin(shopUrl, (expression) => page.evaluate(expression))
  await page.reload()
  return record
}
