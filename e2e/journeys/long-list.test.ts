// A product list hundreds of products long: scrolled through to its end it pages on as
// usual, shows every product on the way, and keeps only a screen's worth of tiles in the
// page, in the grid and in rows; a tile far down opens its own product.
import assert from 'node:assert/strict'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { it } from 'node:test'
import { grownCatalogue } from '../support/grown-catalogue'
import { onEveryEngine } from '../support/roads'
import type { Phone } from '../support/phone/phone'
import { startShop } from '../support/shop'

const GOODS = 240
/** Tiles a phone's screen and the rows kept ready around it may hold, at most. */
const MOST_TILES = 16

interface Scrolled {
  /** Goods pictures seen on the way, one per product. */
  seen: string[]
  mostTiles: number
}

/** Swipes down the top screen to the end of its list, noting each frame's tiles. */
function scrollToEnd(phone: Phone): Promise<Scrolled> {
  return phone.run<Scrolled>(`async () => {
    const layer = document.querySelector('.screen-layer:not(.screen-layer--hidden)')
    const scroller = layer.querySelector('.screen-layer__scroll')
    const seen = new Set()
    let mostTiles = 0
    let still = 0
    while (still < 20) {
      // Two frames: pictures coming into view get their address in the frame after.
      for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve))
      mostTiles = Math.max(mostTiles, layer.querySelectorAll('.goods-card').length)
      for (const picture of layer.querySelectorAll('.goods-card img[src]')) seen.add(picture.getAttribute('src'))
      const top = scroller.scrollTop
      scroller.scrollBy(0, 200)
      still = scroller.scrollTop === top && layer.querySelector('.van-list__finished-text') ? still + 1 : 0
    }
    return { seen: [...seen], mostTiles }
  }`)
}

const scrollerOf = (route: string) => `document.querySelector('[data-route="${route}"] .screen-layer__scroll')`

let subcategory = 0

onEveryEngine(
  'A long product list',
  (world) => {
    it('pages to its end showing every product, with a bounded number of tiles in the page, and opens the product tapped', async () => {
      const phone = await world.open(`pages/classification/list?cat_id=${subcategory}`)
      await phone.expectRoute('pages/classification/list')
      await phone.waitFor({ css: '.goods-card' })
      await phone.checkAccessible('a long product list')

      const grid = await scrollToEnd(phone)
      assert.equal(grid.seen.length, GOODS, 'every product came by')
      assert.ok(grid.mostTiles <= MOST_TILES, `at most ${MOST_TILES} tiles in the page, not ${grid.mostTiles}`)

      // Back up a little way, and the tile tapped there opens its own product.
      await phone.run(`() => { ${scrollerOf('pages/classification/list')}.scrollBy(0, -1500); return true }`)
      await phone.settled()
      await phone.screenshot('scrolled')
      const picture = await phone.attribute({ css: '.goods-card img[src]', nth: 2 }, 'src')
      const tapped = { css: `.goods-card:has(img[src="${picture}"])` }
      await phone.tap(tapped)
      await phone.expectRoute('pages/classification/shopinfo')
      const listScrollTop = () => phone.run<number>(`() => ${scrollerOf('pages/classification/list')}.scrollTop`)
      const scrolledTo = await listScrollTop()
      assert.equal(
        new URLSearchParams(new URL(await phone.url()).hash.split('?')[1]).get('id'),
        /\/(\d+)\.webp(?:\?|$)/.exec(picture ?? '')?.[1],
      )

      // Back on the list, kept below the product: where it was, its tiles drawn.
      await phone.back()
      await phone.expectRoute('pages/classification/list')
      assert.equal(await listScrollTop(), scrolledTo, 'the list keeps its scroll position')
      assert.equal(await phone.count(tapped), 1, 'the tile tapped is on show again')

      // In rows, from the top again, the list stays as light.
      await phone.tap({ role: 'button', name: '单列显示' })
      await phone.run(`() => { ${scrollerOf('pages/classification/list')}.scrollTo(0, 0); return true }`)
      const rows = await scrollToEnd(phone)
      assert.equal(rows.seen.length, GOODS)
      assert.ok(rows.mostTiles <= MOST_TILES, `at most ${MOST_TILES} rows in the page, not ${rows.mostTiles}`)
    })
  },
  {
    async shop() {
      const dataDir = mkdtempSync(join(tmpdir(), 'veldo-e2e-long-'))
      ;({ subcategory } = await grownCatalogue(dataDir, GOODS))
      return startShop({ DATA_DIR: dataDir })
    },
  },
)
