/*
 * Walks one phone page through the whole app as the demo account and scans each screen or popup it
 * opens for accessibility. Data a screen needs, such as a cart line or an order with a
 * certificate, is put in place or looked up through direct shop calls made with the token of the
 * same login. A shared sweep object records which paths were scanned and collects failed checks
 * instead of stopping at them. The order matters: signed-in screens come first, then storage is
 * cleared for the account screens. At the end the findings must be empty and the scanned paths
 * must cover the app's route table.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { ROUTES } from '../../app/src/app/routes'
import { ROUTE, routeWithQuery } from '../../app/src/common/navigation/route-paths'
import { expectAccessible } from '../support/accessibility'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { logInAsDemo } from '../support/login'
import { trackTraffic, type Traffic } from '../support/traffic'
import { preselectedVariant, shopData } from '../support/shop-api'

interface OrderSummary {
  order_id: number
  order_sn: string
}
/**
 * A line without certificates may lack `cert_id` or carry an empty list; the search for a
 * certified order treats both alike.
 */
interface OrderLine {
  cert_id?: { code: string }[]
}
interface OrderFacts {
  order_id: number
  order_sn: string
  order_products: OrderLine[]
}

/** A seeded order of the demo account whose detail has a certificate and a parcel to follow. */
async function certifiedOrder(shopUrl: string, token: string): Promise<OrderFacts> {
  // Reads at most pages 1 to 4 of the order list, fetching details one by one, and stops at the
  // first match. An order counts as certified when at least one of its lines has a non-empty
  // `cert_id`.
  for (let page = 1; page < 5; page++) {
    const list = await shopData<{ data: OrderSummary[] }>(shopUrl, 'api/Userinfo/order_list', {
      order_type: 0,
      page,
      token,
    })
    for (const order of list.data) {
      const detail = await shopData<OrderFacts>(shopUrl, 'api/Userinfo/order_detail', {
        order_id: order.order_id,
        order_bn: order.order_sn,
        token,
      })
      if (detail.order_products.some((line) => line.cert_id?.length))
        return { ...detail, order_id: order.order_id, order_sn: order.order_sn }
    }
  }
  // Reached when none of the four pages holds a match, so the journey stops here with a clear
  // reason rather than later on a missing button.
  throw new Error('the demo account has no certified order')
}

/** Puts one of the product's variants in stock into the demo account's cart, as the product screen does. */
async function addToCart(shopUrl: string, token: string, goodsId: number): Promise<void> {
  // The cart call needs a concrete variant id besides the product id, so the variant is looked up
  // first, with the same token.
  const pid = await preselectedVariant(shopUrl, goodsId, token)
  await shopData(shopUrl, 'api/Cart/add', { gid: goodsId, num: 1, pid, token })
}

/** The journey's way through the app: every screen it reaches is scanned once it has settled. */
class Sweep {
  readonly scanned = new Set<string>()
  /** What each failing scan found: the sweep goes on, so one run lists every screen's findings. */
  readonly findings: string[] = []
  /**
   * Watches the page's requests for the sweep's whole life; both `reached` and `scan` wait on it.
   */
  private readonly traffic: Traffic

  constructor(
    readonly page: Page,
    private readonly shopUrl: string,
  ) {
    // Tracking starts in the constructor, ahead of the first `visit`, so that no request of a
    // visited screen is missed.
    this.traffic = trackTraffic(page)
  }

