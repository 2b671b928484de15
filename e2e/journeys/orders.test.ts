/*
 * Follows one order through its whole life on each engine that onEveryEngine supplies, and
 * separately looks up a certificate code the shop does not know. The order is set up through the
 * shop's API, then driven through the screens, with the API read again to confirm what was stored.
 * The steps form one chain: the order must be paid before the ship command can pick it up, and
 * shipped before it is reviewed and received. The order number read at the start ties the steps
 * together, since the card targets and the invoice's file name are built from it.
 */
import assert from 'node:assert/strict'
import { execFile } from 'node:child_process'
import { dirname, join } from 'node:path'
import { it } from 'node:test'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { onEveryEngine } from '../support/roads'
import type { Phone, Target } from '../support/phone/phone'
import { preselectedVariant, shopData } from '../support/shop-api'

/**
 * This file lies two folders below the repository root, which is where the npm command has to run
 * and where the picture's path starts.
 */
const REPO = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const PICTURE = join(REPO, 'server/assets/photo-wear.jpg')
/** The demo catalogue's first goods: a bag, which the shop inspects and certifies when it ships. */
const BAG_GOODS_ID = 1

/** An unpaid order of the bag, placed the way the product screen and the confirmation place one. */
async function placeBagOrder(shopUrl: string, token: string): Promise<number> {
  // The calls depend on their order. create_order is sent an address and payment details but no
  // goods, so the goods and the variant have to be saved under the same token beforehand.
  const pid = await preselectedVariant(shopUrl, BAG_GOODS_ID, token)
  await shopData(shopUrl, 'api/shop/product_save_fast', {
    product_info_gid: BAG_GOODS_ID,
    product_info_num: 1,
    product_info_pid: pid,
    token,
  })
  const addresses = await shopData<{ data: { id: number }[] }>(shopUrl, 'api/user/address_list', { page: 1, token })
  // The first saved address is used, so the account must have at least one; with an empty list
  // this line throws. The result is the order's id, not the number printed on its card.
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
  // on the data of the shop under test. A failing exit code rejects the promise, and --silent
  // keeps npm's own lines out of the text that is returned.
  const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'ship', '-w', 'server'], {
    cwd: REPO,
    env: { ...process.env, DATA_DIR: dataDir },
  })
  return stdout
}

const card = (orderSn: string): Target => ({ css: '.order-card', text: orderSn })
/**
 * Extends the card target with something to find inside it, so that a button such as "评价", which
 * other orders' cards may also show, is looked for in this order's card.
 */
const inCard = (orderSn: string, css: string, innerText?: string): Target => ({
  ...card(orderSn),
  inner: css,
  innerText,
})
const button = (name: string): Target => ({ role: 'button', name })
const DIALOG: Target = { css: '.van-dialog', scope: 'page' }
const BACK: Target = { css: '.van-nav-bar__left' }

async function openTab(phone: Phone, label: string): Promise<void> {
  await phone.tap({ css: '.van-tab', text: label })
}

