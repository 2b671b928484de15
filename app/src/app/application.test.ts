/*
 * Covers the trimming of the region tree on its own, then its loading through createApplication on
 * a fake platform. The launch tests count the region tree requests the fake has sent and read
 * globalData.city, which starts empty and is filled only by a good reply. Both launch and
 * cityLoaded lead to the same stored promise, so several tests mix or repeat them and still expect
 * a single request.
 */
import { describe, expect, it } from 'vitest'
import { regionTree, type RegionTree } from '../common/api/address'
import { createFakePlatform } from '../../test-support/fake-platform'
import { createApplication, trimRegionTree } from './application'

const leaf = (id: number) => ({ id, name: `d${id}` })
/**
 * Spreading it copies only the top level, so entries without a sub of their own share this one
 * empty array.
 */
const placeholder = { id: 0, name: '请选择', sub: [] }

describe('trimRegionTree', () => {
  // Entries go by position, not by id. In destination 1 the first province leaves together with
  // its city 9; then 11 loses its first city and keeps 111 with both districts, while 12 is left
  // with no cities. Destination 2 had one entry and ends empty.
  it('drops the first province of each destination and the first city of each remaining province', () => {
    const tree = [
      {
        id: 1,
        name: '中国大陆',
        sub: [
          { ...placeholder, sub: [{ id: 9, name: 'x', sub: [] }] },
          { id: 11, name: '浙江', sub: [{ ...placeholder }, { id: 111, name: '杭州', sub: [leaf(1), leaf(2)] }] },
          { id: 12, name: '上海', sub: [{ ...placeholder }] },
        ],
      },
      { id: 2, name: '日本', sub: [{ ...placeholder }] },
    ] as RegionTree
    expect(trimRegionTree(tree)).toEqual([
      {
        id: 1,
        name: '中国大陆',
        sub: [
          { id: 11, name: '浙江', sub: [{ id: 111, name: '杭州', sub: [leaf(1), leaf(2)] }] },
          { id: 12, name: '上海', sub: [] },
        ],
      },
      { id: 2, name: '日本', sub: [] },
    ])
  })

  // Neither node has a sub array, and the null one is read through optional chaining, so both are
  // skipped.
  it('leaves an empty tree empty and survives malformed nodes', () => {
    expect(trimRegionTree([])).toEqual([])
    expect(() => trimRegionTree([{ id: 1, name: 'x' } as never, null as never])).not.toThrow()
  })
})

describe('application launch', () => {
  it('requests the region tree once and keeps it trimmed in city', async () => {
    const platform = createFakePlatform()
    platform.http.on(regionTree, {
      code: 200,
      message: '',
      data: [
        { id: 1, name: '中国大陆', sub: [{ ...placeholder }, { id: 11, name: '浙江', sub: [{ ...placeholder }] }] },
      ],
    })
    const app = createApplication(platform)
    expect(app.globalData.city).toEqual([])
    // Both launches reach loadTree before the reply has arrived; the second gets the promise the
    // first one stored.
    await Promise.all([app.launch(), app.launch()])
    expect(platform.http.sent(regionTree)).toHaveLength(1)
    // loadTree passes an empty object, so platname is added on the way out.
    expect(platform.http.requests[0]?.data).toEqual({ platname: 'app' })
    expect(app.globalData.city).toEqual([{ id: 1, name: '中国大陆', sub: [{ id: 11, name: '浙江', sub: [] }] }])
  })

  it("asks for the tree only once Home's first requests have settled, answered or failed", async () => {
    // launch hands loadTree to then for both outcomes, so a failed start on Home must not keep the
    // tree from loading.
    for (const outcome of ['answered', 'failed'] as const) {
      const platform = createFakePlatform()
      platform.http.on(regionTree, { code: 200, message: '', data: [] })
      let settle: (() => void) | undefined
      const first = new Promise<void>(
        (resolve, reject) => (settle = outcome === 'answered' ? resolve : () => reject(new Error('offline'))),
      )
      const launched = createApplication(platform).launch(first)
      // Gives a request that did not wait for the first promise the chance to show up before the
      // count.
      await Promise.resolve()
      expect(platform.http.sent(regionTree)).toHaveLength(0)
      settle?.()
      await launched
      expect(platform.http.sent(regionTree)).toHaveLength(1)
    }
  })

  it('sends the tree at once for a screen that waits for it first, and only that once', async () => {
    const platform = createFakePlatform()
    platform.http.on(regionTree, { code: 200, message: '', data: [{ id: 1, name: '中国大陆', sub: [] }] })
    const app = createApplication(platform)
    let settle: (() => void) | undefined
    const launched = app.launch(new Promise<void>((resolve) => (settle = resolve)))
    // The first promise is still pending here, so this call alone sends the request and waits
    // until city is filled.
    await app.globalData.cityLoaded?.()
    expect(app.globalData.city).toEqual([{ id: 1, name: '中国大陆', sub: [] }])
    settle?.()
    await launched
    // Settling the first promise runs loadTree again, which finds the stored promise and sends
    // nothing.
    expect(platform.http.sent(regionTree)).toHaveLength(1)
  })

  // Without an ok reply city is left as it was, and launch still resolves, so a failure here does
  // not disturb the start.
  it('keeps city empty and says nothing when the shop fails', async () => {
    const platform = createFakePlatform()
    platform.http.on(regionTree, { code: 500, message: 'down', data: null })
    const app = createApplication(platform)
    await app.launch()
    expect(app.globalData.city).toEqual([])
    expect(platform.feedback.toasts).toEqual([])
    expect(platform.feedback.loadingVisible).toBe(false)
  })
})
