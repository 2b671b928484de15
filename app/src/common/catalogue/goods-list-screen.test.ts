/*
 * Drives a minimal `GoodsListScreen` subclass against a fake platform whose replies are queued up
 * front, then compares the requests sent, the list state and the pushed routes. Replies are
 * consumed in the background, so a test settles before it reads the list. The cases cover paging,
 * retry, pausing under another screen and opening a tile.
 */
import { describe, expect, it } from 'vitest'
import { goodsList } from '../api/catalogue'
import { goodsPage } from '../../../test-support/fixtures/goods-list.fixture'
import { GoodsListScreen } from './goods-list-screen'
import type { GoodsQuery } from './goods-pages'
import { createFakePlatform, NO_REPLY, settle } from '../../../test-support/fake-platform'

/** A screen whose query the test changes between pages. */
class KeywordList extends GoodsListScreen {
  keyword = '包'

  protected query(): GoodsQuery {
    return { keyword: this.keyword }
  }
}

async function opened() {
  // Page 1 is already loaded on return, so `sent()` starts with one request and the next reach
  // asks for page 2.
  const platform = createFakePlatform()
  platform.http.on(goodsList, goodsPage([1, 2], 1, 3), goodsPage([3], 2, 3), goodsPage([4], 3, 3))
  const screen = new KeywordList({ platform, app: { city: [] } })
  await screen.goods.reload()
  const sent = () => platform.http.sent(goodsList).map(({ data: { keyword, page } }) => ({ keyword, page }))
  return { platform, screen, sent }
}

describe('goods list screen', () => {
  it('pages on at the end of the list with its query as it is then, and stops after the last page', async () => {
    const { screen, sent } = await opened()
    screen.keyword = '表'
    // Three reaches for two remaining pages: page 3 of 3 leaves `hasMore` false, so the last reach
    // must send nothing.
    for (let reach = 0; reach < 3; reach++) {
      screen.onReachBottom()
      await settle()
    }
    expect(sent()).toEqual([
      { keyword: '包', page: 1 },
      { keyword: '表', page: 2 },
      { keyword: '表', page: 3 },
    ])
    expect(screen.goods.state).toMatchObject({
      status: 'done',
      items: [{ goods_id: 1 }, { goods_id: 2 }, { goods_id: 3 }, { goods_id: 4 }],
    })
  })

  it('offers "重新加载" when its first page got no reply, and the retry (its reach of the end) brings the goods', async () => {
    const platform = createFakePlatform()
    platform.http.on(goodsList, NO_REPLY, goodsPage([1], 1, 1))
    const screen = new KeywordList({ platform, app: { city: [] } })
    await screen.goods.reload()
    expect(screen.goods.state.unreachable).toBe(true)
    screen.onReachBottom()
    await settle()
    expect(screen.goods.state).toMatchObject({ unreachable: false, items: [{ goods_id: 1 }] })
  })

  it('shows a page asked before another screen came on top, then asks none until it is back on top', async () => {
    const { platform, screen, sent } = await opened()
    // Holding the reply keeps page 2 in flight while the screen is hidden; its one item still
    // joins the first two.
    platform.http.holding = true
    screen.onReachBottom()
    screen.onHide()
    platform.http.respondAll()
    await settle()
    expect(screen.goods.state.items).toHaveLength(3)
    screen.onReachBottom()
    expect(sent()).toHaveLength(2)
    screen.onShow()
    screen.onReachBottom()
    expect(sent().at(-1)).toEqual({ keyword: '包', page: 3 })
  })

  it('opens the product of a tile of its list, and nothing for anything else a view hands over', async () => {
    const { platform, screen } = await opened()
    // `{ goods_id: 1 }` carries a listed id but is another object, and `open` matches by identity,
    // so no route is pushed.
    for (const handed of [undefined, 1, { goods_id: 1 }, { target: {} }]) screen.open(handed)
    screen.open(screen.goods.state.items[1])
    expect(platform.navigator.pushed).toEqual(['/pages/classification/shopinfo?id=2'])
  })
})
