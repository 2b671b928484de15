// A screenshot of every built screen with the demo shop's own data, signed in (and the
// account screens signed out), for a reviewer to look through after a run. Each screen
// must open and settle; the pictures go to e2e/screenshots/.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { ROUTES } from '../../app/src/app/routes'
import { GOODS } from '../../server/src/demo-data/catalogue-data'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { logInAsDemo } from '../support/login'
import { screenshot } from '../support/screenshots'
import { trackTraffic, type Traffic } from '../support/traffic'

const SIGNED_OUT_ROUTES = ['pages/login/login', 'pages/login/login_sms', 'pages/login/register', 'pages/login/register_bind_phone', 'pages/login/Forgot_password']
/** Screens reached by a tap from another, as they carry a record in their query. */
const REACHED_BY_TAP = ['pages/notice/info', 'pages/order/wuliu', 'pages/order/sales', 'pages/order/jianding', 'pages/order/evaluate']

interface Reply<T> {
  code: number
  data: T
}

describe('Every built screen', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  async function api<T>(path: string, body: Record<string, unknown> = {}): Promise<T> {
    const response = await fetch(`${world.shop.url}${path}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ platname: 'app', ...body }),
    })
    const reply = (await response.json()) as Reply<T>
    assert.equal(reply.code, 200, `${path} answers`)
    return reply.data
  }

  /** The queries that screens opened by id need, from the demo shop's data. */
  async function queries(token: string): Promise<Map<string, string>> {
    const [brands, orders, pictures, videos, help] = await Promise.all([
      api<{ id: number }[]>('api/brand/list'),
      api<{ data: { order_id: number; order_sn: string; order_amount: string }[] }>('api/Userinfo/order_list', { token, order_type: 1, page: 1 }),
      api<{ data: { id: number }[] }>('api/post/getlist', { token, page: 1, type: 'pic' }),
      api<{ data: { id: number }[] }>('api/post/getlist', { token, page: 1, type: 'video' }),
      api<{ id: number; list?: { id: number }[] }[]>('api/article/help_list'),
    ])
    const unpaid = orders.data[0]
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

  async function shoot(page: Page, traffic: Traffic, route: string, query = '', variant?: string): Promise<void> {
    await page.goto('about:blank')
    await page.goto(`${world.shop.url}#/${route}${query ? `?${query}` : ''}`)
    await expectTopRoute(page, route)
    await traffic.settled()
    await screenshot(page, variant)
  }

  /** Opens `route` by tapping `control` on the top screen, shoots it and comes back. */
  async function shootTapped(page: Page, traffic: Traffic, route: string, control: string): Promise<boolean> {
    const target = topScreen(page).locator(control).first()
    if ((await target.count()) === 0) return false
    await target.click()
    await expectTopRoute(page, route)
    await traffic.settled()
    await screenshot(page)
    await page.goBack()
    await traffic.settled()
    return true
  }

  it('opens and shoots each one', async () => {
    const page = await world.open()
    const traffic = trackTraffic(page)
    const shot = new Set<string>()

    for (const route of [...SIGNED_OUT_ROUTES, 'pages/cart/cart']) {
      await shoot(page, traffic, route, '', SIGNED_OUT_ROUTES.includes(route) ? undefined : 'signed-out')
      shot.add(route)
    }

    const { token } = await logInAsDemo(page, world.shop.url)
    const byId = await queries(token)
    for (const { path } of ROUTES) {
      if (SIGNED_OUT_ROUTES.includes(path) || REACHED_BY_TAP.includes(path)) continue
      await shoot(page, traffic, path, byId.get(path))
      if ((await topScreen(page).getByText('页面建设中', { exact: true }).count()) === 0) shot.add(path)
    }

    await shoot(page, traffic, 'pages/notice/notice')
    if (await shootTapped(page, traffic, 'pages/notice/info', '.notices__row')) shot.add('pages/notice/info')

    // The order detail screens, from orders that have what each one shows.
    await shoot(page, traffic, 'pages/order/order')
    for (const card of await topScreen(page).locator('.order-card__goods').all()) {
      const missing = ['pages/order/wuliu', 'pages/order/sales', 'pages/order/jianding'].filter((route) => !shot.has(route))
      if (missing.length === 0) break
      await card.click()
      await expectTopRoute(page, 'pages/order/orderinfo')
      await traffic.settled()
      const controls: [string, string][] = [
        ['pages/order/wuliu', '.orderinfo__link:text("详细信息")'],
        ['pages/order/sales', '.orderinfo__link:text("退款")'],
        ['pages/order/jianding', 'button:has-text("查看鉴定")'],
      ]
      for (const [route, control] of controls) {
        if (!shot.has(route) && (await shootTapped(page, traffic, route, control))) shot.add(route)
      }
      await page.goBack()
      await expectTopRoute(page, 'pages/order/order')
    }
    if (await shootTapped(page, traffic, 'pages/order/evaluate', '.order-card__review')) shot.add('pages/order/evaluate')

    const unseen = ROUTES.map((route) => route.path).filter((path) => !shot.has(path))
    console.info(`screenshots: ${shot.size} screens; not shot (not built yet, or no data that leads there): ${unseen.join(', ') || 'none'}`)
    assert.ok(shot.size >= 40, `most screens are shot (${shot.size})`)
    await page.context().close()
  })
})