  /** Opens `route` (a ROUTE path with its query) as a fresh start of the app. */
  async visit(route: string): Promise<Locator> {
    // The route sits in the URL's fragment, and going from one fragment to another on the same
    // address does not reload the document. The stop at about:blank forces a real load, so no
    // state of the previous screen survives in memory.
    await this.page.goto('about:blank')
    await this.page.goto(`${this.shopUrl}#${route}`)
    // Route table paths have no leading slash and no query, so both are cut off:
    // "/pages/notice/info?id=3" becomes "pages/notice/info".
    return this.reached(route.replace(/^\//, '').split('?')[0])
  }

  /** The top screen is `path`; waits until it has its replies. */
  async reached(path: string): Promise<Locator> {
    // The route is checked before the traffic: waiting for quiet first could succeed on the old
    // screen, before the new one has sent its requests.
    await expectTopRoute(this.page, path)
    await this.traffic.settled()
    return topScreen(this.page)
  }

  /** Scans the page as it stands, counting the top screen as scanned. */
  async scan(path: string, what = path): Promise<void> {
    // Waits again although `reached` has done so, because a tap or an opened popup may have
    // started requests since.
    await this.traffic.settled()
    // Recorded before the check runs, so a screen with findings is reported once, as a finding,
    // and not a second time as unscanned.
    this.scanned.add(path)
    // Only assertion failures are collected. Anything else, such as a closed page or a timeout in
    // the browser driver, is rethrown and ends the journey, since later scans would mean little.
    await expectAccessible(this.page, what).catch((error: unknown) => {
      if (!(error instanceof assert.AssertionError)) throw error
      this.findings.push(error.message)
    })
  }

  /**
   * `ready` runs after the route is on top and its traffic has settled, and before the scan, so a
   * screen is measured with its content drawn. If `ready` rejects, nothing is scanned and the
   * journey fails. Screens opened without it rely on the route and traffic waits alone.
   */
  async visitAndScan(route: string, ready?: (screen: Locator) => Promise<unknown>): Promise<Locator> {
    const screen = await this.visit(route)
    if (ready) await ready(screen)
    await this.scan(route.replace(/^\//, '').split('?')[0])
    return screen
  }
}

/**
 * Playwright refuses to click or wait on a locator that matches several elements, so list items
 * are narrowed to the first one.
 */
const first = (screen: Locator, selector: string) => screen.locator(selector).first()

describe('every screen in its main state, with a screen reader and by touch', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('passes axe and the tap-target measure on all registered screens, popups included', async () => {
    const page = await world.open()
    // The token belongs to the account the page is logged in with, so what the direct shop calls
    // add or find also shows on its screens.
    const { token } = await logInAsDemo(page, world.shop.url)
    const sweep = new Sweep(page, world.shop.url)
    const { shop } = world

    // Catalogue.
    const home = await sweep.visitAndScan(ROUTE.home, (screen) => first(screen, '.goods-tile').waitFor())
    assert.ok(home)
    const categories = await sweep.visitAndScan(ROUTE.categories, (screen) =>
      first(screen, '.categories__child').waitFor(),
    )
    // The product list is reached by a tap rather than by address, so it opens with a category the
    // shop really has.
    await first(categories, '.categories__child').click()
    await (await sweep.reached('pages/classification/list')).locator('.goods-card').first().waitFor()
    await sweep.scan('pages/classification/list')

    const brands = await sweep.visitAndScan(ROUTE.brands, (screen) => first(screen, '.brands__entry').waitFor())
    // Read before the tap leaves the brands screen. The name becomes the search term further down,
    // where at least one product card has to turn up.
    const brandName = ((await first(brands, '.brands__entry').textContent()) ?? '').trim()
    await first(brands, '.brands__entry').click()
    await sweep.reached('pages/brand/info')
    await sweep.scan('pages/brand/info')

    await sweep.visitAndScan(ROUTE.flashSales)
    await sweep.visitAndScan(ROUTE.discounts)
    await sweep.visitAndScan(ROUTE.search)
    await sweep.visitAndScan(routeWithQuery(ROUTE.searchResults, { value: brandName }), (screen) =>
      first(screen, '.goods-card').waitFor(),
    )
    await sweep.visitAndScan(ROUTE.photoWall, (screen) => first(screen, '.photo-wall__tile').waitFor())
    const notices = await sweep.visitAndScan(ROUTE.notices, (screen) => first(screen, '.notices__row').waitFor())
    await first(notices, '.notices__row').click()
    await sweep.reached('pages/notice/info')
    await sweep.scan('pages/notice/info')

    // A product, its purchase popup, and the road to a paid order.
    const goods = await shopData<{ new_1: { id: number }[] }>(shop.url, 'api/Index/get_index_goods', {})
    // The first new product is bought through the screens; the second one goes into the cart
    // later.
    const product = await sweep.visitAndScan(routeWithQuery(ROUTE.productDetail, { id: goods.new_1[0].id }), (screen) =>
      screen.locator('.shopinfo__name').waitFor(),
    )
    await product.getByRole('button', { name: '立即购买' }).click()
    await page.locator('.purchase-popup').waitFor()
    // The popup lies over the product screen, so the path stays the same and only the label in a
    // finding differs. Scanning a path again adds nothing to the set.
    await sweep.scan('pages/classification/shopinfo', 'the purchase popup')
    await page.locator('.purchase-popup__submit').click()
    const confirm = await sweep.reached('pages/classification/confirm')
    await confirm.getByText('VELDO买手').waitFor()
    await sweep.scan('pages/classification/confirm')
    // The product screen has a button of the same name, so the tap is scoped to the confirmation
    // screen's locator.
    await confirm.getByRole('button', { name: '立即购买' }).click()
    const cashier = await sweep.reached('pages/classification/pay')
    await cashier.getByText('支付宝').waitFor()
    await sweep.scan('pages/classification/pay')
    await cashier.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.getByRole('dialog', { name: '模拟支付' })
    await sheet.getByRole('button', { name: '确认支付' }).waitFor()
    // The sheet has to be scanned before its confirm button is tapped, because that tap leads on
    // to the success screen.
    await sweep.scan('pages/classification/pay', 'the sandbox payment sheet')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await sweep.reached('pages/classification/success')
    await sweep.scan('pages/classification/success')

    // Guarantees the cart a line; the wait for `.cart-line` below would otherwise depend on what
    // the account already holds.
    await addToCart(shop.url, token, goods.new_1[1].id)
    const cart = await sweep.visitAndScan(ROUTE.cart, (screen) => first(screen, '.cart-line').waitFor())
    assert.ok(cart)

    // Orders and after-sales, from a seeded order with a certificate.
    const order = await certifiedOrder(shop.url, token)
    const orders = await sweep.visitAndScan(ROUTE.orders, (screen) => first(screen, '.order-card').waitFor())
    // The review button is looked for among the shipped orders, so that tab is opened first.
    await orders.locator('.van-tab', { hasText: '已发货' }).click()
    const review = orders.locator('.order-card').getByRole('button', { name: '评价' }).first()
    await review.waitFor()
    await review.click()
    await sweep.reached('pages/order/evaluate')
    await sweep.scan('pages/order/evaluate')

    const detail = await sweep.visitAndScan(
      routeWithQuery(ROUTE.orderDetail, { id: order.order_id, bn: order.order_sn }),
      (screen) => screen.locator('.orderinfo__status').waitFor(),
    )
    await detail.getByRole('button', { name: '查看鉴定' }).first().click()
    await (await sweep.reached('pages/order/jianding')).locator('.report__verdict').first().waitFor()
    await sweep.scan('pages/order/jianding')
    await page.goBack()
    // Waits until the order detail is back on top before `detail` is used again. A Playwright
    // locator looks its element up anew at each action, so it can be reused after going back.
    await sweep.reached('pages/order/orderinfo')
    await detail.locator('.orderinfo__link', { hasText: '详细信息' }).first().click()
    await sweep.reached('pages/order/wuliu')
    await sweep.scan('pages/order/wuliu')
    await page.goBack()
    await sweep.reached('pages/order/orderinfo')
    await detail.locator('.orderinfo__link', { hasText: '退款' }).first().click()
    await sweep.reached('pages/order/sales')
    await sweep.scan('pages/order/sales')

    // The user centre and its service screens.
    const centre = await sweep.visitAndScan(ROUTE.userCentre, (screen) =>
      screen.locator('.user-centre__nick').waitFor(),
    )
    await centre.locator('.user-centre__helps .van-cell').first().click()
    const articles = await sweep.reached('pages/user/helpinfo')
    await sweep.scan('pages/user/helpinfo')
    await first(articles, '.van-cell').click()
    await sweep.reached('pages/user/info')
    await sweep.scan('pages/user/info')
    const help = await sweep.visitAndScan(ROUTE.helpCentre, (screen) =>
      first(screen, '.help-centre__article').waitFor(),
    )
    await first(help, '.help-centre__article').click()
    await sweep.reached('pages/webview/webview1')
    // The article is shown in an iframe, which the traffic wait alone does not prove to be filled;
    // the scan starts once its document has a body.
    await page.frameLocator('iframe').locator('body').waitFor()
    await sweep.scan('pages/webview/webview1')
    await sweep.visitAndScan(ROUTE.faq)
    await sweep.visitAndScan(ROUTE.about)
    await sweep.visitAndScan(ROUTE.serviceChat, async () => page.frameLocator('iframe').locator('body').waitFor())
    await sweep.visitAndScan(ROUTE.favourites)
    await sweep.visitAndScan(ROUTE.feedback)
    const book = await sweep.visitAndScan(ROUTE.addressBook, (screen) => first(screen, '.address-row').waitFor())
    await book.getByRole('button', { name: '添加新的收货地址' }).click()
    const editor = await sweep.reached('pages/user/add_address')
    await sweep.scan('pages/user/add_address')
    await editor.locator('.van-field', { hasText: '所在地区' }).click()
    // `:visible` leaves out popups that are in the document but closed.
    await page.locator('.van-popup:visible .van-picker').waitFor()
    await sweep.scan('pages/user/add_address', 'the region picker')

    const profile = await sweep.visitAndScan(ROUTE.profile, (screen) => screen.locator('.van-cell').first().waitFor())
    await profile.locator('.van-cell', { hasText: '昵称' }).click()
    await page.locator('.van-popup:visible').waitFor()
    await sweep.scan('pages/user/userinfo', 'the nickname popup')
    for (const route of [ROUTE.privacySettings, ROUTE.notificationSettings, ROUTE.permissionSettings])
      await sweep.visitAndScan(route)
    for (const route of [ROUTE.recommendationSetting, ROUTE.favourSetting, ROUTE.settingsTest, ROUTE.accountRemoval])
      await sweep.visitAndScan(route)

    // Community.
    const feed = await sweep.visitAndScan(ROUTE.community, (screen) => first(screen, '.post-card').waitFor())
    await first(feed, '.post-card__cover').click()
    // The first card of the feed may be a picture or a video post, and each opens its own route.
    // The race settles on the screen that appears; the later failure of the other wait is ignored,
    // because a race handles the rejections of its losers.
    const opened = await Promise.race([
      expectTopRoute(page, 'pages/user/postDetails').then(() => 'pages/user/postDetails'),
      expectTopRoute(page, 'pages/user/postVideoDetails').then(() => 'pages/user/postVideoDetails'),
    ])
    await sweep.reached(opened)
    await sweep.scan(opened)
    // The tap above covers just one of the two post screens, so one post of each kind is fetched
    // and opened by its id. Both lists must have at least one entry.
    const posts = await shopData<{ data: { id: number; type: number | string }[] }>(shop.url, 'api/post/getlist', {
      page: 1,
      type: 'pic',
      token,
    })
    const videos = await shopData<{ data: { id: number; type: number | string }[] }>(shop.url, 'api/post/getlist', {
      page: 1,
      type: 'video',
      token,
    })
    await sweep.visitAndScan(routeWithQuery(ROUTE.postDetail, { id: posts.data[0].id }))
    await sweep.visitAndScan(routeWithQuery(ROUTE.videoPostDetail, { id: videos.data[0].id }))
    await sweep.visitAndScan(ROUTE.postComposer)

    // Accounts and the legal documents, signed out.
    await page.evaluate(() => localStorage.clear())
    for (const route of [
      ROUTE.sensitiveNotice,
      ROUTE.privacyPolicy,
      ROUTE.terms,
      ROUTE.login,
      ROUTE.smsLogin,
      ROUTE.register,
      ROUTE.bindPhone,
      ROUTE.forgotPassword,
    ]) {
      await sweep.visitAndScan(route)
    }
    // Closed before the assertions, so a failing sweep does not leave its browser context open.
    await page.context().close()

    assert.equal(sweep.findings.length, 0, sweep.findings.join('\n\n'))
    // Compares against the route table itself: a newly registered route that no step above scans
    // fails here and is listed by its path.
    assert.deepEqual(
      ROUTES.map((route) => route.path).filter((path) => !sweep.scanned.has(path)),
      [],
      'screens the sweep did not scan',
    )
  })
})
