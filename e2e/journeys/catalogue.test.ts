/*
 * Drives the catalogue as a shopper does: from a Home category to a sorted and filtered list,
 * through search and its history, and from a flash-sale tile to its product. Most expectations are
 * read off the page and carried to the next screen, such as a product's name or the number in its
 * picture's file name. Each sort or filter step goes through reloadedBy, which waits for a new
 * list request before the tiles are read, so that old tiles are not checked by mistake.
 */
import assert from 'node:assert/strict'
import { it } from 'node:test'
import { onEveryEngine } from '../support/roads'
import type { Phone, SentRequest, Target } from '../support/phone/phone'

const TILES: Target = { css: '.goods-card' }

/** The prices the tiles on show carry, as numbers. */
async function prices(phone: Phone): Promise<number[]> {
  // The leading sign is dropped in either width, so "￥128.00" becomes 128. Text that is still not
  // a number becomes NaN, which fails both order checks below as soon as it has a neighbour.
  const texts = await phone.texts({ css: '.goods-card__price span' })
  return texts.map((text) => Number(text.replace(/^[¥￥]/, '')))
}

/**
 * Equal neighbours are in order both ways: 99, 99, 120 is ascending, and 99, 99 passes both
 * checks. A list of one price or none passes too.
 */
const ascending = (values: number[]) => values.every((value, i) => i === 0 || values[i - 1] <= value)
const descending = (values: number[]) => values.every((value, i) => i === 0 || values[i - 1] >= value)

/** Does `action` and waits until the list's first page it asked for has replaced what was on show; answers that request. */
async function reloadedBy(phone: Phone, action: () => Promise<void>): Promise<SentRequest> {
  const listed = async () => (await phone.requests()).filter((request) => request.path === 'api/cat/list')
  // The count is taken before the action. Taken after it, a quick request would already be
  // included and the wait below would look for one more that never comes.
  const before = (await listed()).length
  await action()
  await phone.waitUntil(
    `(before) => window.__phone.requests.filter((request) => request.path === 'api/cat/list').length > before`,
    before,
  )
  // A recorded request does not yet mean its tiles are drawn, so the page is left to settle and
  // the tiles are awaited before the caller reads them.
  await phone.settled()
  await phone.waitFor(TILES)
  const sent = await listed()
  return sent[sent.length - 1]
}

