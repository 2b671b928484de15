// A list whose pages are shorter than the screen still loads its next pages: the shell
// asks again while the end of the content stays in view, and stops at the last page.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { logInAsDemo } from '../support/login'

const PAGES = 3
const PER_PAGE = 1

describe('Paging a short list', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('loads every page of a list that never fills the screen, without scrolling, and asks for none beyond the last', async () => {
    const page = await world.open()
    await logInAsDemo(page, world.shop.url)
    const asked: number[] = []
    // The demo account's own orders, cut to one order a page and three pages in all.
    await page.route('**/api/Userinfo/order_list', async (route) => {
      const requested = Number((route.request().postDataJSON() as { page?: unknown }).page)
      asked.push(requested)
      const response = await route.fetch()
      const reply = (await response.json()) as { data: { data: unknown[]; current_page: number; page_count: number } }
      reply.data = {
        ...reply.data,
        data: reply.data.data.slice(0, PER_PAGE),
        current_page: requested,
        page_count: PAGES,
      }
      await route.fulfill({ response, json: reply })
    })
    await page.evaluate(() => (location.hash = '#/pages/order/order'))
    await expectTopRoute(page, 'pages/order/order')
    const cards = topScreen(page).locator('.order-card')
    await page.waitForFunction(
      (count) => document.querySelectorAll('.screen-layer:not(.screen-layer--hidden) .order-card').length === count,
      PAGES * PER_PAGE,
    )
    assert.equal(await cards.count(), PAGES * PER_PAGE)
    // Settled: a further change of the list's end would have asked for page 4 by now.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    assert.deepEqual(asked, [1, 2, 3])
    await page.context().close()
  })
})
