/*
 * Drives the favourites screen through its show and pull hooks and checks the list, the loaded
 * flag, toasts and pushes. Each load empties the list and clears the flag before asking, so a
 * refusal leaves nothing on show. When requests overlap, only the newest one's reply may fill the
 * list.
 */
import { describe, expect, it } from 'vitest'
import { favourites, type FavouriteGoods } from '../../common/api/user'
import { createFakePlatform, ok, refused, settle } from '../../../test-support/fake-platform'
import { FavouritesPage } from './Collection'
import { present } from '../../../test-support/present'

const goods = (id: number): FavouriteGoods => ({
  id,
  pic: { thumb_url: `/media/goods/${id}.svg` },
  goods_name: `商品${id}`,
  shop_price: '1280.00',
})

function setup(...replies: unknown[]) {
  const platform = createFakePlatform()
  platform.http.on(favourites, ...replies)
  const page = new FavouritesPage({ platform, app: { city: [] } })
  return { platform, page, state: page.state }
}

describe('favourites', () => {
  it('lists the reply’s inner list whole, and asks again on every show so a mark taken back is gone', async () => {
    const { page, state, platform } = setup(ok({ data: [goods(3), goods(5)] }), ok({ data: [goods(5)] }))
    page.onShow()
    await settle()
    expect(state.list.map((entry) => entry.id)).toEqual([3, 5])
    // Opened before the second show, because that show empties the list at once.
    page.open(present(state.list[0]))
    expect(platform.navigator.pushed).toEqual(['/pages/classification/shopinfo?id=3'])
    page.onShow()
    await settle()
    expect(state.list.map((entry) => entry.id)).toEqual([5])
    expect(platform.http.sent(favourites)).toHaveLength(2)
  })

  // The page stores whatever list reaches it, so a null body and non-goods entries must already
  // have become an empty list before its callback runs.
  it.each([
    ['an empty list', ok({ data: [] })],
    ['no inner list', ok(null)],
    ['entries that are no goods', ok({ data: [null, 7] })],
  ])('shows the empty state for %s', async (_, reply) => {
    const { page, state } = setup(reply)
    page.onShow()
    // Read before settling: the flag must still be down while the reply is on its way.
    expect(state.loaded).toBe(false)
    await settle()
    expect(state).toMatchObject({ list: [], loaded: true })
  })

  it('toasts a refusal and stays empty, without an empty state', async () => {
    const { page, state, platform } = setup(ok({ data: [goods(3)] }), refused('请先登陆', 401))
    page.onShow()
    await settle()
    page.onPullDownRefresh()
    await settle()
    expect(state).toMatchObject({ list: [], loaded: false })
    expect(platform.feedback.toastTitles).toEqual(['请先登陆'])
  })

  it('drops a list that arrives after a newer request went out', async () => {
    const { page, state, platform } = setup()
    platform.http.holding = true
    page.onShow()
    page.onPullDownRefresh()
    // The newer request, at index 1, is answered first; the older one's reply with goods 1 comes
    // last and must not replace goods 9.
    platform.http.respond(favourites, ok({ data: [goods(9)] }), 1)
    platform.http.respond(favourites, ok({ data: [goods(1)] }))
    await settle()
    expect(state.list.map((entry) => entry.id)).toEqual([9])
  })
})