onEveryEngine('following an order', (world) => {
  it('from "查看订单" through cancel, pay, logistics, review with a picture, receipt, the certificate and the invoice', async () => {
    const { phone, token } = await world.openLoggedIn()
    const orderId = await placeBagOrder(world.shop.url, token)
    // Creating the order returned only its id, while the cards are found by order number, so the
    // number is fetched before any screen is opened.
    const detail = await shopData<{ order_sn: string; order_amount: string }>(
      world.shop.url,
      'api/Userinfo/order_detail',
      { order_id: orderId, token },
    )
    const sn = detail.order_sn

    // The new order heads "全部", unpaid; a seeded unpaid order is cancelled.
    await phone.typeAddress('pages/order/order')
    await phone.expectRoute('pages/order/order')
    await phone.waitFor({ css: '.order-card' })
    assert.match(await phone.text({ css: '.order-card' }), new RegExp(sn))
    await phone.waitFor({ ...card(sn), inner: '*', innerText: '待付款' })
    await phone.checkAccessible('the order list')

    await openTab(phone, '待付款')
    // Leaving out the order just placed makes the cancellation fall on another unpaid one; the
    // rest of the journey still needs this one.
    const other: Target = { css: '.order-card', without: sn }
    await phone.waitFor(other)
    // The number is read before cancelling, because afterwards the same target could match a
    // different unpaid order or none. Waiting for this one number to go is then exact, even if
    // other cards remain.
    const otherSn = await phone.text({ ...other, inner: '.order-card__sn' })
    await phone.tap({ ...other, inner: 'button', innerText: '取消订单' })
    await phone.waitFor({ ...DIALOG, text: '确认要取消该订单吗？' })
    await phone.checkAccessible('the cancel confirmation')
    await phone.tap({ ...DIALOG, inner: '.van-dialog__confirm' })
    await phone.toast('取消成功')
    await phone.waitForGone(card(otherSn))

    // Paid at the cashier through the sandbox; "查看订单" lists it as awaiting shipment.
    await phone.tap(inCard(sn, 'button', '立即付款'))
    await phone.expectRoute('pages/classification/pay')
    await phone.tap(button('立即支付'))
    await phone.tap({ role: 'dialog', name: '模拟支付', scope: 'page', inner: 'button', innerText: '确认支付' })
    await phone.expectRoute('pages/classification/success')
    await phone.tap(button('查看订单'))
    await phone.expectRoute('pages/order/order')
    await phone.waitFor({ css: '.order-card' })
    assert.match(await phone.text({ css: '.order-card' }), new RegExp(sn))
    // The card has to show this status before the ship command runs, since that command deals with
    // paid orders only.
    await phone.waitFor(inCard(sn, '.order-card__status', '待发货'))

    // The warehouse ships it; the parcel's first event shows on the logistics screen.
    assert.match(await shipNow(world.shop.dataDir), /Shipped \d+ paid order/)
    // The tab is opened after the command has finished, as the command changes the shop's data
    // from a separate process and not through the app.
    await openTab(phone, '已发货')
    await phone.waitFor(inCard(sn, '.order-card__status', '已发货'))
    await phone.tap(inCard(sn, 'button', '物流详情'))
    await phone.expectRoute('pages/order/wuliu')
    await phone.waitFor({ css: '.wuliu__event--latest', text: '打包出库' })
    // The order was placed with the shipping code sf, and the number must be SF followed by
    // exactly 13 digits, 15 characters in all.
    assert.match(await phone.text({ css: '.wuliu__number' }), /^SF\d{13}$/)
    await phone.checkAccessible('the logistics')
    await phone.screenshot()
    await phone.tap(BACK)
    await phone.expectRoute('pages/order/order')

    // Reviewed with a picture while it travels.
    await phone.tap(inCard(sn, 'button', '评价'))
    await phone.expectRoute('pages/order/evaluate')
    await phone.fill({ css: 'textarea' }, '包型很正，五金做工细致')
    await phone.pickFile(button('选择照片'), PICTURE)
    // Publishing waits until the picture is shown in the composer; the check below that the stored
    // review has one image relies on it.
    await phone.waitFor({ css: '.composer__item img' })
    await phone.checkAccessible('the review composer with a picture')
    await phone.screenshot('with-picture')
    await phone.tap(button('立即发布'))
    await phone.toast('评价成功')
    await phone.expectRoute('pages/order/order')

    // Received: reviewed already, the order is complete.
    await phone.tap(inCard(sn, 'button', '确认收货'))
    await phone.toast('确认收货成功')
    // Receipt takes the order off the tab being shown, so its final status is looked for under
    // "全部".
    await phone.waitForGone(card(sn))
    await openTab(phone, '全部')
    await phone.waitFor(inCard(sn, '.order-card__status', '已完成'))
    const comments = await shopData<{ comments: { content: string; images: unknown[] }[] }>(
      world.shop.url,
      'api/goods/comment_list',
      {
        goods_id: BAG_GOODS_ID,
        page: 1,
        type: 0,
        flag: 'a',
      },
    )
    // Index 0 is checked, so the new review has to head the goods' comment list.
    assert.equal(comments.comments[0].content, '包型很正，五金做工细致')
    assert.equal(comments.comments[0].images.length, 1)

    // The detail: complete, the bag's certificate and the invoice.
    await phone.tap(inCard(sn, '.order-card__goods'))
    await phone.expectRoute('pages/order/orderinfo')
    await phone.waitFor({ css: '.orderinfo__status', text: '已完成' })
    await phone.checkAccessible('the order detail')
    await phone.screenshot('completed')
    await phone.tap(button('查看鉴定'))
    await phone.expectRoute('pages/order/jianding')
    // The code is VD and ten characters from A to Z and 2 to 9, so a 0 or a 1 anywhere in it fails
    // the match.
    await phone.waitFor({ text: '^证书编号：VD[A-Z2-9]{10}$', pattern: true })
    assert.equal(await phone.count({ css: '.report__verdict' }), 3)
    assert.ok((await phone.count({ css: '.report__photo' })) >= 3)
    // The text includes a count of one, so the certificate should not be opened earlier in this
    // journey.
    await phone.waitFor({ text: '本报告查询次数为：1次' })
    await phone.checkAccessible('the certificate')
    await phone.tap(BACK)
    await phone.expectRoute('pages/order/orderinfo')

    await phone.tap(button('下载'))
    // The file name carries the order number. The same target serves to wait for the dialog and,
    // with an inner button added, to close it.
    const saved = { ...DIALOG, text: `文件已保存：VELDO发票-${sn}.pdf` }
    await phone.waitFor(saved)
    // Comparing the whole list also shows that one tap saved one file.
    assert.deepEqual(await phone.downloads(), [`VELDO发票-${sn}.pdf`])
    await phone.checkAccessible('the saved-invoice dialog')
    await phone.tap({ ...saved, inner: 'button', innerText: '我知道了' })

    // Everything is kept by the shop: a reload shows the same order.
    await phone.reload()
    await phone.expectRoute('pages/order/orderinfo')
    await phone.waitFor({ css: '.orderinfo__status', text: '已完成' })
  })

  it('shows the certificate of an unknown code without a verdict', async () => {
    // The code has the right shape, VD and ten allowed characters, so the answer tested is that of
    // a lookup that finds nothing, not of a malformed code.
    const phone = await world.open('pages/order/jianding?id=VD2222222222')
    await phone.expectRoute('pages/order/jianding')
    await phone.toast('未查询到该鉴定证书，请核对证书编号')
    // count does not wait; the toast before it shows that the lookup has been answered.
    assert.equal(await phone.count({ css: '.report__verdict' }), 0)
  })
})
