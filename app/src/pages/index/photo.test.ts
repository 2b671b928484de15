/*
 * Checks how the photo wall pages, refreshes and previews, using scripted replies of a single
 * endpoint. The replies given to the opening helper are used in turn, the first by the load itself
 * and the rest by scrolling to the bottom or pulling down. The page numbers sent show whether
 * another page was asked for.
 */
import { describe, expect, it } from 'vitest'
import { photoWallPage } from '../../common/api/catalogue'
import { createFakePlatform, ok, refused, settle } from '../../../test-support/fake-platform'
import { PhotoWallPage } from './photo'

/**
 * photos(21, 5) gives ids 21 to 25 with paths to match, so successive pages do not overlap.
 */
const photos = (from: number, count: number) =>
  ok(Array.from({ length: count }, (_, i) => ({ id: from + i, name: `/media/photo/${from + i}.svg` })))

async function opened(...pages: unknown[]) {
  const platform = createFakePlatform()
  platform.http.on(photoWallPage, ...pages)
  const page = new PhotoWallPage({ platform, app: { city: [] } })
  page.onLoad()
  page.onShow()
  await settle()
  const bottom = async () => {
    page.onReachBottom()
    await settle()
  }
  return { platform, page, bottom, sent: () => platform.http.sent(photoWallPage).map((request) => request.data.page) }
}

describe('photo wall', () => {
  it('a full first page allows one more request; a following empty page ends the paging without a message', async () => {
    const { platform, page, bottom, sent } = await opened(photos(1, 20), ok([]))
    await bottom()
    await bottom()
    // Twenty photos make a full page, so page 2 is asked for; its empty reply ends the paging and
    // the second bottom sends nothing.
    expect(sent()).toEqual([1, 2])
    expect(page.arr).toHaveLength(20)
    expect(platform.feedback.toasts).toEqual([])
  })

  it('a short first page is the last', async () => {
    const { bottom, sent } = await opened(photos(1, 19))
    await bottom()
    expect(sent()).toEqual([1])
  })

  it('previews exactly the loaded photos of the new list after a pull, from the tapped one', async () => {
    const { platform, page, bottom } = await opened(photos(1, 20), photos(21, 5), photos(100, 3))
    await bottom()
    page.onPullDownRefresh()
    await settle()
    page.preview(0)
    page.preview(2)
    page.preview(3)
    page.preview('1')
    // Three photos remain after the pull, so positions 0 to 2 are valid. Position 3 and the string
    // '1' open nothing, leaving two previews from four calls.
    expect(platform.media.previews).toEqual([
      { urls: ['/media/photo/100.svg', '/media/photo/101.svg', '/media/photo/102.svg'], current: 0 },
      { urls: ['/media/photo/100.svg', '/media/photo/101.svg', '/media/photo/102.svg'], current: 2 },
    ])
  })

  it('toasts a refused page and asks for it again', async () => {
    const { platform, bottom, sent } = await opened(photos(1, 20), refused('服务器繁忙'), photos(21, 3))
    await bottom()
    await bottom()
    expect(platform.feedback.toastTitles).toEqual(['服务器繁忙'])
    // The refused page 2 does not move the paging on, so the next bottom asks for 2 again instead
    // of skipping to 3.
    expect(sent()).toEqual([1, 2, 2])
  })

  it('leaves out records without a picture, the preview staying in step with the tiles', async () => {
    // A missing name, a null record and an empty name are all dropped. Tiles and preview addresses
    // must lose the same records, or a tapped position would open another photo.
    const { page } = await opened(ok([{ id: 1, name: '/media/photo/1.svg' }, { id: 2 }, null, { id: 3, name: '' }]))
    expect(page.photos.state.items.map((photo) => photo.id)).toEqual([1])
    expect(page.arr).toEqual(['/media/photo/1.svg'])
  })
})
