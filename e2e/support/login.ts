// Logs a journey's page in as the demo account through the shop API, the way a
// successful login leaves the store, so journeys that are not about logging in start
// logged in.
import type { Page } from 'playwright-core'
import { shopData } from './shop-api'

export const DEMO_ACCOUNT = { phone: '13800138000', countryCode: '86', password: 'veldo123' } as const

export async function logInAsDemo(page: Page, shopUrl: string): Promise<{ token: string; user_id: number }> {
  const record = await shopData<{ token: string; user_id: number }>(shopUrl, 'api/Public/login', {
    user_name: DEMO_ACCOUNT.phone,
    password: DEMO_ACCOUNT.password,
    country_code: DEMO_ACCOUNT.countryCode,
  })
  await page.evaluate((record) => {
    localStorage.setItem('userinfo', JSON.stringify(record))
    localStorage.setItem('userinfo_expire_time', JSON.stringify(Math.floor(Date.now() / 1000) * 1000 + 2419200000))
  }, record)
  await page.reload()
  return record
}
