/*
 * Drives ScreenPrefetch against a fake host to check which files it asks for and when. The host
 * only stores idle work, so nothing is fetched until a test runs an idle moment, and the recorded
 * addresses show the order of requests. Each test reports a drawn screen with `shown`, drains the
 * idle work, then compares what was recorded.
 */
import { describe, expect, it } from 'vitest'
import { PREFETCH_BATCH, ScreenPrefetch, type PrefetchHost } from './screen-prefetch'

const FILES = new Map([
  ['pages/classification/shopinfo', ['/assets/shopinfo.js', '/assets/shared.js', '/assets/shopinfo.css']],
  ['pages/classification/classification', ['/assets/classification.js', '/assets/shared.js']],
  ['pages/cart/cart', ['/assets/cart.js']],
  ['pages/classification/list', ['/assets/list.js']],
])

/** A browser whose idle moment comes when the test says. */
function browser({ savesData = false } = {}) {
  const idle: (() => void)[] = []
  const fetched: string[] = []
  const host: PrefetchHost = {
    whenIdle: (work) => void idle.push(work),
    savesData: () => savesData,
    prefetch: (address) => void fetched.push(address),
  }
  /** One idle moment: the work waiting for it runs. */
  const idleOnce = async () => {
    // Emptying the array before running the work leaves anything queued meanwhile for the next
    // idle moment.
    for (const work of idle.splice(0)) work()
    // The file list arrives by promise, so its callback needs one turn to fetch the first batch
    // and queue the next.
    await Promise.resolve()
  }
  /** Idle until no work is left. */
  const becomeIdle = async () => {
    do await idleOnce()
    while (idle.length)
  }
  return { host, fetched, idleOnce, becomeIdle }
}

describe('screens one tap away', () => {
  it("are fetched when the page is idle after Home has drawn, each file once, and a list's product screen is not fetched again", async () => {
    const { host, fetched, becomeIdle } = browser()
    const prefetch = new ScreenPrefetch(host, () => Promise.resolve(FILES))
    prefetch.shown('pages/index/index')
    expect(fetched).toEqual([])
    await becomeIdle()
    // `shared.js` belongs to two neighbours but is asked for once; neighbours without an entry in
    // FILES add nothing.
    expect(fetched).toEqual([
      '/assets/shopinfo.js',
      '/assets/shared.js',
      '/assets/shopinfo.css',
      '/assets/classification.js',
      '/assets/cart.js',
    ])
    prefetch.shown('pages/classification/classification')
    prefetch.shown('pages/classification/list')
    await becomeIdle()
    // The first five came from Home. The category screen leads to the list and adds `list.js`; the
    // list leads to product detail, whose files were already asked for.
    expect(fetched.slice(5)).toEqual(['/assets/list.js'])
  })

  it('are fetched a few files at each idle moment, so no moment is long', async () => {
    const { host, fetched, idleOnce, becomeIdle } = browser()
    const many = new Map([
      ['pages/classification/shopinfo', Array.from({ length: PREFETCH_BATCH * 2 + 1 }, (_, i) => `/assets/${i}.js`)],
    ])
    new ScreenPrefetch(host, () => Promise.resolve(many)).shown('pages/index/index')
    await idleOnce()
    // With a batch of 8 there are 17 files, fetched as 8, 8 and 1.
    expect(fetched).toHaveLength(PREFETCH_BATCH)
    await becomeIdle()
    expect(fetched).toHaveLength(PREFETCH_BATCH * 2 + 1)
  })

  it.each([
    ['on a connection that saves data', { savesData: true }, 'pages/index/index'],
    ['from a screen with no usual next one', {}, 'pages/user/about'],
  ])('are not fetched %s', async (_, options, route) => {
    const { host, fetched, becomeIdle } = browser(options)
    new ScreenPrefetch(host, () => Promise.resolve(FILES)).shown(route)
    await becomeIdle()
    expect(fetched).toEqual([])
  })

  it('are left alone when the list of files cannot be had', async () => {
    const { host, fetched, becomeIdle } = browser()
    new ScreenPrefetch(host, () => Promise.reject(new TypeError('Failed to fetch'))).shown('pages/index/index')
    await becomeIdle()
    // Leaves a turn for the rejected list to reach its handler.
    await Promise.resolve()
    expect(fetched).toEqual([])
  })
})