onEveryEngine('catalogue browsing', (world) => {
  it('goes from a Home category to a subcategory list, sorts and filters it, and opens a product', async () => {
    const phone = await world.open()
    await phone.expectRoute('pages/index/index')
    await phone.tap({ css: '.cat-chip', text: '美妆护肤' })

    await phone.expectRoute('pages/classification/classification')
    await phone.waitFor({ css: '.van-sidebar-item--select', text: '美妆护肤' })
    // The chosen category's section is scrolled to the top of the screen's scroller.
    await phone.waitUntil(`() => {
      const shown = [...document.querySelectorAll('.categories__section')].find((node) => node.querySelector('.categories__title')?.textContent === '美妆护肤')
      const top = shown?.getBoundingClientRect().top
      return top !== undefined && top >= 0 && top < 200
    }`)
    await phone.checkAccessible('the category browser')
    await phone.screenshot('beauty')
    await phone.tap({ css: '.categories__section', text: '美妆护肤', inner: '.categories__child', innerText: '精华' })

    await phone.expectRoute('pages/classification/list')
    assert.match(await phone.url(), /list\?id=\d+&cat_id=\d+$/)
    await phone.waitFor(TILES)
    await phone.checkAccessible('the product list')

    const price: Target = { css: '.sort-bar__item', text: '价格' }
    // The first tap on the price tab sorts upwards and the second turns the order round, so the
    // two taps cannot be swapped or merged.
    await reloadedBy(phone, () => phone.tap(price))
    assert.ok(ascending(await prices(phone)), 'cheapest first')
    await reloadedBy(phone, () => phone.tap(price))
    assert.ok(descending(await prices(phone)), 'dearest first')

    await phone.tap({ css: '.sort-bar__item', text: '筛选' })
    const panel: Target = { css: '.filter-panel', scope: 'page' }
    await phone.waitFor({ ...panel, inner: '.choice-chip' })
    await phone.checkAccessible('the filter panel')
    await phone.screenshot('filters')
    await phone.tap({ ...panel, inner: '.choice-chip', innerText: 'SHISEIDO' })
    // The request is sent by the confirm button, not by choosing a brand, so only this tap is
    // wrapped in reloadedBy.
    const applied = await reloadedBy(phone, () => phone.tap({ ...panel, inner: 'button', innerText: '确定' }))
    const brands = await phone.texts({ css: '.goods-card__brand' })
    // The length is checked first because `every` is true for an empty list, and a filter that
    // found nothing would pass.
    assert.ok(brands.length > 0 && brands.every((brand) => brand === 'SHISEIDO'), brands.join())
    // The filters drop the sort, while the price tab keeps showing its mark.
    assert.deepEqual({ sort: applied.fields.sort, sort_type: applied.fields.sort_type }, { sort: '', sort_type: 'asc' })
    await phone.waitFor({ css: '.sort-bar__item--on', text: '价格' })

    // The name is read before the tap, while the list is still on top. Both targets match many
    // tiles, so they have to settle on the same one.
    const name = await phone.text({ css: '.goods-card__name' })
    await phone.tap(TILES)
    await phone.expectRoute('pages/classification/shopinfo')
    await phone.waitFor({ text: name })
  })

  it('searches from Home, keeps the history, and searches again from a history term', async () => {
    const phone = await world.open()
    const field: Target = { css: '[placeholder="请输入搜索关键字"]' }
    const searchButton: Target = { role: 'button', name: '搜索', exact: true }
    await phone.tap({ css: '[aria-label="搜索"]' })
    await phone.expectRoute('pages/search/search')
    await phone.fill(field, '精华露')
    await phone.tap(searchButton)

    await phone.expectRoute('pages/search/search_list')
    await phone.waitFor({ css: '.goods-card__name' })
    assert.ok((await phone.texts({ css: '.goods-card__name' })).every((text) => text.includes('精华露')))
    assert.match(await phone.text({ css: '.goods-card__price span' }), /^￥\d/)
    await phone.checkAccessible('search results')

    await phone.tap({ css: '.van-nav-bar__left' })
    await phone.expectRoute('pages/search/search')
    await phone.waitFor({ css: '.search-history__term', text: '精华露' })
    await phone.checkAccessible('search with its history')
    await phone.fill(field, 'COACH 托特')
    await phone.tap(searchButton)
    await phone.expectRoute('pages/search/search_list')
    await phone.waitFor({ css: '.goods-card__brand', text: 'COACH' })

    await phone.tap({ css: '.van-nav-bar__left' })
    await phone.expectRoute('pages/search/search')
    // Terms stand in the order they were searched, oldest first.
    assert.deepEqual(await phone.texts({ css: '.search-history__term' }), ['精华露', 'COACH 托特'])
    await phone.tap({ css: '.search-history__term', text: '精华露' })
    await phone.expectRoute('pages/search/search_list')
    assert.equal(await phone.value(field), '精华露')
    await phone.waitFor({ css: '.goods-card__name', text: '精华露' })
    // Searching again from a history term neither repeats it nor moves it: the stored list is the
    // same as before the tap.
    assert.deepEqual(await phone.storedJson<string[]>('History'), ['精华露', 'COACH 托特'])
  })

  it('counts a flash-sale tile down, and opens the product of the tile tapped', async () => {
    const phone = await world.open()
    await phone.tap('限时秒杀')
    await phone.expectRoute('pages/shoplist/miaosha')
    const countdown: Target = { css: '.goods-card .countdown-text' }
    const first = await phone.text(countdown)
    assert.match(first, /^\d+天\d\d:\d\d:\d\d$/)
    // A finished countdown also fits the pattern above, so it is ruled out separately.
    assert.notEqual(first, '0天00:00:00')
    // Hidden screens are left out of the query, so a countdown on a screen underneath is not read.
    // A missing tile gives undefined, which does not count as a change.
    await phone.waitUntil(
      `(before) => {
        const text = document.querySelector('.screen-layer:not(.screen-layer--hidden) .goods-card .countdown-text')?.textContent
        return text !== undefined && text !== before
      }`,
      first,
    )
    // `nth` counts from zero, so this is the second picture. Its address then finds the tile that
    // holds it.
    const picture = await phone.attribute({ css: '.goods-card img[src]', nth: 1 }, 'src')
    await phone.tap({ css: `.goods-card:has(img[src="${picture}"])` })
    await phone.expectRoute('pages/classification/shopinfo')
    // The route's query sits inside the hash, where URL does not parse it, so it is split off by
    // hand: "#/pages/classification/shopinfo?id=42" leaves "id=42". A picture ending in "/42.webp"
    // gives the same 42.
    assert.equal(
      new URLSearchParams(new URL(await phone.url()).hash.split('?')[1]).get('id'),
      /\/(\d+)\.webp(?:\?|$)/.exec(picture ?? '')?.[1],
    )
  })
})
