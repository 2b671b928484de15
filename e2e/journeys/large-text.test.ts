// The purchase road with the phone's text at 200 % (the root's font size): every price
// reads whole and every button can be reached and read, from Home to the paid order.
// Each screen is shot into the screenshot folder for a reviewer.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { expectAccessible } from '../support/accessibility'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { logInAsDemo } from '../support/login'
import { screenshot } from '../support/screenshots'
import { expectToast } from '../support/toast'

const TEXT_SIZE = '200%'

/**
 * What large text spoils, as "what: why": a price or a button whose text is more than its
 * box holds or is cut off by a clipping container, a button that leaves the screen's
 * width, and a button that a tap at its place does not reach once scrolled into view.
 */
function spoiledByLargeText(): string[] {
  const found: string[] = []
  // An open popup covers the screen: then it alone is what the shopper reads and taps.
  const popups = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter(
    (root) => getComputedStyle(root).display !== 'none',
  )
  const scope =
    popups.length > 0
      ? popups
      : [
          ...document.querySelectorAll<HTMLElement>(
            '.screen-layer:not(.screen-layer--hidden), nav[aria-label="底部导航"]',
          ),
        ]
  const PRICE = /[¥￥]\s*\d/
  for (const root of scope) {
    const prices = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (element) =>
        PRICE.test(element.textContent ?? '') &&
        ![...element.children].some((child) => PRICE.test(child.textContent ?? '')),
    )
    const buttons = [...root.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"]')].filter(
      (element) => !element.closest('.van-swipe-item, .van-swipe-cell__right, [aria-hidden="true"]'),
    )
    for (const [kind, elements] of [
      ['price', prices],
      ['button', buttons],
    ] as const) {
      for (const element of elements) {
        const box = element.getBoundingClientRect()
        if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue
        const what = `${kind} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`
        // Text spilling out of its box is cut off, or drawn where it cannot be read.
        const inline = getComputedStyle(element).display === 'inline'
        if (
          !inline &&
          element.textContent?.trim() &&
          (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        )
          found.push(`${what}: more than its box holds`)
        // Up to the first container that scrolls that way: what lies beyond it is scrolled to, not cut off.
        let [sideways, upright] = [true, true]
        for (
          let outer = element.parentElement;
          outer && outer !== root.parentElement && (sideways || upright);
          outer = outer.parentElement
        ) {
          const style = getComputedStyle(outer)
          const frame = outer.getBoundingClientRect()
          const name = `.${outer.classList[0] ?? outer.tagName}`
          if (
            sideways &&
            /hidden|clip/.test(style.overflowX) &&
            (box.left < frame.left - 1 || box.right > frame.right + 1)
          )
            found.push(`${what}: cut off at the side by ${name}`)
          if (
            upright &&
            /hidden|clip/.test(style.overflowY) &&
            (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)
          )
            found.push(`${what}: cut off below or above by ${name}`)
          if (/auto|scroll/.test(style.overflowX)) sideways = false
          if (/auto|scroll/.test(style.overflowY)) upright = false
        }
        // A button in a strip that scrolls sideways is reached by scrolling it.
        if (kind === 'button' && sideways && (box.left < -1 || box.right > innerWidth + 1))
          found.push(`${what}: beyond the screen's width`)
      }
    }
    for (const button of buttons) {
      button.scrollIntoView({ block: 'center', inline: 'nearest' })
      const box = button.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      if (!hit || (!button.contains(hit) && !hit.contains(button)))
        found.push(
          `button "${(button.getAttribute('aria-label') ?? button.textContent ?? '').trim().slice(0, 30)}": hidden under ${hit ? `.${hit.classList[0] ?? hit.tagName}` : 'nothing'}`,
        )
    }
  }
  return found
}

/** Shoots the screen (or the popup on it) as it stands, then checks it. */
async function expectWholeAtLargeText(page: Page, where: string, variant = 'text-200'): Promise<void> {
  await screenshot(page, variant)
  await expectAccessible(page, `${where} at ${TEXT_SIZE} text`)
  assert.deepEqual(await page.evaluate(spoiledByLargeText), [], `${where} at ${TEXT_SIZE} text`)
}

describe(`the purchase road at ${TEXT_SIZE} text size`, { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('shows whole prices and reachable buttons from Home to the paid order', async () => {
    const page = await world.open()
    await page.addInitScript({
      content: `document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '${TEXT_SIZE}' })`,
    })
    await logInAsDemo(page, world.shop.url)
    assert.equal(
      await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
      '32px',
      'the root text is twice the usual size',
    )

    await expectTopRoute(page, 'pages/index/index')
    const home = topScreen(page)
    await home.locator('.goods-tile').first().waitFor()
    await expectWholeAtLargeText(page, 'Home')

    await home.locator('.goods-tile:not(:has(.goods-tile__soldout))').first().click()
    await expectTopRoute(page, 'pages/classification/shopinfo')
    const product = topScreen(page)
    await product.locator('.shopinfo__name').waitFor()
    await expectWholeAtLargeText(page, 'the product')

    await product.getByRole('button', { name: '加入购物车' }).click()
    await page.locator('.purchase-popup').waitFor()
    await expectWholeAtLargeText(page, 'the purchase popup', 'text-200-popup')
    await page.locator('.purchase-popup__submit').click()
    await expectToast(page, '添加成功')

    await page.evaluate(() => (location.hash = '#/pages/cart/cart'))
    await expectTopRoute(page, 'pages/cart/cart')
    const cart = topScreen(page)
    await cart.locator('.cart-line').first().waitFor()
    await cart.locator('.cart-line__check').first().click()
    await cart.locator('.cart__total strong').filter({ hasNotText: '￥0.00' }).waitFor()
    await expectWholeAtLargeText(page, 'the cart')
    await cart.getByRole('button', { name: '去结算' }).click()

    await expectTopRoute(page, 'pages/classification/confirm')
    const confirm = topScreen(page)
    await confirm.locator('.confirm__total strong').waitFor()
    await expectWholeAtLargeText(page, 'the order confirmation')
    await confirm.getByRole('button', { name: '立即购买' }).click()

    await expectTopRoute(page, 'pages/classification/pay')
    const cashier = topScreen(page)
    await cashier.getByText('支付宝').waitFor()
    await expectWholeAtLargeText(page, 'the cashier')
    await cashier.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.getByRole('dialog', { name: '模拟支付' })
    await sheet.getByRole('button', { name: '确认支付' }).waitFor()
    await expectWholeAtLargeText(page, 'the payment sheet', 'text-200-payment')
    await sheet.getByRole('button', { name: '确认支付' }).click()

    await expectTopRoute(page, 'pages/classification/success')
    await topScreen(page).getByRole('button', { name: '查看订单' }).waitFor()
    await expectWholeAtLargeText(page, 'the payment result')
    await page.context().close()
  })
})
