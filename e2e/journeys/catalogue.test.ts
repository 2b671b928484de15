import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { expectAccessible } from '../support/accessibility'

/** The prices the tiles on show carry, as numbers. */
async function prices(tiles: Locator): Promise<number[]> {
  const texts = await tiles.locator('.goods-card__price span').allTextContents()
  return texts.map((text) => Number(text.replace(/^[¥￥]/, '')))
}

const ascending = (values: number[]) => values.every((value, i) => i === 0 || values[i - 1] <= value)
const descending = (values: number[]) => values.every((value, i) => i === 0 || values[i - 1] >= value)

/** Waits until the list's first page has replaced what was on show before `action`. */
async function reloadedBy(page: Page, action: () => Promise<void>): Promise<void> {
  const response = page.waitForResponse((reply) => reply.url().endsWith('/api/cat/list'))
  await action()
  await response
  await topScreen(page).locator('.van-list').waitFor()
}

describe('catalogue browsing', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('goes from a Home category to a subcategory list, sorts and filters it, and opens a product', async () => {
    const page = await world.open()
    await expectTopRoute(page, 'pages/index/index')
    await topScreen(page).locator('.cat-chip', { hasText: '美妆护肤' }).click()

    await expectTopRoute(page, 'pages/classification/classification')
    const categories = topScreen(page)
    await categories.locator('.van-sidebar-item--select', { hasText: '美妆护肤' }).waitFor()
    const section = categories.locator('.categories__section', { hasText: '美妆护肤' })
    await page.waitForFunction(() => {
      const shown = [...document.querySelectorAll('.categories__section')].find((node) => node.querySelector('.categories__title')?.textContent === '美妆护肤')
      const top = shown?.getBoundingClientRect().top
      return top !== undefined && top >= 0 && top < 200
    })
    await expectAccessible(page, 'the category browser')
    await section.locator('.categories__child', { hasText: '精华' }).click()

    await expectTopRoute(page, 'pages/classification/list')
    assert.match(page.url(), /list\?id=\d+&cat_id=\d+$/)
    const list = topScreen(page)
    const tiles = list.locator('.goods-card')
    await tiles.first().waitFor()
    await expectAccessible(page, 'the product list')

    await reloadedBy(page, () => list.locator('.sort-bar__item', { hasText: '价格' }).click())
    await tiles.first().waitFor()
    assert.ok(ascending(await prices(tiles)), 'cheapest first')
    await reloadedBy(page, () => list.locator('.sort-bar__item', { hasText: '价格' }).click())
    await tiles.first().waitFor()
    assert.ok(descending(await prices(tiles)), 'dearest first')

    await list.locator('.sort-bar__item', { hasText: '筛选' }).click()
    const panel = page.locator('.filter-panel')
    await panel.locator('.choice-chip').first().waitFor()
    await expectAccessible(page, 'the filter panel')
    await panel.locator('.choice-chip', { hasText: 'SHISEIDO' }).click()
    const applied = page.waitForRequest((request) => request.url().endsWith('/api/cat/list'))
    await reloadedBy(page, () => panel.getByRole('button', { name: '确定' }).click())
    await tiles.first().waitFor()
    const brands = await tiles.locator('.goods-card__brand').allTextContents()
    assert.ok(brands.length > 0 && brands.every((brand) => brand === 'SHISEIDO'), brands.join())
    // The filters drop the sort, while the price tab keeps showing its mark.
    assert.deepEqual((({ sort, sort_type }) => ({ sort, sort_type }))((await applied).postDataJSON() as Record<string, unknown>), { sort: '', sort_type: 'asc' })
    await list.locator('.sort-bar__item--on', { hasText: '价格' }).waitFor()

    const name = await tiles.first().locator('.goods-card__name').textContent()
    await tiles.first().click()
    await expectTopRoute(page, 'pages/classification/shopinfo')
    await topScreen(page).getByText(name ?? '', { exact: false }).first().waitFor()
    await page.context().close()
  })

  it('searches from Home, keeps the history, and searches again from a history term', async () => {
    const page = await world.open()
    await topScreen(page).getByLabel('搜索').click()
    await expectTopRoute(page, 'pages/search/search')
    const search = topScreen(page)
    await search.getByPlaceholder('请输入搜索关键字').fill('精华露')
    await search.getByRole('button', { name: '搜索' }).click()

    await expectTopRoute(page, 'pages/search/search_list')
    const results = topScreen(page)
    const names = results.locator('.goods-card__name')
    await names.first().waitFor()
    assert.ok((await names.allTextContents()).every((text) => text.includes('精华露')))
    assert.match((await results.locator('.goods-card__price span').first().textContent()) ?? '', /^￥\d/)
    await expectAccessible(page, 'search results')

    await results.locator('.van-nav-bar__left').click()
    await expectTopRoute(page, 'pages/search/search')
    await search.locator('.search-history__term', { hasText: '精华露' }).waitFor()
    await expectAccessible(page, 'search with its history')
    await search.getByPlaceholder('请输入搜索关键字').fill('COACH 托特')
    await search.getByRole('button', { name: '搜索' }).click()
    await expectTopRoute(page, 'pages/search/search_list')
    await topScreen(page).locator('.goods-card__brand', { hasText: 'COACH' }).first().waitFor()

    await topScreen(page).locator('.van-nav-bar__left').click()
    await expectTopRoute(page, 'pages/search/search')
    const terms = await search.locator('.search-history__term').allTextContents()
    assert.deepEqual(terms.map((term) => term.trim()), ['精华露', 'COACH 托特'])
    await search.locator('.search-history__term', { hasText: '精华露' }).click()
    await expectTopRoute(page, 'pages/search/search_list')
    assert.equal(await topScreen(page).getByPlaceholder('请输入搜索关键字').inputValue(), '精华露')
    await topScreen(page).locator('.goods-card__name', { hasText: '精华露' }).first().waitFor()
    assert.deepEqual(JSON.parse((await page.evaluate(() => localStorage.getItem('History'))) ?? 'null'), ['精华露', 'COACH 托特'])
    await page.context().close()
  })

  it('counts a flash-sale tile down, and opens the product of the tile tapped', async () => {
    const page = await world.open()
    await topScreen(page).getByText('限时秒杀', { exact: true }).first().click()
    await expectTopRoute(page, 'pages/shoplist/miaosha')
    const countdown = topScreen(page).locator('.goods-card .countdown-text').first()
    await countdown.waitFor()
    const first = (await countdown.textContent()) ?? ''
    assert.match(first, /^\d+天\d\d:\d\d:\d\d$/)
    assert.notEqual(first, '0天00:00:00')
    await page.waitForFunction(
      ([selector, before]) => {
        const text = document.querySelector(selector)?.textContent
        return text !== undefined && text !== before
      },
      ['.screen-layer:not(.screen-layer--hidden) .goods-card .countdown-text', first] as const,
    )
    const picture = await topScreen(page).locator('.goods-card img[src]').nth(1).getAttribute('src')
    await topScreen(page).locator('.goods-card', { has: page.locator(`img[src="${picture}"]`) }).click()
    await expectTopRoute(page, 'pages/classification/shopinfo')
    assert.equal(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id'), /\/(\d+)\.webp(?:\?|$)/.exec(picture ?? '')?.[1])
    await page.context().close()
  })
})
