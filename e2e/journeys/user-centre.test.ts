/*
 * Walks a Chromium page through the 我的 tab and the screens behind it, from login and favourites to
 * help, feedback and the customer-service chat. The tests take their page from the shared `world`
 * and log in as the demo shopper where an account is needed. A screen is reached by a tap or by
 * setting the hash; `expectTopRoute` confirms arrivals and `topScreen` narrows lookups to the
 * screen on top. Expected names and titles come from the server's demo data, so an edit there
 * carries over to these checks.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_FAVOURITES } from '../../server/src/demo-data/help-centre'
import { FREQUENT_QUESTIONS, HELP_CATEGORIES } from '../../server/src/demo-data/help-centre-data'
import { logInAsDemo } from '../support/login'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { expectAccessible } from '../support/accessibility'
import { expectToast } from '../support/toast'

/**
 * Leaves the route check to the caller, because the outcome depends on the session: signed out,
 * the tap ends on the login screen.
 */
async function openUserTab(page: Page): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
}

async function openRoute(page: Page, route: string): Promise<void> {
  // Changing only the hash navigates without reloading the document, so what the page holds in
  // memory survives the move.
  await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
  // The query is cut off before the check: `pages/webview/webview1?id=…` is expected as
  // `pages/webview/webview1`.
  await expectTopRoute(page, route.split('?')[0])
}

