// A product list scrolled through to its end, a thousand products long: how many tiles
// the page holds at most, and the long tasks on the way.
import type { Page } from 'playwright-core'
import { longTasks } from './phone'

/** A quick swipe's speed: 150 px a frame, 9000 px a second at 60 frames. */
const SWIPE_PX_PER_FRAME = 150

export interface ListScroll {
  /** Tiles in the page at most, sampled at every frame. */
  mostTiles: number
  /** Pages fetched on the way to the end (the "没有更多了" line). */
  pages: number
  longest: number
  over50: number
  seconds: number
}

export async function scrollThrough(page: Page, url: string): Promise<ListScroll> {
  await page.goto(url)
  await page.locator('.goods-card').first().waitFor({ timeout: 30000 })
  const before = (await longTasks(page)).length
  const started = Date.now()
  // Page source, as in pushes.ts. A quick swipe kept up, until the list says it has no
  // more and the scroller has stood still at its end for a while.
  const result = await page.evaluate<{ mostTiles: number; pages: number }>(`(async () => {
    const layer = document.querySelector('section.screen-layer:not(.screen-layer--hidden)')
    const scroller = layer.querySelector('.screen-layer__scroll')
    let mostTiles = 0
    let stillFrames = 0
    let pages = 0
    const observer = new PerformanceObserver((list) => {
      pages += list.getEntries().filter((entry) => entry.name.includes('cat/list')).length
    })
    observer.observe({ type: 'resource' })
    while (stillFrames < 30) {
      const top = scroller.scrollTop
      scroller.scrollBy(0, ${SWIPE_PX_PER_FRAME})
      await new Promise((resolve) => requestAnimationFrame(resolve))
      mostTiles = Math.max(mostTiles, layer.querySelectorAll('.goods-card').length)
      const finished = layer.querySelector('.van-list__finished-text') !== null
      stillFrames = scroller.scrollTop === top && finished ? stillFrames + 1 : 0
    }
    observer.disconnect()
    return { mostTiles, pages }
  })()`)
  const tasks = (await longTasks(page)).slice(before)
  return {
    ...result,
    longest: Math.max(0, ...tasks),
    over50: tasks.filter((ms) => ms > 50).length,
    seconds: (Date.now() - started) / 1000,
  }
}
