// The browser's back button closes what is open over a screen before it leaves the
// screen, and the address bar opens any route as a link does.
import assert from 'node:assert/strict'
import { it } from 'node:test'
import { GOODS } from '../../server/src/demo-data/catalogue-data'
import { onEveryEngine } from '../support/roads'
import type { Phone, Target } from '../support/phone/phone'
import { shopReply } from '../support/shop-api'

/**
 * Product ids are taken as the position in GOODS plus one, the same numbering buyAtOnce walks from
 * 1 to GOODS.length. A name the catalogue lacks makes findIndex answer -1, so the id becomes 0,
 * which is outside that range.
 */
const SHOES = GOODS.findIndex((goods) => goods.name === 'MEXICO 66 经典休闲鞋') + 1

const button = (name: string, scope: Target['scope'] = 'top'): Target => ({ role: 'button', name, scope })
/**
 * The name is the same for both providers, so a test spreads this target with a `text` to tell
 * which one is being paid. Without the text it matches either sheet, which is what waiting for it
 * to go needs.
 */
const PAYMENT_SHEET: Target = { role: 'dialog', name: '模拟支付', scope: 'page' }

/** Back closes `overlay` and leaves `route` on top. */
async function backCloses(phone: Phone, overlay: Target, route: string): Promise<void> {
  // The overlay must be up before back is pressed. Pressed too early, back would act on the screen
  // itself.
  await phone.waitFor(overlay)
  await phone.back()
  await phone.waitForGone(overlay)
  // The overlay is also gone when back has left the whole screen, so only the route tells the two
  // apart.
  await phone.expectRoute(route)
}

