/*
 * Follows one order through its life on the order screens, then looks up a certificate code the
 * shop does not know. The order is placed through the shop API and shipped by a command run on the
 * same data directory; the other steps are taken on the screens as a shopper would. The order
 * number ties the journey together, since it picks the right card among the seeded ones and names
 * the invoice. The steps build on each other and must keep their order: payment comes before
 * shipping, shipping before the review and receipt, and those before the completed detail is
 * checked.
 */
import assert from 'node:assert/strict'
import { execFile } from 'node:child_process'
import { dirname, join } from 'node:path'
import { describe, it } from 'node:test'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import type { Locator, Page } from 'playwright-core'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { logInAsDemo } from '../support/login'
import { preselectedVariant, shopData } from '../support/shop-api'
import { expectAccessible } from '../support/accessibility'

/**
 * Two folders up from this file is the repository root, where the npm workspace command has to run
 * and from which the picture's path is built.
 */
const REPO = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const PICTURE = join(REPO, 'server/assets/photo-wear.jpg')
/** The demo catalogue's first goods: a bag, which the shop inspects and certifies when it ships. */
const BAG_GOODS_ID = 1

/** An unpaid order of the bag, placed the way the product screen and the confirmation place one. */
async function placeBagOrder(shopUrl: string, token: string): Promise<number> {
  // The variant is looked up first because saving the choice needs its id. create_order is given
  // no product, only the address, delivery and payment, so the choice must already be saved under
  // the same token. The account needs at least one address, or reading data[0].id throws.
  const pid = await preselectedVariant(shopUrl, BAG_GOODS_ID, token)
  await shopData(shopUrl, 'api/shop/product_save_fast', { product_info_gid: BAG_GOODS_ID, product_info_num: 1, product_info_pid: pid, token })
  const addresses = await shopData<{ data: { id: number }[] }>(shopUrl, 'api/user/address_list', { page: 1, token })
  return shopData<number>(shopUrl, 'api/orderconfirm/create_order', {
    address_id: addresses.data[0].id,
    shipping_code: 'sf',
    payment_code: 'weipay',
    message: '',
    port: 'app',
    token,
  })
}

/** `npm run ship -w server`: the demo's command that ships every paid order at once. */
async function shipNow(dataDir: string): Promise<string> {
  // DATA_DIR comes after the spread so that it wins over an inherited value, and the command works
  // on this test's shop data. --silent keeps npm's own lines out of the output, and a failing exit
  // code rejects the promise, which fails the test.
  const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'ship', '-w', 'server'], { cwd: REPO, env: { ...process.env, DATA_DIR: dataDir } })
  return stdout
}

async function expectToast(page: Page, text: string): Promise<void> {
  // The text must match in full, and only a toast on show counts, so a hidden one left in the page
  // cannot satisfy the wait.
  await page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor({ timeout: 10000 })
}

/**
 * A locator looks its element up anew at each use, so calling this again after a tab change or a
 * return to the list finds the card then on show.
 */
const card = (page: Page, orderSn: string): Locator => topScreen(page).locator('.order-card', { hasText: orderSn })

/**
 * Returns after the tap, not once the tab's orders have loaded, so callers wait for a card
 * themselves.
 */
async function openTab(page: Page, label: string): Promise<void> {
  await topScreen(page).locator('.van-tab', { hasText: label }).click()
}

