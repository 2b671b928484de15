/*
 * Drives the product screen in Chromium through choosing and buying a variant, viewing its media,
 * being sent to log in, showing hostile markup and commenting. Each test opens a page of its own
 * in the shared journey world, moves to a product by changing the hash, and closes its context at
 * the end. What the screen shows is compared with answers fetched directly from the shop's API, so
 * prices, cart lines and comments are checked against the shop's data. Tests that write as a
 * shopper log in before opening the product.
 */
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { GOODS } from '../../server/src/demo-data/catalogue-data'
import { HOSTILE_DESCRIPTION_GOODS } from '../../server/src/demo-data/product-pages-data'
import { logInAsDemo } from '../support/login'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { shopReply } from '../support/shop-api'
import { expectAccessible } from '../support/accessibility'
import { expectToast } from '../support/toast'

/**
 * Gives the position in the catalogue counted from 1, so index 0 becomes id 1. A name that is
 * missing becomes 0 and raises no error here.
 */
const idOf = (name: string) => GOODS.findIndex((goods) => goods.name === name) + 1
const SHOES = idOf('MEXICO 66 经典休闲鞋')
const WILLOW = idOf('Willow 软皮托特包')
const HOSTILE = idOf(HOSTILE_DESCRIPTION_GOODS)
const PICTURE = fileURLToPath(new URL('../../server/assets/photo-wear.jpg', import.meta.url))