onEveryEngine('The back button and the address bar', (world) => {
  /** Stores the first product whose first variant sells as the pending purchase. */
  async function buyAtOnce(token: string): Promise<void> {
    // Products are tried in id order, and a refusal at one of the three steps (detail, variant,
    // save) moves on to the next id. The calls go straight to the shop with the shopper's token,
    // so no screen has to be walked to prepare the purchase.
    for (let id = 1; id <= GOODS.length; id++) {
      const detail = await shopReply<{ attr_spec: { attr_values: { goods_attr_id: number }[] }[] }>(
        world.shop.url,
        'api/goods/product_detail',
        { goods_id: id },
      )
      if (detail.code !== 200) continue
      // The variant is asked for by the first value of each attribute, joined with commas: first
      // ids 3 and 7 give "3,7". An attribute without values adds an empty piece, as in "3,".
      const firstValues = detail.data.attr_spec.map((attribute) => attribute.attr_values[0]?.goods_attr_id).join(',')
      const sku = await shopReply<{ pid: number }>(world.shop.url, 'api/goods/get_sku', {
        goods_id: id,
        spec_str: firstValues,
      })
      if (sku.code !== 200) continue
      const saved = await shopReply(world.shop.url, 'api/shop/product_save_fast', {
        token,
        product_info_gid: id,
        product_info_num: 1,
        product_info_pid: sku.data.pid,
      })
      if (saved.code === 200) return
    }
    // Failing here names the cause. Otherwise the test would go on to a confirmation with nothing
    // to order.
    throw new Error('nothing in the demo shop sells')
  }

  it('closes the picture preview, then the purchase popup, then the product', async () => {
    const { phone } = await world.openLoggedIn()
    await phone.typeAddress(`pages/classification/shopinfo?id=${SHOES}`)
    await phone.expectRoute('pages/classification/shopinfo')
    await phone.waitFor({ css: '.shopinfo' })
    await phone.screenshot()

    // The picture tab is tapped only when the product shows one, so the test does not depend on
    // this product having other media.
    if (await phone.count({ role: 'tab', name: '图片' })) await phone.tap({ role: 'tab', name: '图片' })
    await phone.tap({ css: '.product-media__pic' })
    await phone.screenshot('preview')
    await backCloses(phone, { css: '.van-image-preview', scope: 'page' }, 'pages/classification/shopinfo')

    const popup: Target = { css: '.purchase-popup', scope: 'page' }
    await phone.tap({ css: '.product-footer__buy--cart' })
    await phone.screenshot('purchase-popup')
    await backCloses(phone, popup, 'pages/classification/shopinfo')
    // The popup opens again after it was closed by back, and closes by its own icon.
    await phone.tap({ css: '.product-footer__buy--cart' })
    await phone.tap({ ...popup, inner: '.van-popup__close-icon' })
    await phone.waitForGone(popup)

    // One press has to be enough. If the popup closed by its icon had left a history entry behind,
    // this back would be spent on it and the route would still be the product.
    await phone.back()
    await phone.expectRoute('pages/index/index')
  })

  it('closes the one-tap authorisation sheet and keeps the login screen', async () => {
    const phone = await world.open()
    await phone.typeAddress('pages/login/login')
    await phone.expectRoute('pages/login/login')
    await phone.tap('我已看过并接受我们的')
    await phone.tap(button('本机号码一键登录'))
    const sheet: Target = { role: 'dialog', name: '本机号码一键登录', scope: 'page' }
    // Waiting for the masked number, and not just for the dialog, means back is pressed on a sheet
    // that already shows its content.
    await phone.waitFor({ ...sheet, text: '138****8000' })
    await phone.back()
    await phone.waitForGone(sheet)
    await phone.expectRoute('pages/login/login')
    // The first back was spent on the sheet, so this second one is what leaves the login screen
    // for Home.
    await phone.back()
    await phone.expectRoute('pages/index/index')
  })

  it('closes a picker, an action sheet and a dialog (answering it as its cancel button)', async () => {
    const { phone } = await world.openLoggedIn()

    await phone.typeAddress('pages/user/add_address')
    await phone.expectRoute('pages/user/add_address')
    await phone.tap('目的地')
    await backCloses(phone, { css: '.picker-popup', scope: 'page' }, 'pages/user/add_address')
    // The editor's long fields count what the shop keeps while the shopper types.
    const street: Target = { css: '[placeholder="请输入详细地址"]' }
    await phone.fill(street, '路'.repeat(130))
    // 130 characters go in and 120 stay: the field cuts the text at its limit and does not refuse
    // it. The counters below agree, with the untouched field at 0 of 500 and the street at 120 of
    // 120.
    assert.equal(await phone.value(street), '路'.repeat(120))
    assert.deepEqual(await phone.texts({ css: '.van-field__word-limit' }), ['0/500', '120/120'])

    await phone.typeAddress('pages/user/release')
    await phone.expectRoute('pages/user/release')
    // The composer offers the kind choice as it opens.
    const kinds: Target = { css: '.van-action-sheet', text: '视频', scope: 'page' }
    await backCloses(phone, kinds, 'pages/user/release')
    // The same sheet now opens from the button. Both ways of opening it must cost exactly one
    // back.
    await phone.tap(button('添加图片或视频'))
    await backCloses(phone, kinds, 'pages/user/release')

    await phone.typeAddress('pages/html/account_remove')
    await phone.expectRoute('pages/html/account_remove')
    await phone.tap(button('同意并注销'))
    await backCloses(phone, { css: '.van-dialog', text: '确定注销账户?', scope: 'page' }, 'pages/html/account_remove')
    // Cancelled: nothing was filed, and the next back leaves the screen.
    assert.equal(await phone.count({ css: '.van-dialog', text: '用户注销信息', scope: 'page' }), 0)
    // The composer was the address typed just before this screen, so leaving lands there and not
    // on Home.
    await phone.back()
    await phone.expectRoute('pages/user/release')
  })

  it("closes the sandbox payment sheet as a cancelled payment; its confirm button wears the provider's colour", async () => {
    const { phone, token } = await world.openLoggedIn()
    // The purchase has to be stored before the confirmation is opened by address, because no
    // product screen hands it over on this road.
    await buyAtOnce(token)
    await phone.typeAddress('pages/classification/confirm')
    await phone.expectRoute('pages/classification/confirm')
    await phone.tap(button('立即购买'))
    await phone.expectRoute('pages/classification/pay')
    /** The confirm button's strongest colour channel: the provider's green or blue. */
    const confirmColour = async () => {
      // The style comes back as text and its numbers are compared: "rgb(7, 193, 96)" gives 7, 193
      // and 96, and 193 is the largest, so the answer is "green". When neither green nor blue is
      // strictly the largest, the raw text is returned and shows up in the failed assertion.
      const colour = await phone.computedStyle(
        { ...PAYMENT_SHEET, inner: 'button', innerText: '确认支付' },
        'background-color',
      )
      const [red, green, blue] = (colour.match(/\d+/g) ?? []).map(Number)
      return blue > Math.max(red, green) ? 'blue' : green > Math.max(red, blue) ? 'green' : colour
    }

    await phone.tap(button('立即支付'))
    await phone.waitFor({ ...PAYMENT_SHEET, text: '微信支付' })
    assert.equal(await confirmColour(), 'green')
    await phone.back()
    await phone.waitForGone(PAYMENT_SHEET)
    // A cancelled WeChat payment leaves the cashier open, so the same order can be tried again
    // below with the other provider.
    await phone.expectRoute('pages/classification/pay')

    await phone.tap('支付宝')
    await phone.tap(button('立即支付'))
    await phone.waitFor({ ...PAYMENT_SHEET, text: '支付宝' })
    assert.equal(await confirmColour(), 'blue')
    await phone.checkAccessible('the Alipay sandbox sheet')
    await phone.screenshot('payment-sheet')
    await phone.back()
    await phone.waitForGone(PAYMENT_SHEET)
    // A failed Alipay payment takes the shopper back to where the cashier was opened from.
    await phone.expectRoute('pages/classification/confirm')

    // Reloaded, the confirmation of a checkout already ordered says so and leads back to the cart.
    await phone.reload()
    await phone.expectRoute('pages/classification/confirm')
    // The toast is looked for in the whole page, not inside the top screen. It is the sign that
    // the reloaded confirmation found nothing left to check out.
    await phone.waitFor({ css: '.van-toast', text: '没有待结算的商品', scope: 'page' })
    await phone.checkAccessible('a confirmation with nothing left to order')
    await phone.tap(button('返回购物车'))
    await phone.expectRoute('pages/cart/cart')
  })

  it('switches to a tab typed over pushed screens, and opens any other route typed', async () => {
    const phone = await world.open()
    await phone.typeAddress(`pages/classification/shopinfo?id=${SHOES}`)
    await phone.expectRoute('pages/classification/shopinfo')
    await phone.typeAddress('pages/user/help')
    await phone.expectRoute('pages/user/help')

    await phone.typeAddress('pages/cart/cart')
    await phone.expectRoute('pages/cart/cart')
    // The count covers the whole page because a pushed screen left open would lie under the cart,
    // where a search of the top screen alone would miss it.
    assert.equal(
      await phone.count({ css: '.screen-layer[data-route="pages/classification/shopinfo"]', scope: 'page' }),
      0,
      'the pushed screens are closed',
    )
    assert.equal(await phone.text({ css: '.van-tabbar-item--active', scope: 'page' }), '购物车')
    // The whole hash is compared, so a query left over from the product address, such as its id,
    // would fail here.
    assert.equal(await phone.run<string>('() => location.hash'), '#/pages/cart/cart')
    // Only messages carrying the [veldo] mark count. Comparing with an empty list prints the
    // messages themselves when there are some.
    assert.deepEqual(
      (await phone.errors()).filter((text) => text.includes('[veldo]')),
      [],
    )
  })
})
