// The login form and the cart with a keyboard alone (a phone with a keyboard, or switch
// access, moves the same way): Tab to each control, type, Space and Enter, nothing else.
// Each screen announces itself on opening (focus on its title, the document title), and
// the agreement dialog takes focus and gives it back.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { expectAccessible } from '../support/accessibility'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { DEMO_ACCOUNT, logInAsDemo } from '../support/login'
import { preselectedVariant, shopData } from '../support/shop-api'

/** Presses Tab until `target` has the focus; fails when it never comes. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  const element = await target.elementHandle()
  assert.ok(element, 'the control to reach is on the screen')
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab')
    if (await element.evaluate((node) => node === document.activeElement || node.contains(document.activeElement)))
      return
  }
  throw new Error(`Tab never reached ${String(target)}`)
}

/** The top screen names the document (as the first screen does when the app starts). */
async function expectTitled(page: Page, route: string, title: string): Promise<void> {
  await expectTopRoute(page, route)
  assert.equal(await page.title(), `${title} - VELDO`)
}

/** A screen opened and announced itself: it names the document and its title has the focus. */
async function expectAnnounced(page: Page, route: string, title: string): Promise<void> {
  await expectTitled(page, route, title)
  await page.waitForFunction(
    (name) => document.activeElement?.tagName === 'H1' && document.activeElement.textContent?.trim() === name,
    title,
  )
}

const focused = (page: Page) =>
  page.evaluate(() =>
    (document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '').trim(),
  )

describe('with a keyboard alone', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('logs in: the form, the agreement dialog and back to the form', async () => {
    const page = await world.open('#/pages/login/login')
    await expectTitled(page, 'pages/login/login', '登录')
    const login = topScreen(page)
    await expectAccessible(page, 'the login screen')

    await tabTo(page, login.getByPlaceholder('请输入用户名'))
    await page.keyboard.type(DEMO_ACCOUNT.phone)
    await page.keyboard.press('Tab')
    await page.keyboard.type(DEMO_ACCOUNT.password)
    // Enter sends the form; the agreement is not accepted yet, so its dialog asks first.
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: '服务协议确认' })
    await dialog.waitFor()
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null)
    await expectAccessible(page, 'the agreement dialog')
    await tabTo(page, dialog.getByRole('button', { name: '同意并继续' }), 10)
    await page.keyboard.press('Enter')
    await dialog.waitFor({ state: 'hidden' })
    // Focus is back where the dialog came from, and Enter sends the form again.
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === '请输入密码')
    await page.keyboard.press('Enter')

    await expectAnnounced(page, 'pages/index/index', '首页')
    assert.ok(await page.evaluate(() => localStorage.getItem('userinfo')), 'logged in')
    await page.context().close()
  })

  it('ticks the agreement with Space and reaches every control of the form', async () => {
    const page = await world.open('#/pages/login/login')
    await expectTitled(page, 'pages/login/login', '登录')
    const login = topScreen(page)
    const tick = login.getByRole('checkbox', { name: /我已看过并接受我们的/ })
    await tabTo(page, tick)
    await page.keyboard.press(' ')
    assert.equal(await tick.getAttribute('aria-checked'), 'true')
    // The documents, the links under the form and the dialling code are all on the way.
    for (const name of ['《条款和条件》', '《隐私政策》', '忘记密码？', '立即注册'])
      await tabTo(page, login.getByRole(/^《/.test(name) ? 'link' : 'button', { name }), 10)
    await page.keyboard.press('Enter')
    await expectAnnounced(page, 'pages/login/register', '注册')
    await page.context().close()
  })

  it('uses the cart: selects a line, changes its count, finds its delete and checks out', async () => {
    const page = await world.open()
    const { token } = await logInAsDemo(page, world.shop.url)
    const goods = await shopData<{ new_1: { id: number }[] }>(world.shop.url, 'api/Index/get_index_goods')
    const pid = await preselectedVariant(world.shop.url, goods.new_1[0].id, token)
    await shopData(world.shop.url, 'api/Cart/add', { gid: goods.new_1[0].id, num: 1, pid, token })

    // From Home to the cart tab through the tab bar.
    await expectTopRoute(page, 'pages/index/index')
    await tabTo(page, page.getByRole('tab', { name: '购物车' }), 200)
    await page.keyboard.press('Enter')
    await expectAnnounced(page, 'pages/cart/cart', '购物车')
    const cart = topScreen(page)
    const line = cart.locator('.cart-line').first()
    await line.waitFor()
    await expectAccessible(page, 'the cart')

    const check = line.getByRole('checkbox')
    await tabTo(page, check)
    await page.keyboard.press(' ')
    await line.locator('.van-checkbox__icon--checked').waitFor()
    const total = ((await cart.locator('.cart__total strong').textContent()) ?? '').trim()
    assert.notEqual(total, '￥0.00', 'the selected line counts in the total')

    await tabTo(page, line.getByRole('button', { name: /^增加/ }))
    assert.match(await focused(page), /^增加.*的数量$/)
    await page.keyboard.press('Enter')
    await page.waitForFunction(
      (input) => (input as HTMLInputElement).value === '2',
      await line.locator('input').elementHandle(),
    )
    await cart.locator('.cart__total strong').filter({ hasNotText: total }).waitFor()

    // The line's delete lies behind it; reaching it by keyboard swipes the line open.
    const remove = line.getByRole('button', { name: /^删除/ })
    await tabTo(page, remove)
    await page.waitForFunction(
      (button) => {
        const box = (button as HTMLElement).getBoundingClientRect()
        return box.left >= 0 && box.right <= innerWidth
      },
      await remove.elementHandle(),
    )

    await tabTo(page, cart.getByRole('button', { name: '去结算' }))
    await page.keyboard.press('Enter')
    await expectAnnounced(page, 'pages/classification/confirm', '确认购买')
    await topScreen(page).getByRole('button', { name: '立即购买' }).waitFor()
    await tabTo(page, topScreen(page).getByRole('button', { name: '立即购买' }))
    await page.keyboard.press('Enter')
    await expectAnnounced(page, 'pages/classification/pay', '收银台')
    await page.context().close()
  })
})