describe('following an order', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('from "查看订单" through cancel, pay, logistics, review with a picture, receipt, the certificate and the invoice', async () => {
    const page = await world.open()
    const { token } = await logInAsDemo(page, world.shop.url)
    // Placed before the order screen opens, so the list already holds it on its first load.
    const orderId = await placeBagOrder(world.shop.url, token)
    const detail = await shopData<{ order_sn: string; order_amount: string }>(world.shop.url, 'api/Userinfo/order_detail', { order_id: orderId, token })
    const sn = detail.order_sn

    // The new order heads "全部", unpaid; a seeded unpaid order is cancelled.
    await page.evaluate(() => (location.hash = '#/pages/order/order'))
    await expectTopRoute(page, 'pages/order/order')
    const list = topScreen(page)
    await list.locator('.order-card').first().waitFor()
    assert.match((await list.locator('.order-card').first().textContent()) ?? '', new RegExp(sn))
    await card(page, sn).getByText('待付款', { exact: true }).first().waitFor()
    await expectAccessible(page, 'the order list')

    await openTab(page, '待付款')
    // Leaves out the order just placed, which is still needed for payment, so this relies on
    // another unpaid order in the demo data.
    const other = list.locator('.order-card', { hasNotText: sn }).first()
    await other.waitFor()
    // The number is read before cancelling because the locator above means "the first other card":
    // once this card is gone it could match the next one. The number keeps the later check on the
    // cancelled order.
    const otherSn = ((await other.locator('.order-card__sn').textContent()) ?? '').trim()
    await other.getByRole('button', { name: '取消订单' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('确认要取消该订单吗？').waitFor()
    await expectAccessible(page, 'the cancel confirmation')
    await dialog.locator('.van-dialog__confirm').click()
    await expectToast(page, '取消成功')
    // A cancelled order is no longer unpaid, so its card must leave this tab.
    await card(page, otherSn).waitFor({ state: 'detached' })

    // Paid at the cashier through the sandbox; "查看订单" lists it as awaiting shipment.
    await card(page, sn).getByRole('button', { name: '立即付款' }).click()
    await expectTopRoute(page, 'pages/classification/pay')
    await topScreen(page).getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '确认支付' }).click()
    await expectTopRoute(page, 'pages/classification/success')
    await topScreen(page).getByRole('button', { name: '查看订单' }).click()
    await expectTopRoute(page, 'pages/order/order')
    // Taken afresh, since paying led through other screens before this list opened.
    const orders = topScreen(page)
    await orders.locator('.order-card').first().waitFor()
    assert.match((await orders.locator('.order-card').first().textContent()) ?? '', new RegExp(sn))
    await card(page, sn).locator('.order-card__status', { hasText: '待发货' }).waitFor()

    // The warehouse ships it; the parcel's first event shows on the logistics screen.
    assert.match(await shipNow(world.shop.dataDir), /Shipped \d+ paid order/)
    await openTab(page, '已发货')
    await card(page, sn).locator('.order-card__status', { hasText: '已发货' }).waitFor()
    await card(page, sn).getByRole('button', { name: '物流详情' }).click()
    await expectTopRoute(page, 'pages/order/wuliu')
    const wuliu = topScreen(page)
    await wuliu.locator('.wuliu__event--latest').getByText(/打包出库/).waitFor()
    // SF and thirteen digits, fifteen characters in all; the anchors refuse any text around the
    // number.
    assert.match((await wuliu.locator('.wuliu__number').textContent()) ?? '', /^SF\d{13}$/)
    await expectAccessible(page, 'the logistics')
    await wuliu.locator('.van-nav-bar__left').click()
    await expectTopRoute(page, 'pages/order/order')

    // Reviewed with a picture while it travels.
    await card(page, sn).getByRole('button', { name: '评价' }).click()
    await expectTopRoute(page, 'pages/order/evaluate')
    const review = topScreen(page)
    await review.locator('textarea').fill('包型很正，五金做工细致')
    // The wait for the file chooser starts before the click, otherwise the event could fire with
    // nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), review.getByRole('button', { name: '选择照片' }).click()])
    await chooser.setFiles(PICTURE)
    // The picture must show in the composer before the review is sent; the check below expects one
    // image stored with it.
    await review.locator('.composer__item img').waitFor()
    await expectAccessible(page, 'the review composer with a picture')
    await review.getByRole('button', { name: '立即发布' }).click()
    await expectToast(page, '评价成功')
    await expectTopRoute(page, 'pages/order/order')

    // Received: reviewed already, the order is complete.
    await card(page, sn).getByRole('button', { name: '确认收货' }).click()
    await expectToast(page, '确认收货成功')
    // Receipt takes the order out of the list on show, so it is looked for under "全部" next.
    await card(page, sn).waitFor({ state: 'detached' })
    await openTab(page, '全部')
    await card(page, sn).locator('.order-card__status', { hasText: '已完成' }).waitFor()
    // Read back from the shop's API and not from the screen, which shows the review was stored.
    // The new review is expected first in the list.
    const comments = await shopData<{ comments: { content: string; images: unknown[] }[] }>(world.shop.url, 'api/goods/comment_list', {
      goods_id: BAG_GOODS_ID,
      page: 1,
      type: 0,
      flag: 'a',
    })
    assert.equal(comments.comments[0].content, '包型很正，五金做工细致')
    assert.equal(comments.comments[0].images.length, 1)

    // The detail: complete, the bag's certificate and the invoice.
    await card(page, sn).locator('.order-card__goods').click()
    await expectTopRoute(page, 'pages/order/orderinfo')
    const info = topScreen(page)
    await info.locator('.orderinfo__status', { hasText: '已完成' }).waitFor()
    await expectAccessible(page, 'the order detail')
    await info.getByRole('button', { name: '查看鉴定' }).click()
    await expectTopRoute(page, 'pages/order/jianding')
    const report = topScreen(page)
    // VD and ten characters from A to Z and 2 to 9, so the digits 0 and 1 never occur in a code.
    await report.getByText(/^证书编号：VD[A-Z2-9]{10}$/).waitFor()
    assert.equal(await report.locator('.report__verdict').count(), 3)
    assert.ok((await report.locator('.report__photo').count()) >= 3)
    // The lookup counter is expected to stand at one, so nothing earlier in this journey may open
    // the certificate.
    await report.getByText('本报告查询次数为：1次').waitFor()
    await expectAccessible(page, 'the certificate')
    await report.locator('.van-nav-bar__left').click()
    await expectTopRoute(page, 'pages/order/orderinfo')

    // As with the file chooser, the wait for the download is set up before the tap that starts it.
    const [download] = await Promise.all([page.waitForEvent('download'), info.getByRole('button', { name: '下载' }).click()])
    assert.equal(download.suggestedFilename(), `VELDO发票-${sn}.pdf`)
    const saved = page.locator('.van-dialog:visible')
    await saved.getByText(`文件已保存：VELDO发票-${sn}.pdf`).waitFor()
    await expectAccessible(page, 'the saved-invoice dialog')
    await saved.getByRole('button', { name: '我知道了' }).click()

    // Everything is kept by the shop: a reload shows the same order.
    await page.reload()
    await expectTopRoute(page, 'pages/order/orderinfo')
    await topScreen(page).locator('.orderinfo__status', { hasText: '已完成' }).waitFor()
    await page.context().close()
  })

  it('shows the certificate of an unknown code without a verdict', async () => {
    // The code has the right form, VD and ten allowed characters, so it is the lookup that fails
    // and not the pattern. No login comes first.
    const page = await world.open('#/pages/order/jianding?id=VD2222222222')
    await expectTopRoute(page, 'pages/order/jianding')
    await expectToast(page, '未查询到该鉴定证书，请核对证书编号')
    // count() reads the page at once, so the toast is awaited first to be sure the lookup has been
    // answered.
    assert.equal(await topScreen(page).locator('.report__verdict').count(), 0)
    await page.context().close()
  })
})