describe('Product detail', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  // The shop's address is read when a call is made, not when the suite is declared. The whole
  // reply is returned, so callers can test its code as well as its data.
  const api = <T>(path: string, body: Record<string, unknown>) => shopReply<T>(world.shop.url, path, body)

  /** A size other than the first that is sold, in stock, in the first colour. */
  async function sellableSize(): Promise<{ label: string; pid: number; price: string; name: string }> {
    const detail = await api<{ attr_spec: { attr_values: { goods_attr_id: number; attr_value: string }[] }[] }>(
      'api/goods/product_detail',
      {
        goods_id: SHOES,
      },
    )
    // The first attribute group is taken as the colours and the second as the sizes, and the
    // lookup below joins their ids in that order, as in "11,25" for colour 11 and size 25.
    const [colours, sizes] = detail.data.attr_spec
    // The first size is left out so that tapping the chip has to change the selection, which a
    // size already chosen would not show.
    for (const size of sizes.attr_values.slice(1)) {
      const sku = await api<{
        pid: number
        product_info: { product_price: string; goods_name: string; min_date: string }
      }>('api/goods/get_sku', {
        goods_id: SHOES,
        spec_str: `${colours.attr_values[0].goods_attr_id},${size.goods_attr_id}`,
      })
      // Both a 200 code and a filled min_date are needed. A size lacking either is passed over and
      // the next one is asked for.
      if (sku.code === 200 && sku.data.product_info.min_date) {
        return {
          label: size.attr_value,
          pid: sku.data.pid,
          price: sku.data.product_info.product_price,
          name: sku.data.product_info.goods_name,
        }
      }
    }
    // Failing here names the cause at once, instead of letting a later wait for a chip time out.
    throw new Error('no sellable size in the first colour')
  }

  async function openProduct(page: Page, id: number): Promise<void> {
    // Only the hash changes, so the document is kept, along with any listeners and page state a
    // test has already set up.
    await page.evaluate((hash) => (location.hash = hash), `#/pages/classification/shopinfo?id=${id}`)
    await expectTopRoute(page, 'pages/classification/shopinfo')
    await topScreen(page).locator('.shopinfo').waitFor()
  }

  it('chooses a variant, adds it to the cart and buys it at once', async () => {
    const page = await world.open()
    const { token } = await logInAsDemo(page, world.shop.url)
    const size = await sellableSize()
    await openProduct(page, SHOES)
    const screen = topScreen(page)

    // The pattern is anchored at both ends because a plain text filter matches parts: "37" would
    // also find a chip reading "37.5". The \s* allows for blanks around the label.
    const chip = screen.locator('.service-row .variant-chip', { hasText: new RegExp(`^\\s*${size.label}\\s*$`) })
    await chip.click()
    // The name of the chosen variant is waited for first, since the pressed state and the price
    // below are each read once, without retrying.
    await screen.locator('.shopinfo__name', { hasText: size.name }).waitFor()
    assert.equal(await chip.getAttribute('aria-pressed'), 'true')
    assert.equal((await screen.locator('.shopinfo__price-now').textContent())?.trim(), `￥${size.price}`)
    await expectAccessible(page, 'the product with a size chosen')

    await screen.locator('.product-footer__buy--cart').click()
    const popup = screen.locator('.purchase-popup')
    await popup.waitFor()
    assert.match((await popup.locator('.purchase-popup__stock').textContent()) ?? '', /^库存: \d+件$/)
    assert.equal(await popup.locator('.variant-chip[aria-pressed="true"]', { hasText: size.label }).count(), 1)
    await expectAccessible(page, 'the purchase popup')
    // One press takes the quantity from 1 to 2, the number expected in the cart below.
    await popup.locator('.van-stepper__plus').click()
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expectToast(page, '添加成功')
    await popup.waitFor({ state: 'hidden' })
    // The cart is read after the success toast, so the addition has been answered by then.
    const cart = await api<{ pid: number; num: number }[]>('api/Cart/list', { token })
    // Filtering by variant ignores whatever else the demo cart holds. Expecting exactly [2] also
    // tells one line of two pieces from two lines of one.
    assert.deepEqual(
      cart.data.filter((line) => line.pid === size.pid).map((line) => line.num),
      [2],
    )

    await screen.locator('.product-footer__buy--now').click()
    await popup.getByRole('button', { name: '立即购买' }).click()
    await expectTopRoute(page, 'pages/classification/confirm')
    await page.context().close()
  })

  it('switches from the video to the pictures, previews one full screen, and copies the shop link', async () => {
    const page = await world.open()
    // Reading the clipboard from a script needs this permission, and the check of the copied link
    // does so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openProduct(page, SHOES)
    const screen = topScreen(page)
    const video = screen.locator('video.product-media__video')
    // The live property is read and not the attribute, as it tells whether the video is muted at
    // this moment.
    assert.equal(await video.evaluate((element) => (element as HTMLVideoElement).muted), true)
    await screen.getByRole('tab', { name: '图片' }).click()
    await video.waitFor({ state: 'hidden' })
    await screen.locator('.product-media__pic').first().click()
    await page.locator('.van-image-preview').waitFor()
    assert.ok((await page.locator('.van-image-preview img').count()) >= 2)
    await expectAccessible(page, 'the picture preview')
    await page.locator('.van-image-preview__close-icon').click()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await screen.getByRole('button', { name: '复制淘宝链接' }).click()
    await expectToast(page, '内容已复制')
    assert.match(
      await page.evaluate(() => navigator.clipboard.readText()),
      /^https:\/\/veldo\.taobao\.com\/item\/VD\d{6}$/,
    )
    await page.context().close()
  })

  it('sends a shopper who is not logged in to the login screen from the popup', async () => {
    const page = await world.open()
    await openProduct(page, SHOES)
    await topScreen(page).locator('.product-footer__buy--cart').click()
    // The expiry check already opens the login screen; back on the product, the popup is open.
    await expectTopRoute(page, 'pages/login/login')
    await page.goBack()
    await expectTopRoute(page, 'pages/classification/shopinfo')
    await topScreen(page).locator('.purchase-popup').getByRole('button', { name: '加入购物车' }).click()
    await expectTopRoute(page, 'pages/login/login')
    await page.context().close()
  })

  it('renders a hostile description without running any of it', async () => {
    const page = await world.open()
    // An alert raised by the description would be recorded here, which is why the listener is
    // attached before the product opens.
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      // Once a dialog listener exists, Playwright leaves each dialog to it, and the page would
      // hang until the dialog is closed.
      void dialog.dismiss()
    })
    await openProduct(page, HOSTILE)
    const description = topScreen(page).locator('.details__desc')
    await description.getByText('卡包内附品牌防尘袋。').waitFor()
    // Give the broken picture time to fail, which would fire an onerror handler.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.details__desc img')].every((img) => (img as HTMLImageElement).complete),
    )
    // The click comes before the three checks, so anything the description ties to a click has had
    // its chance to run.
    await description.getByText('查看保养说明').click()
    assert.equal(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss), undefined)
    // Looks at the markup itself: script elements, onerror attributes and javascript links must be
    // gone, not merely have stayed quiet.
    assert.equal(await description.locator('script, [onerror], a[href^="javascript"]').count(), 0)
    assert.deepEqual(dialogs, [])

    // The same markup inserted as it came keeps its handler, so the check above proves the
    // sanitising; and the shop's content policy stops even that handler.
    const raw = await api<{ info: { goods_desc: string } }>('api/goods/product_detail', { goods_id: HOSTILE })
    // Deliberately not awaited yet. The listener has to be in the page before the raw markup goes
    // in, and awaiting it here would wait for a violation that nothing has caused so far.
    const stopped = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          document.addEventListener('securitypolicyviolation', (event) => {
            // A prefix is compared because browsers may report the narrower script-src-attr for an
            // inline handler. Violations of other directives are ignored.
            if (event.violatedDirective.startsWith('script-src')) resolve(event.violatedDirective)
          }),
        ),
    )
    // Script elements inserted as HTML this way do not run, but handler attributes become live, so
    // a failing picture's onerror is what puts the policy to the test.
    await page.evaluate(
      (html) => document.body.insertAdjacentHTML('beforeend', `<div id="unsanitised">${html}</div>`),
      raw.data.info.goods_desc,
    )
    assert.ok((await page.locator('#unsanitised [onerror]').count()) > 0)
    // This waits for the violation itself, so the global read next is checked after the handler
    // was blocked, not before it had a turn.
    assert.match(await stopped, /^script-src/)
    assert.equal(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss), undefined)
    await page.context().close()
  })

  it('posts a comment with an uploaded picture, and replies to a comment', async () => {
    const page = await world.open()
    await logInAsDemo(page, world.shop.url)
    await openProduct(page, WILLOW)
    const screen = topScreen(page)
    await screen.getByRole('tab', { name: '商品评价' }).click()
    // Starting from no comments at all makes the posted one the first in the list read back below.
    await screen.getByText('暂无评价内容').waitFor()
    await expectAccessible(page, 'the comments tab')

    await screen.locator('.comments-tab__head').click()
    await screen.getByPlaceholder('评价内容').fill('防尘袋和小票都在，很满意')
    await screen.locator('.composer__add').click()
    await page.locator('.van-action-sheet').waitFor()
    await expectAccessible(page, 'the upload sheet')
    // The wait for the file chooser and the click that opens it start together; clicking first
    // could let the event pass unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '图片' }).click(),
    ])
    await chooser.setFiles(PICTURE)
    // The thumbnail shows that the picture has reached the composer, so submitting now includes
    // it.
    await screen.locator('.composer__item img').waitFor()
    await expectAccessible(page, 'the comment composer with a picture')
    await screen.getByRole('button', { name: '提交评价' }).click()
    await expectToast(page, '评价成功')

    const list = await api<{
      comments: { id: number; content: string; images: { type: number; original: string }[] }[]
    }>('api/goods/comment_list', {
      goods_id: WILLOW,
      page: 1,
      type: 0,
      flag: 'a',
    })
    const [posted] = list.data.comments
    assert.equal(posted.content, '防尘袋和小票都在，很满意')
    assert.equal(posted.images.length, 1)
    // This request is made from the test process and not from the page, so it shows that the
    // stored address serves a JPEG outside the browser session too.
    const picture = await fetch(posted.images[0].original)
    assert.equal(picture.headers.get('content-type'), 'image/jpeg')

    // The reload makes the comment come from the shop and not from what the composer left on
    // screen. The screen locator still works, since it is resolved again at each use.
    await page.reload()
    await expectTopRoute(page, 'pages/classification/shopinfo')
    await screen.getByRole('tab', { name: '商品评价' }).click()
    const comment = screen.locator('.comment').first()
    await comment.locator('.comment__reply').first().click()
    await comment.getByPlaceholder('请输入回复内容').fill('谢谢支持')
    await comment.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '评价成功')
    // Waits for the reply field to be removed from the page, not just hidden, before the stored
    // replies are read.
    await comment.getByPlaceholder('请输入回复内容').waitFor({ state: 'detached' })
    const replies = await api<{ comments: { id: number; reply: { re_content: string }[] }[] }>(
      'api/goods/comment_list',
      {
        goods_id: WILLOW,
        page: 1,
      },
    )
    // The full list is compared, so a reply saved twice would fail.
    assert.deepEqual(
      replies.data.comments[0].reply.map((r) => r.re_content),
      ['谢谢支持'],
    )
    await page.context().close()
  })
})
