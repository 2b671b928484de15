// The customer-service chat adds pages of its own to the browser's history inside its
// frame (a message sent is a form post, the help article a link): the browser's back walks
// those pages, and the title bar's back closes the chat wherever they stand, the address
// and the screen agreeing afterwards.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { logInAsDemo } from '../support/login'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'

const CHAT = 'pages/webview/webview'
const USER = 'pages/user/user'

const addressRoute = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0])

async function openChat(page: Page) {
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expectTopRoute(page, USER)
  await topScreen(page).getByRole('button', { name: '联系客服' }).click()
  await expectTopRoute(page, CHAT)
  const chat = topScreen(page).frameLocator('iframe.web-view')
  await chat.getByText(/欢迎来到 VELDO 在线客服/).waitFor()
  return chat
}

describe('Back from the customer-service chat', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  // Safari before 26.2 (and WebKitGTK here) has no Navigation API: Chromium without it stands in.
  for (const [browser, withoutNavigationApi] of [
    ['with the Navigation API', false],
    ['without the Navigation API', true],
  ] as const)
    it(`after a message and the help article, the title bar closes the chat and the history stays in step, ${browser}`, async () => {
      const page = await world.open()
      if (withoutNavigationApi)
        await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }))
      await logInAsDemo(page, world.shop.url)
      assert.equal(
        await page.evaluate(() => 'navigation' in window && window.navigation !== undefined),
        !withoutNavigationApi,
      )
      const chat = await openChat(page)
      await chat.getByRole('textbox', { name: '消息' }).fill('运费怎么计算？')
      await chat.getByRole('button', { name: '发送' }).click()
      await chat.locator('.bubble--shopper', { hasText: '运费怎么计算？' }).last().waitFor()
      await chat.getByRole('link', { name: '查看帮助全文' }).last().click()
      await chat.locator('.help-article').waitFor()

      // The browser's back returns the frame to the chat; the app stays on the chat screen.
      await page.evaluate(() => history.back())
      await chat.locator('.bubble--shopper', { hasText: '运费怎么计算？' }).last().waitFor()
      await expectTopRoute(page, CHAT)
      assert.equal(await addressRoute(page), CHAT)

      await topScreen(page).getByRole('button', { name: '返回' }).click()
      await expectTopRoute(page, USER)
      assert.equal(await addressRoute(page), USER)

      // Not stuck: the next screen gets its entry, and back leaves it again.
      await topScreen(page).getByRole('button', { name: '联系客服' }).click()
      await expectTopRoute(page, CHAT)
      assert.equal(await addressRoute(page), CHAT)
      await page.evaluate(() => history.back())
      await expectTopRoute(page, USER)
      assert.equal(await addressRoute(page), USER)
      await page.context().close()
    })
})
