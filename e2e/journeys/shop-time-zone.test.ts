// The shop keeps China time on a machine set to UTC, and phones in China and in New York
// read it alike: a flash-sale tile counts down the time its sale really has left, and an
// order shows the China time it was placed at.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import type { GoodsListReply } from '../../app/src/common/api/catalogue'
import { ROUTE, routeWithQuery } from '../../app/src/common/navigation/route-paths'
import { expectAccessible } from '../support/accessibility'
import { launchChromium, PHONE } from '../support/browser'
import { chromiumPath, topScreen } from '../support/journey'
import { storeLogin } from '../support/login'
import { preselectedVariant, shopData } from '../support/shop-api'
import { startShop, type RunningShop } from '../support/shop'

/**
 * The variant lookup and the purchase both use this id, so the chosen variant belongs to the goods
 * being bought.
 */
const BAG_GOODS_ID = 1

/** A date-time text of the shop, China time, as epoch ms. */
const shopTimeMs = (text: string): number => Date.parse(`${text.replace(' ', 'T')}+08:00`)

/** "1天02:03:04" → milliseconds. */
function shownMs(text: string): number {
  // "1天02:03:04" is 26 hours, then 1,563 minutes, then 93,784 seconds, giving 93,784,000 ms.
  // Without a match the empty array leaves d undefined, and the assertion below reports the text
  // instead.
  const [, d, h, m, s] = /(\d+)天(\d\d):(\d\d):(\d\d)/.exec(text) ?? []
  assert.ok(d !== undefined, `a countdown in "${text}"`)
  return (((Number(d) * 24 + Number(h)) * 60 + Number(m)) * 60 + Number(s)) * 1000
}

/**
 * Buys through the API alone, without touching a screen. The order request names no goods, so the
 * product must have been saved under the same token beforehand. Creating the order returns just
 * its id, hence the final request for the details that carry add_time.
 */
async function placeOrder(
  shopUrl: string,
  token: string,
): Promise<{ order_id: number; order_sn: string; add_time: string }> {
  const pid = await preselectedVariant(shopUrl, BAG_GOODS_ID, token)
  await shopData(shopUrl, 'api/shop/product_save_fast', {
    product_info_gid: BAG_GOODS_ID,
    product_info_num: 1,
    product_info_pid: pid,
    token,
  })
  const addresses = await shopData<{ data: { id: number }[] }>(shopUrl, 'api/user/address_list', { page: 1, token })
  const orderId = await shopData<number>(shopUrl, 'api/orderconfirm/create_order', {
    address_id: addresses.data[0].id,
    shipping_code: 'sf',
    payment_code: 'weipay',
    message: '',
    port: 'app',
    token,
  })
  return shopData(shopUrl, 'api/Userinfo/order_detail', { order_id: orderId, token })
}

describe('the shop’s time zone', { skip: !chromiumPath }, () => {
  let shop: RunningShop
  let browser: Browser
  // One shop and one browser serve all the tests below; what differs between them is the context
  // each one opens.
  before(async () => {
    shop = await startShop({ TZ: 'UTC' })
    browser = await launchChromium(chromiumPath!)
  })
  // If starting up failed halfway, one or both of these are still undefined, and the optional
  // calls let the rest be cleaned up.
  after(async () => {
    await browser?.close()
    await shop?.stop()
  })

  // The time zone belongs to the browser context, so the page's own Date follows it whatever the
  // machine is set to. The caller closes the context when done.
  async function phoneIn(timezoneId: string, hash: string): Promise<Page> {
    const context = await browser.newContext({ ...PHONE, timezoneId })
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error('page error:', error.message))
    await page.goto(shop.url + hash)
    return page
  }

  for (const timezoneId of ['Asia/Shanghai', 'America/New_York']) {
    it(`counts a flash sale down to its end on a phone in ${timezoneId}`, async () => {
      const sales = await shopData<GoodsListReply>(shop.url, 'api/cat/list', { tag: 'skill', page: 1 })
      // The first sale in the reply is compared with the first tile on screen, so both must list
      // the sales in the same order.
      const soonest = sales.data[0]
      const page = await phoneIn(timezoneId, `#${ROUTE.flashSales}`)
      const countdown = topScreen(page).locator('.flash-tile__countdown').first()
      await countdown.waitFor()
      // The clock is read only once the countdown is visible, right before its text, to keep the
      // two readings close together.
      const left = shopTimeMs(soonest.end_date2) - Date.now()
      assert.ok(left > 60_000, `the soonest sale runs on: ${soonest.end_date2}`)
      const shown = shownMs((await countdown.textContent()) ?? '')
      // Five seconds allow for whole-second display and the moment between the readings, while a
      // time zone mistake would be off by hours.
      assert.ok(Math.abs(shown - left) < 5000, `shows ${shown} ms left of ${left}`)
      await expectAccessible(page, 'the flash-sale list')
      await page.context().close()
    })

    it(`shows an order placed now at the China time it was placed, on a phone in ${timezoneId}`, async () => {
      const page = await phoneIn(timezoneId, '')
      const { token } = await storeLogin(shop.url, (expression) => page.evaluate(expression))
      const placedAt = Date.now()
      const order = await placeOrder(shop.url, token)
      // A minute is ample for placing the order. A time written in UTC would miss by eight hours,
      // or 28,800,000 ms.
      assert.ok(
        Math.abs(shopTimeMs(order.add_time) - placedAt) < 60_000,
        `${order.add_time} is the China time of the order`,
      )
      await page.goto(`${shop.url}#${routeWithQuery(ROUTE.orderDetail, { id: order.order_id, bn: order.order_sn })}`)
      // Only the hash has changed, so the reload is needed for the app to start again with the
      // login just stored.
      await page.reload()
      const time = topScreen(page).locator('.orderinfo', { hasText: '下单时间' })
      await time.waitFor()
      // The shop's text must appear unchanged, so a phone that converted it to New York time would
      // fail.
      assert.match((await time.textContent()) ?? '', new RegExp(`下单时间：${order.add_time}`))
      await expectAccessible(page, 'the order detail')
      await page.context().close()
    })
  }
})
