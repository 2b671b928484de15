/*
 * Drives a `PagedList` through a fetcher that answers only when the test says so. Each request is
 * recorded in `asked` with its page number and its `answer`, so a test can inspect the list while
 * a page is on its way and choose the order in which replies land. A load promise must be awaited
 * only after its request is answered, or the test hangs.
 */
import { describe, expect, it } from 'vitest'
import { PagedList, type PageResult } from './paged-list'
import { present } from '../../../test-support/present'

/** A fetcher whose pages the test answers by hand. */
function manualPages() {
  const asked: { page: number; answer: (result: PageResult<number> | undefined) => void }[] = []
  // The list calls the fetcher before its first await, so the request is in `asked` as soon as
  // `loadNext()` returns.
  const list = new PagedList<number>((page) => new Promise((answer) => asked.push({ page, answer })))
  return { list, asked }
}

describe('PagedList', () => {
  it('raises the page before each request, appends pages and stops after the last', async () => {
    const { list, asked } = manualPages()
    const first = list.loadNext()
    expect(list.state.page).toBe(1)
    present(asked[0]).answer({ items: [1, 2], hasMore: true })
    await first
    const second = list.loadNext()
    present(asked[1]).answer({ items: [3], hasMore: false })
    await second
    // `hasMore` is false by now, so this returns before raising the page.
    await list.loadNext()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    expect(list.state).toMatchObject({ items: [1, 2, 3], status: 'done', hasMore: false })
  })

  it('never asks twice at once', () => {
    const { list, asked } = manualPages()
    void list.loadNext()
    void list.loadNext()
    expect(asked).toHaveLength(1)
  })

  it('a failed page can be asked again with the same number', async () => {
    const { list, asked } = manualPages()
    const first = list.loadNext()
    present(asked[0]).answer(undefined)
    await first
    expect(list.state.status).toBe('error')
    void list.loadNext()
    // The first request raised the page from 0 to 1 and the failure lowered it to 0, so the retry
    // asks for 1 again.
    expect(asked[1]?.page).toBe(1)
  })

  it('knows the list is empty only from an empty first page, until the next reload', async () => {
    const { list, asked } = manualPages()
    const first = list.loadNext()
    expect(list.state.empty).toBe(false)
    present(asked[0]).answer({ items: [], hasMore: false })
    await first
    expect(list.state).toMatchObject({ empty: true, status: 'done' })
    const again = list.reload()
    expect(list.state.empty).toBe(false)
    present(asked[1]).answer({ items: [1], hasMore: true })
    await again
    const second = list.loadNext()
    // `empty` is written only for page 1, so an empty second page leaves it false.
    present(asked[2]).answer({ items: [], hasMore: false })
    await second
    expect(list.state).toMatchObject({ empty: false, items: [1] })
  })

  it('asks for nothing while paused, and goes on where it was once resumed', async () => {
    const { list, asked } = manualPages()
    const first = list.loadNext()
    present(asked[0]).answer({ items: [1], hasMore: true })
    await first
    list.pause()
    await list.loadNext()
    expect(asked).toHaveLength(1)
    list.resume()
    void list.loadNext()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('drops a page that arrives after a reload', async () => {
    const { list, asked } = manualPages()
    const stale = list.loadNext()
    const fresh = list.reload()
    // The reload moved the generation from 0 to 1 and freed the status for a second request of
    // page 1. The [99] belongs to generation 0 and is dropped although it lands last.
    present(asked[1]).answer({ items: [10], hasMore: false })
    present(asked[0]).answer({ items: [99], hasMore: true })
    await Promise.all([stale, fresh])
    expect(list.state.items).toEqual([10])
  })
})
