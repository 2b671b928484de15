/*
 * Checks what Home shows and the ways that lead from it: product tiles, a deep link, the tab bar
 * and the category strip. Each test opens its own phone from the shared world, so none relies on
 * where another one ended. After a tap the route is awaited before the address or the new screen
 * is read, since either could still belong to the screen being left.
 */
import assert from 'node:assert/strict'
import { it } from 'node:test'
import { onEveryEngine } from '../support/roads'

onEveryEngine('Home storefront', (world) => {
  it('shows the storefront from the demo shop', async () => {
    const phone = await world.open()
    await phone.expectRoute('pages/index/index')
    await phone.waitFor({ css: '.goods-tile' })
    assert.ok((await phone.count({ css: '.van-swipe-item' })) >= 2, 'banners')
    assert.ok(await phone.text({ css: '.van-notice-bar' }), 'notice text')
    for (const label of [
      '限时秒杀',
      '品牌专区',
      '折扣专区',
      '品质保障',
      '无忧退换',
      '急速配送',
      '优质售后',
      '| 限时限量抢好物',
      '立即查看',
    ]) {
      await phone.waitFor(label)
    }
    assert.ok((await phone.count({ css: '.flash-card' })) > 0, 'flash-sale entries')
    // Looks for the countdown anywhere in the text, for example 2天03:04:05; days may have any
    // number of digits, the other parts exactly two.
    assert.match(await phone.text({ css: '.flash-card__countdown' }), /\d+天\d\d:\d\d:\d\d/)
    assert.ok((await phone.count({ css: '.cat-chip' })) >= 8, 'category strip')
    assert.ok((await phone.count({ css: '.pick-card' })) > 0, 'recommended strip')
    for (const tab of ['新品', '热卖', '促销']) await phone.waitFor({ role: 'tab', name: tab })
    // A digit must follow the sign directly, so a price drawn as ¥NaN or ¥undefined fails.
    assert.match(await phone.text({ css: '.goods-tile__price' }), /^¥\d/)
    await phone.checkAccessible('Home')
  })

  it('opens a product from a tile, and comes back with the arrow and with the browser back button', async () => {
    const phone = await world.open()
    await phone.tap({ css: '.goods-tile' })
    await phone.expectRoute('pages/classification/shopinfo')
    // The id must be digits up to the end of the address, which rules out a tile that opens
    // id=undefined.
    assert.match(await phone.url(), /#\/pages\/classification\/shopinfo\?id=\d+$/)
    await phone.tap({ css: '.van-nav-bar__left' })
    await phone.expectRoute('pages/index/index')
    assert.match(await phone.url(), /#\/pages\/index\/index$/)

    // The second round starts from the Home that the arrow returned to, so it also shows that this
    // screen still answers taps.
    await phone.tap({ css: '.goods-tile', nth: 1 })
    await phone.expectRoute('pages/classification/shopinfo')
    await phone.back()
    await phone.expectRoute('pages/index/index')
  })

  it('a deep link opens its screen above Home, and back returns to Home', async () => {
    // No Home was opened before this address, so the app itself has to provide the screen that the
    // arrow leads to.
    const phone = await world.open('pages/brand/info?id=7')
    await phone.expectRoute('pages/brand/info')
    await phone.tap({ css: '.van-nav-bar__left' })
    await phone.expectRoute('pages/index/index')
  })

  it('reaches all four tabs from the tab bar', async () => {
    // Signed in, so the user-centre tab shows itself instead of opening the login screen.
    const { phone } = await world.openLoggedIn()
    await phone.expectRoute('pages/index/index')
    // Home comes last because the phone already stands on it: tapped first, it would prove
    // nothing.
    const tabs: [string, string][] = [
      ['分类', 'pages/classification/classification'],
      ['购物车', 'pages/cart/cart'],
      ['我的', 'pages/user/user'],
      ['首页', 'pages/index/index'],
    ]
    for (const [text, route] of tabs) {
      await phone.tap({ css: '.van-tabbar-item', text, scope: 'page' })
      await phone.expectRoute(route)
      // The routes hold only letters and slashes, so they can go into the pattern without
      // escaping.
      assert.match(await phone.url(), new RegExp(`#/${route}$`))
    }
  })

  it('a category tap opens the category tab with that category selected', async () => {
    const phone = await world.open()
    // Read before the tap, while Home is still the top screen.
    const name = await phone.text({ css: '.cat-chip' })
    await phone.tap({ css: '.cat-chip' })
    await phone.expectRoute('pages/classification/classification')
    await phone.waitFor({ css: '.van-sidebar-item--select', text: name })
    await phone.checkAccessible('the category tab')
    // The category tab takes the hand-over off the store.
    assert.equal(await phone.run<string | null>(`() => localStorage.getItem('name')`), null)
  })
})
