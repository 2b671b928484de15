/*
 * Runs the list from `shopPages` against a fake shop that answers photo wall requests with the
 * replies given to `setup`, in order. `asked` gives the page numbers requested and `read` those
 * whose reply reached the screen's reader, so a page in the first but not the second is one that
 * failed. The tests then compare both with the list's state and the toasts shown.
 */
import { describe, expect, it } from 'vitest'
import { photoWallPage } from '../api/catalogue'
import { createFakePlatform, NO_REPLY, ok, refused } from '../../../test-support/fake-platform'
import { HttpClient } from '../request/http-client'
import { shopPages } from './shop-pages'

function setup(...replies: unknown[]) {
  const platform = createFakePlatform()
  platform.http.on(photoWallPage, ...replies)
  const http = new HttpClient(platform)
  const read: number[] = []
  const list = shopPages(
    platform,
    (page) => http.send(photoWallPage, { page }),
    (photos, page) => {
      read.push(page)
      // Page 1 gives true and page 2 false, so the list ends after two pages whatever the replies
      // hold.
      return { items: photos.map((photo) => photo.name), hasMore: page < 2 }
    },
  )
  // `asked` is a function because the requests are made after `setup` returns; `read` is an array
  // that fills in place.
  return { platform, list, read, asked: () => platform.http.sent(photoWallPage).map((request) => request.data.page) }
}

const photo = (name: string) => ({ id: 1, name })

describe('shop pages', () => {
  it('appends each good page as the screen reads it, and stops where it says', async () => {
    const { list, read, asked } = setup(ok([photo('a')]), ok([photo('b')]))
    await list.loadNext()
    await list.loadNext()
    // No third reply is scripted: this call is expected to send nothing.
    await list.loadNext()
    expect(read).toEqual([1, 2])
    expect(asked()).toEqual([1, 2])
    expect(list.state).toMatchObject({ items: ['a', 'b'], status: 'done' })
  })

  it.each([
    ['a refusal, with the shop’s message', refused('服务繁忙', 500), ['服务繁忙']],
    ['no reply, silently', NO_REPLY, []],
  ])('asks the same page again after %s', async (_, failure, toasts) => {
    const { platform, list, read, asked } = setup(failure, ok([photo('a')]))
    await list.loadNext()
    expect(list.state.status).toBe('error')
    await list.loadNext()
    expect(asked()).toEqual([1, 1])
    // Page 1 was asked twice but read once, as a failed reply never gets to the reader.
    expect(read).toEqual([1])
    expect(list.state.items).toEqual(['a'])
    expect(platform.feedback.toastTitles).toEqual(toasts)
  })

  type Steps = (list: ReturnType<typeof setup>['list']) => Promise<void>
  const first: Steps = (list) => list.loadNext()
  const firstThenNext: Steps = async (list) => {
    await list.loadNext()
    await list.loadNext()
  }
  // A pull-down uses `refresh`, not `reload`: in `PagedList` the latter empties the items first,
  // and a missing reply would then leave nothing on show.
  const firstThenRefresh: Steps = async (list) => {
    await list.loadNext()
    await list.refresh()
  }
  // The last case expects false although no items are held: an empty first page is an answer, and
  // the screen has its empty state to show.
  it.each<[string, unknown[], Steps, boolean]>([
    ['no reply to the first page', [NO_REPLY], first, true],
    ['a refusal of the first page (the shop’s own word)', [refused('服务繁忙', 500)], first, false],
    ['no reply to the second page, the first on show', [ok([photo('a')]), NO_REPLY], firstThenNext, false],
    ['no reply to a pull-down, the first page on show', [ok([photo('a')]), NO_REPLY], firstThenRefresh, false],
    ['no reply to a pull-down after an empty first page', [ok([]), NO_REPLY], firstThenRefresh, false],
  ])('is unreachable only when nothing is on show: %s', async (_, replies, steps, unreachable) => {
    const { list } = setup(...replies)
    await steps(list)
    expect(list.state.unreachable).toBe(unreachable)
  })

  it('"重新加载" after no reply brings the first page and leaves the unreachable state', async () => {
    const { list } = setup(NO_REPLY, ok([photo('a')]))
    await list.loadNext()
    expect(list.state.unreachable).toBe(true)
    await list.reload()
    expect(list.state).toMatchObject({ items: ['a'], unreachable: false })
  })
})
