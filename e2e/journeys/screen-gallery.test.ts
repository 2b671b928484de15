// Every registered screen opened from its deep link with the demo shop's own data, signed
// in (and the account screens signed out): each must open, settle and log no error, and
// leaves a screenshot for a reviewer in e2e/screenshots/ (WebKit's in webkit/ there).
// Screens that carry a record in their query are shot once more as a tap opens them.
import assert from 'node:assert/strict'
import { it } from 'node:test'
import { ROUTES } from '../../app/src/app/routes'
import { GOODS } from '../../server/src/demo-data/catalogue-data'
import { onEveryEngine } from '../support/roads'
import type { Phone, Target } from '../support/phone/phone'
import { shopData } from '../support/shop-api'

/**
 * These paths are opened before any login and skipped in the signed-in pass, so a screen listed
 * here is shot in its signed-out state only.
 */
const SIGNED_OUT_ROUTES = [
  'pages/login/login',
  'pages/login/login_sms',
  'pages/login/register',
  'pages/login/register_bind_phone',
  'pages/login/Forgot_password',
]

onEveryEngine('Every registered screen', (world) => {
  const api = <T>(path: string, body: Record<string, unknown> = {}) => shopData<T>(world.shop.url, path, body)

  /** The queries that screens opened by id need, from the demo shop's data. */
  async function queries(token: string): Promise<Map<string, string>> {
    // The five requests run side by side because none needs another's answer. Their results become
    // a map from route to query text, and a route that needs no record simply has no entry.
    const [brands, orders, pictures, videos, help] = await Promise.all([
      api<{ id: number }[]>('api/brand/list'),
      api<{ data: { order_id: number; order_sn: string; order_amount: string }[] }>('api/Userinfo/order_list', {
        token,
        order_type: 1,
        page: 1,
      }),
      api<{ data: { id: number }[] }>('api/post/getlist', { token, page: 1, type: 'pic' }),
      api<{ data: { id: number }[] }>('api/post/getlist', { token, page: 1, type: 'video' }),
      api<{ id: number; list?: { id: number }[] }[]>('api/article/help_list'),
    ])
    // A single order supplies the payment, success and order detail queries, so the id, number and
    // amount in them belong together.
    const unpaid = orders.data[0]
    // Articles sit inside categories, and a category without a list adds nothing. The first
    // article found in any category is used, with id 1 as the fallback below.
    const article = help.flatMap((category) => category.list ?? [])[0]
    return new Map(
      Object.entries({
        'pages/classification/shopinfo': `id=${GOODS.findIndex((goods) => goods.name === 'MEXICO 66 经典休闲鞋') + 1}`,
        'pages/brand/info': `id=${brands[0]?.id}`,
        'pages/classification/pay': `id=${unpaid?.order_id}&price=${unpaid?.order_amount}`,
        'pages/classification/success': `price=${unpaid?.order_amount}`,
        'pages/order/orderinfo': `id=${unpaid?.order_id}&bn=${unpaid?.order_sn}`,
        'pages/user/postDetails': `id=${pictures.data[0]?.id}`,
        'pages/user/postVideoDetails': `id=${videos.data[0]?.id}`,
        'pages/user/info': `id=${article?.id ?? 1}`,
        'pages/search/search_list': `value=${encodeURIComponent('包')}`,
      }),
    )
  }

  /** Opens `route` from its deep link in a fresh load, checks it settled without an error, and shoots it. */
  async function openAndShoot(phone: Phone, route: string, query = '', variant?: string): Promise<void> {
    // The question mark is added only when there is a query: "pages/brand/info" with "id=3" loads
    // "pages/brand/info?id=3", while an empty query loads the bare route.
    await phone.load(`${route}${query ? `?${query}` : ''}`)
    await phone.expectRoute(route)
    // Errors are read only after the screen has settled, so that those raised while its data loads
    // are counted too.
    await phone.settled()
    assert.deepEqual(await phone.errors(), [], `${route} opens without an error`)
    assert.equal(await phone.count({ text: '页面建设中', exact: true }), 0, `${route} is built`)
    await phone.screenshot(variant)
  }

  /** Opens `route` by tapping `control` on the top screen, shoots it and comes back. */
  async function shootTapped(phone: Phone, route: string, control: Target): Promise<boolean> {
    // The count is taken at once, without waiting, so callers must let the screen settle first.
    // False means the control is not offered here, which is not a failure: the caller may find it
    // on another order.
    if ((await phone.count(control)) === 0) return false
    await phone.tap(control)
    await phone.expectRoute(route)
    // The 'tapped' variant keeps this picture apart from the one taken through the deep link. It
    // is taken before the error check, so a screen that logged an error still leaves its picture.
    await phone.screenshot('tapped')
    assert.deepEqual(await phone.errors(), [], `${route} opens without an error`)
    // Going back and settling leaves the caller's screen on top again, ready for the next control
    // to be counted.
    await phone.back()
    await phone.settled()
    return true
  }

  it('opens each one from its deep link without an error and shoots it', async () => {
    const phone = await world.open()
    const shot = new Set<string>()
    for (const route of [...SIGNED_OUT_ROUTES, 'pages/cart/cart']) {
      // The cart is the one screen here that the signed-in pass opens again, so its picture gets a
      // variant name of its own.
      await openAndShoot(phone, route, '', SIGNED_OUT_ROUTES.includes(route) ? undefined : 'signed-out')
      shot.add(route)
    }

    await phone.close()
    const signedIn = await world.openLoggedIn()
    const byId = await queries(signedIn.token)
    for (const { path } of ROUTES) {
      if (SIGNED_OUT_ROUTES.includes(path)) continue
      // A route without an entry passes undefined, which the default parameter turns into an empty
      // query.
      await openAndShoot(signedIn.phone, path, byId.get(path))
      shot.add(path)
    }
    const unseen = ROUTES.map((route) => route.path).filter((path) => !shot.has(path))
    assert.deepEqual(unseen, [], 'every registered screen is shot')
  })

  it('is installed by its service worker at the first visit and served by it at the next', async () => {
    const phone = await world.open()
    await phone.expectRoute('pages/index/index')
    // The ready promise resolves once a worker is active, which is after its install step, so the
    // cache names are read when precaching is over.
    const caches = await phone.run<string[]>(`() => navigator.serviceWorker.ready.then(() => caches.keys())`)
    assert.ok(caches.includes('veldo-precache'), `the shell is precached (${caches.join(', ')})`)
    // A page loaded before its worker was active is normally not controlled by it; the reload
    // gives the worker a page to serve from the start.
    await phone.reload()
    await phone.expectRoute('pages/index/index')
    await phone.waitFor({ css: '.goods-tile' })
    assert.equal(
      await phone.run<boolean>('() => navigator.serviceWorker.controller !== null'),
      true,
      'the page is served by the worker',
    )
    assert.deepEqual(await phone.errors(), [])
  })

  it('shoots the screens that carry a record in their query as a tap opens them', async () => {
    const { phone } = await world.openLoggedIn('pages/notice/notice')
    const tapped = new Set<string>()
    await phone.expectRoute('pages/notice/notice')
    await phone.settled()
    if (await shootTapped(phone, 'pages/notice/info', { css: '.notices__row' })) tapped.add('pages/notice/info')

    // The order detail screens, from orders that have what each one shows.
    const controls: [string, Target][] = [
      ['pages/order/wuliu', { css: '.orderinfo__link', text: '详细信息' }],
      ['pages/order/sales', { css: '.orderinfo__link', text: '退款' }],
      ['pages/order/jianding', { role: 'button', name: '查看鉴定' }],
    ]
    await phone.load('pages/order/order')
    await phone.expectRoute('pages/order/order')
    await phone.waitFor({ css: '.order-card__goods' })
    await phone.settled()
    // Cards are counted once and then addressed by position, so the list must come back in the
    // same order after each visit to a detail screen.
    const cards = await phone.count({ css: '.order-card__goods' })
    // The loop ends as soon as all three controls have been found. If card 0 offers two of them
    // and card 2 the third, cards 0, 1 and 2 are opened and the rest are left alone.
    for (let nth = 0; nth < cards && controls.some(([route]) => !tapped.has(route)); nth++) {
      await phone.tap({ css: '.order-card__goods', nth })
      await phone.expectRoute('pages/order/orderinfo')
      await phone.settled()
      for (const [route, control] of controls) {
        // Checking the set first saves opening and shooting a route again when a later order
        // offers the same control.
        if (!tapped.has(route) && (await shootTapped(phone, route, control))) tapped.add(route)
      }
      await phone.back()
      await phone.expectRoute('pages/order/order')
      await phone.settled()
    }
    // The review control sits on the order list itself, which the last step back in the loop has
    // left on top.
    if (await shootTapped(phone, 'pages/order/evaluate', { css: '.order-card__review' }))
      tapped.add('pages/order/evaluate')
    // A control that no order offered only returned false above; it shows up here as a missing
    // route. Sorting makes the comparison independent of the order in which they were found.
    assert.deepEqual([...tapped].sort(), [
      'pages/notice/info',
      'pages/order/evaluate',
      'pages/order/jianding',
      'pages/order/sales',
      'pages/order/wuliu',
    ])
  })
})
