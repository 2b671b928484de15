// Scrolling a screen's list: the category tab's left column and the product list's sort
// bar stay in view over what scrolls beneath them, and the product list asks for its next
// page only once the shopper has scrolled to its end.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { trackTraffic } from '../support/traffic'

/**
 * A Playwright locator looks its element up at each use, so a scroll area drawn anew by the app is
 * still the one measured or moved.
 */
const scroller = (page: Page) => topScreen(page).locator('.screen-layer__scroll')

async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight is more than scrollTop can reach, and the browser clamps it: 3000 pixels of
  // content in an 800 pixel area stops at 2200. The end is the one at the time of the call, so a
  // page of goods added later lies below it.
  await scroller(page).evaluate((area) => area.scrollTo(0, area.scrollHeight))
}

/** Where `target` sits against the top of the layer's scroll area, and whether it is what the shopper sees there. */
async function placeAtTop(page: Page, target: Locator): Promise<{ offset: number; seen: boolean }> {
  // The scroll area is handed into the page as an element, so both boxes are measured in one step
  // and no scrolling can come between them.
  const area = await scroller(page).elementHandle()
  return target.evaluate((element, scroll) => {
    const top = (scroll as Element).getBoundingClientRect().top
    const box = element.getBoundingClientRect()
    // The probe sits at the target's middle, 10 pixels below whichever top edge is lower. With the
    // area's top at 50 and the target's at 20 it looks at y = 60, not at 30, where the screen's
    // header could be hit instead.
    const hit = document.elementFromPoint(box.left + box.width / 2, Math.max(box.top, top) + 10)
    // contains is also true for the element itself, so a hit on the target or on something inside
    // it counts as seen, while anything drawn over it does not.
    return { offset: Math.round(box.top - top), seen: hit !== null && element.contains(hit) }
  }, area)
}

describe('Scrolling lists', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('keeps the category column in view while the sections scroll, to a tapped category or by hand', async () => {
    const page = await world.open('#/pages/classification/classification')
    await expectTopRoute(page, 'pages/classification/classification')
    const screen = topScreen(page)
    const column = screen.locator('.categories__side')
    // The last category needs the longest scroll, and its section may be too short to reach the
    // top, hence the two accepted resting places below.
    const last = screen.locator('.van-sidebar-item').last()
    await last.waitFor()
    const name = ((await last.textContent()) ?? '').trim()

    await last.click()
    await screen.locator('.van-sidebar-item--select', { hasText: name }).waitFor()
    // The sections scroll, animated, until the tapped one is at the top or the list's end is.
    await page.waitForFunction(async (title) => {
      const area = document.querySelector('.screen-layer:not(.screen-layer--hidden) .screen-layer__scroll')
      const section = [...document.querySelectorAll('.categories__section')].find(
        (node) => node.querySelector('.categories__title')?.textContent === title,
      )
      if (!area || !section) return false
      // Equal readings 150 ms apart mean the animation is at rest. Requiring more than 0 rules out
      // the moment before it starts, when both readings are 0 as well.
      const before = area.scrollTop
      await new Promise((resolve) => setTimeout(resolve, 150))
      const still = area.scrollTop === before && before > 0
      const atTop = Math.abs(section.getBoundingClientRect().top - area.getBoundingClientRect().top) < 40
      // The one pixel of slack allows for a fractional scrollTop: 1199.5 + 800 is short of 2000
      // but passes against 1999.
      return still && (atTop || area.scrollTop + area.clientHeight >= area.scrollHeight - 1)
    }, name)
    assert.deepEqual(await placeAtTop(page, column), { offset: 0, seen: true }, 'the column after a tap')
    assert.equal(
      (await placeAtTop(page, screen.locator('.van-sidebar-item--select'))).seen,
      true,
      'the tapped category is drawn',
    )

    // The tap may have left the list at its end already, where scrolling to the end would move
    // nothing, so it goes back to the top first.
    await scroller(page).evaluate((area) => area.scrollTo(0, 0))
    await scrollToEnd(page)
    assert.deepEqual(await placeAtTop(page, column), { offset: 0, seen: true }, 'the column after scrolling by hand')
    await page.context().close()
  })

  it('asks the product list for page 2 only once the shopper scrolls to its end, with the sort bar in view', async () => {
    const page = await world.open()
    await expectTopRoute(page, 'pages/index/index')
    const asked: number[] = []
    // The listener is attached before the hash changes, so the list's very first request is
    // recorded too.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/cat/list'))
        asked.push(Number((request.postDataJSON() as { page?: unknown }).page))
    })
    const traffic = trackTraffic(page)
    await page.evaluate(() => (location.hash = '#/pages/classification/list?id=0&cat_id='))
    await expectTopRoute(page, 'pages/classification/list')
    const screen = topScreen(page)
    await screen.locator('.goods-card').first().waitFor()
    await traffic.settled()
    assert.deepEqual(asked, [1], 'a first page that fills the screen asks for no second')

    await screen.locator('.sort-bar__item', { hasText: '价格' }).click()
    await traffic.settled()
    assert.deepEqual(asked, [1, 1], 'a sort asks its first page alone')

    // The wait is set up before the scroll and awaited after it; started later, it could miss a
    // request that had already gone out.
    const second = page.waitForRequest((request) => request.url().endsWith('/api/cat/list'))
    await scrollToEnd(page)
    await second
    await traffic.settled()
    // The whole sequence is compared after traffic settles, so a repeated page 2 or an early page
    // 3 fails here as well.
    assert.deepEqual(asked, [1, 1, 2])
    assert.deepEqual(
      await placeAtTop(page, screen.locator('.sort-bar')),
      { offset: 0, seen: true },
      'the sort bar over the scrolled list',
    )
    await page.context().close()
  })
})