describe('The 我的 tab', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('signed out, asks for a login once and shows "请登录" on the way back', async () => {
    const page = await world.open()
    await openUserTab(page)
    await expectTopRoute(page, 'pages/login/login')
    await page.goBack()
    await expectTopRoute(page, 'pages/user/user')
    await topScreen(page).getByText('请登录', { exact: true }).waitFor()
    await expectAccessible(page, 'the user centre, signed out')
    // Both login checks have answered by now; neither pushed the login screen again.
    await page.waitForLoadState('networkidle')
    await expectTopRoute(page, 'pages/user/user')
    // Unlike coming back to the tab, tapping an entry that needs an account does ask for the login
    // again.
    await topScreen(page).getByRole('button', { name: '我的收藏' }).click()
    await expectTopRoute(page, 'pages/login/login')
  })

  it('signed in, shows the shopper, the favourites and a help article', async () => {
    const page = await world.open()
    await logInAsDemo(page, world.shop.url)
    await openUserTab(page)
    // A locator is looked up afresh at each use, so `centre` works again after the trip to the
    // favourites, once the user centre is back on top.
    const centre = topScreen(page)
    await centre.getByText('VELDO买手', { exact: true }).waitFor()
    await centre.getByText('13800138000', { exact: true }).waitFor()
    await centre.getByText(/^Copyright © VELDO All Rights Reserved v\d/).waitFor()
    await expectAccessible(page, 'the user centre')

    await centre.getByRole('button', { name: '我的收藏' }).click()
    await expectTopRoute(page, 'pages/user/Collection')
    const names = topScreen(page).locator('.favourite__name')
    // `allTextContents` reads at once without waiting, so a first name must be there before the
    // list is compared, order included.
    await names.first().waitFor()
    assert.deepEqual(await names.allTextContents(), [...DEMO_FAVOURITES])
    await expectAccessible(page, 'the favourites')
    await page.goBack()
    await expectTopRoute(page, 'pages/user/user')

    const [category] = HELP_CATEGORIES
    await centre.getByText(category.name, { exact: true }).click()
    await expectTopRoute(page, 'pages/user/helpinfo')
    await topScreen(page).getByText(category.articles[0].title, { exact: true }).click()
    await expectTopRoute(page, 'pages/user/info')
    await topScreen(page).locator('.rich-text h2', { hasText: category.articles[0].title }).waitFor()
    await expectAccessible(page, 'a help article')
  })

  it('opens a help article of the help centre as the shop’s web page inside the app', async () => {
    const page = await world.open()
    await openRoute(page, 'pages/user/help')
    // The leading comma skips the first category; labels count from 1, hence the "2、" in the
    // button's name.
    const [, second] = HELP_CATEGORIES
    await topScreen(page)
      .getByRole('button', { name: `2、${second.name}` })
      .click()
    await topScreen(page).getByRole('button', { name: second.articles[0].title }).click()
    await expectTopRoute(page, 'pages/webview/webview1')
    const frame = topScreen(page).frameLocator('iframe.web-view')
    await frame.locator('h2', { hasText: second.articles[0].title }).waitFor()
    // The attribute sits on the iframe element itself, so it is read through the screen and not
    // through `frame`, which looks inside the framed document.
    assert.equal(await topScreen(page).locator('iframe.web-view').getAttribute('referrerpolicy'), 'no-referrer')
  })

  it('pages the frequent questions to the end, from a first page shorter than the screen', async () => {
    const page = await world.open()
    await openRoute(page, 'pages/user/service')
    const entries = topScreen(page).locator('.numbered-accordion__entry')
    // `nth` counts from zero: this waits for the eleventh entry, before the test has scrolled at
    // all.
    await entries.nth(10).waitFor()
    const last = topScreen(page).getByRole('button', {
      name: `${FREQUENT_QUESTIONS.length}、${FREQUENT_QUESTIONS.at(-1)?.question}`,
    })
    // `isVisible` answers at once and is also true for a rendered entry outside the viewport, so
    // the loop ends when the last question is loaded, not when it is scrolled into view. Ten
    // rounds are the limit.
    for (let scrolls = 0; scrolls < 10 && !(await last.isVisible()); scrolls++) {
      // The wait is registered before the scroll, or a quick reply could slip past it. A scroll
      // that requests nothing makes it time out.
      const nextPage = page.waitForResponse((response) => response.url().endsWith('/api/article/article_list'))
      await topScreen(page)
        .locator('.screen-layer__scroll')
        .evaluate((area) => area.scrollTo(0, area.scrollHeight))
      await nextPage
    }
    // An exact count also catches a page appended twice, which the visible last question alone
    // would not reveal.
    assert.equal(await entries.count(), FREQUENT_QUESTIONS.length)
    // No entry has been tapped, so the first answer has to be visible by itself.
    await topScreen(page).getByText(FREQUENT_QUESTIONS[0].answer).waitFor()
    await expectAccessible(page, 'the frequent questions')
  })

  it('offers the browser when a page cannot be shown inside the app', async () => {
    const page = await world.open()
    // The shop's own pages allow the app to frame them, so a page that forbids it is played by a route.
    await page.route('**/help/framing-denied.html', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        headers: { 'X-Frame-Options': 'DENY' },
        body: '<p>no</p>',
      }),
    )
    // The route handler has to be in place before this navigation, which makes the app load the
    // page named in `id`.
    await openRoute(page, 'pages/webview/webview1?id=help/framing-denied.html')
    await topScreen(page).getByText('页面无法在应用内显示').waitFor()
    await topScreen(page).getByRole('button', { name: '在浏览器中打开' }).waitFor()
    await expectAccessible(page, 'a web page that cannot be shown in the app')
  })

  it('sends feedback, which the shop keeps, and goes back', async () => {
    const page = await world.open()
    await logInAsDemo(page, world.shop.url)
    await openUserTab(page)
    // Arriving here first puts the user centre beneath the feedback screen, which is where the
    // test expects to land after sending.
    await expectTopRoute(page, 'pages/user/user')
    await openRoute(page, 'pages/user/feedback')
    await topScreen(page).getByPlaceholder('请输入意见反馈，我们将为您不断改进').fill('希望多上新款腕表')
    const sent = page.waitForResponse((response) => response.url().endsWith('/api/Userinfo/msg_add'))
    await topScreen(page).getByRole('button', { name: '提交意见' }).click()
    // The envelope in the body carries its own `code`, so the HTTP status alone would not prove
    // that the message was accepted.
    const reply = (await (await sent).json()) as { code: number }
    assert.equal(reply.code, 200)
    await expectToast(page, '反馈成功')
    await expectTopRoute(page, 'pages/user/user')
  })

  it('chats with customer service: a question answered inside the frame', async () => {
    const page = await world.open()
    await logInAsDemo(page, world.shop.url)
    await openUserTab(page)
    await topScreen(page).getByRole('button', { name: '联系客服' }).click()
    await expectTopRoute(page, 'pages/webview/webview')
    // The chat's elements live in the iframe's document, so they are found only through this frame
    // locator. It also follows the frame when the article replaces the chat.
    const chat = topScreen(page).frameLocator('iframe.web-view')
    await chat.getByText(/欢迎来到 VELDO 在线客服/).waitFor()
    await chat.getByRole('textbox', { name: '消息' }).fill('运费怎么计算？')
    await chat.getByRole('button', { name: '发送' }).click()
    await chat.locator('.bubble--shopper', { hasText: '运费怎么计算？' }).waitFor()
    await chat.locator('.bubble--shop', { hasText: /为您找到相关帮助：运费.*配送方式/ }).waitFor()
    await chat.getByRole('link', { name: '查看帮助全文' }).last().waitFor()
    await expectAccessible(page, 'the customer-service chat')

    // The article opens in the same frame under the app's title bar, and leads back to the chat.
    await chat.getByRole('link', { name: '查看帮助全文' }).last().click()
    await chat.locator('.help-article').waitFor()
    // Still one page in the context: the link opened no new tab or window.
    assert.equal(page.context().pages().length, 1)
    await expectTopRoute(page, 'pages/webview/webview')
    await chat.getByRole('link', { name: '‹ 返回客服' }).click()
    // The shopper's question is still shown after the return, so the conversation outlives leaving
    // the chat page.
    await chat.locator('.bubble--shopper', { hasText: '运费怎么计算？' }).waitFor()
  })
})
