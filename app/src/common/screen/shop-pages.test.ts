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
      return { items: photos.map((photo) => photo.name), hasMore: page < 2 }
    },
  )
  return { platform, list, read, asked: () => platform.http.sent(photoWallPage).map((request) => request.data.page) }
}

const photo = (name: string) => ({ id: 1, name })

describe('shop pages', () => {
  it('appends each good page as the screen reads it, and stops where it says', async () => {
    const { list, read, asked } = setup(ok([photo('a')]), ok([photo('b')]))
    await list.loadNext()
    await list.loadNext()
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
    expect(read).toEqual([1])
    expect(list.state.items).toEqual(['a'])
    expect(platform.feedback.toastTitles).toEqual(toasts)
  })
})
