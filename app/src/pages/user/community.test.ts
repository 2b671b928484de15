/*
 * Exercises the community feed with requests held open, so a test decides when and in which order
 * replies arrive. `feed` opens the screen with its first video request still waiting; `respond`
 * then answers one waiting request, and `settle` lets the page take the reply in. Most of the
 * cases concern replies that come late: for a tab no longer shown, for a list that has started
 * over, or for a like whose post has since been loaded again. The rest cover the reload after
 * publishing and the routes that taps open.
 */
import { describe, expect, it } from 'vitest'
import { likePost, postList, savePost, type PostSummary } from '../../common/api/posts'
import {
  createFakePlatform,
  fakeFile,
  ok,
  refused,
  settle,
  type FakePlatform,
} from '../../../test-support/fake-platform'
import { CommunityPage } from './community'
import { ReleasePage } from './release'
import { present } from '../../../test-support/present'

const post = (id: number, zan_num = 0): PostSummary => ({
  id,
  img: `/media/post/${id}-1.svg`,
  title: `帖子${id}`,
  user_info: { id: 100 + id, head: '/demo-media/avatar-1.svg', user_name: `作者${id}` },
  zan_num,
  img_width: 600,
  img_height: 800,
})

/**
 * `page` stays 1 for whichever page is answered. The feed does not read it: it compares the number
 * it asked for with page_count.
 */
const page = (ids: number[], page_count: number) => ok({ data: ids.map((id) => post(id)), page: 1, page_count })

function feed(loggedIn = true): { platform: FakePlatform; screen: CommunityPage } {
  const platform = createFakePlatform()
  if (loggedIn) platform.store.set('userinfo', { token: 't', user_id: 1 })
  // Held before onLoad, because onLoad already sends the request for page 1 of the video tab.
  platform.http.holding = true
  const screen = new CommunityPage({ platform, app: { city: [] } })
  screen.onLoad()
  return { platform, screen }
}

const ids = (screen: CommunityPage, tab: number) => present(screen.lists[tab]).state.items.map((entry) => entry.id)
const asked = (platform: FakePlatform) => platform.http.sent(postList).map((request) => request.data)

describe('feed paging', () => {
  it('opens on the video tab and pages it as the shopper scrolls, one page at a time', async () => {
    const { platform, screen } = feed()
    expect(asked(platform)).toMatchObject([{ page: 1, type: 'video' }])
    platform.http.respond(postList, page([1, 2], 3))
    await settle()
    screen.onReachBottom()
    // Page 2 is still on its way, so this second reach adds no request and the total stays at two.
    screen.onReachBottom()
    expect(asked(platform)).toHaveLength(2)
    platform.http.respond(postList, page([3, 4], 3))
    await settle()
    expect(ids(screen, 0)).toEqual([1, 2, 3, 4])
    screen.onReachBottom()
    platform.http.respond(postList, page([5], 3))
    await settle()
    // Page 3 of 3 has arrived, so there is nothing left to ask for.
    screen.onReachBottom()
    expect(asked(platform).map((data) => data.page)).toEqual([1, 2, 3])
  })

  // After page 1 both 1 < 0 and 1 < 1 are false, so a count of zero ends the list just as a count
  // of one does.
  it.each([0, 1])('asks nothing more when the first page reports %i pages', async (page_count) => {
    const { platform, screen } = feed()
    platform.http.respond(postList, page([1], page_count))
    await settle()
    screen.onReachBottom()
    expect(platform.http.sent(postList)).toHaveLength(1)
  })

  it('fills the tab that asked, however late its page arrives', async () => {
    const { platform, screen } = feed()
    platform.http.respond(postList, page([1, 2], 5))
    await settle()
    screen.onReachBottom()
    void screen.changeTab(1)
    // The first request has been answered and is cut off; the two left are both still waiting, in
    // the order they were sent.
    expect(asked(platform).slice(1)).toMatchObject([
      { page: 2, type: 'video' },
      { page: 1, type: 'pic' },
    ])
    // The last argument picks among the waiting requests: 1 is the picture tab's first page, 0 the
    // video tab's second. Answering them in reverse shows that the order of arrival does not
    // decide which tab is filled.
    platform.http.respond(postList, page([31, 32], 4), 1)
    platform.http.respond(postList, page([3, 4], 5), 0)
    await settle()
    expect(ids(screen, 1)).toEqual([31, 32])
    expect(ids(screen, 0)).toEqual([1, 2, 3, 4])
  })

  it('shows the old list of a tab switched back to until its first page replaces it', async () => {
    const { platform, screen } = feed()
    platform.http.respond(postList, page([1, 2], 5))
    await settle()
    void screen.changeTab(1)
    platform.http.respond(postList, page([31], 1))
    await settle()
    void screen.changeTab(0)
    expect(screen.state).toMatchObject({ tabCurrentIndex: 0, type: 'video' })
    // The new first page has been asked for but not answered, so the old rows still stand. Once it
    // arrives it replaces them, leaving 7 alone.
    expect(ids(screen, 0)).toEqual([1, 2])
    expect(asked(platform).at(-1)).toMatchObject({ page: 1, type: 'video' })
    platform.http.respond(postList, page([7], 5))
    await settle()
    expect(ids(screen, 0)).toEqual([7])
  })

  it('drops a page that was on its way when its tab started again at page 1', async () => {
    const { platform, screen } = feed()
    platform.http.respond(postList, page([1, 2], 5))
    await settle()
    screen.onReachBottom()
    // Choosing the tab already shown refreshes it while page 2 is under way. Page 1 is then
    // answered first, and the late posts 3 and 4 must not be appended to the restarted list.
    void screen.changeTab(0)
    platform.http.respond(postList, page([1, 2], 5), 1)
    platform.http.respond(postList, page([3, 4], 5), 0)
    await settle()
    expect(ids(screen, 0)).toEqual([1, 2])
  })

  it('keeps what it showed when a page is refused', async () => {
    const { platform, screen } = feed()
    platform.http.respond(postList, page([1], 3))
    await settle()
    screen.onReachBottom()
    platform.http.respond(postList, refused('服务器繁忙'))
    await settle()
    expect(ids(screen, 0)).toEqual([1])
    // Unlike the address list, the feed stays silent about a refused page. The page number does
    // not move on either, so the next scroll asks for page 2 again.
    expect(platform.feedback.toasts).toEqual([])
    screen.onReachBottom()
    expect(asked(platform).at(-1)).toMatchObject({ page: 2 })
  })

  it('reloads the tab on its return after the composer it opened published a post, told in memory, and only then', async () => {
    const platform = createFakePlatform()
    platform.store.set('userinfo', { token: 't', user_id: 1 })
    platform.http.on(postList, page([1], 1))
    const app = { city: [] }
    const screen = new CommunityPage({ platform, app })
    screen.onLoad()
    await settle()
    screen.onShow()
    // An ordinary show sends nothing, since nothing has marked the feed as outdated.
    expect(platform.http.sent(postList)).toHaveLength(1)
    // Feed and composer share the same `app` object; the news that a post was published reaches
    // the feed through it.
    const composer = new ReleasePage({ platform, app })
    composer.onLoad({ from: 'community' })
    platform.media.pickPictures([fakeFile('p.jpg')])
    platform.http.onUpload(
      JSON.stringify(ok({ url: 'http://shop/uploads/p.jpg', path: 'uploads/p.jpg', video_path: '' })),
    )
    await composer.chooseKind(0)
    platform.http.on(savePost, ok({ id: 9 }, '保存成功'))
    await composer.publish()
    screen.onShow()
    // The first show clears the mark before it refreshes, so this second one adds no request.
    screen.onShow()
    expect(asked(platform).slice(1)).toMatchObject([{ page: 1, type: 'video' }])
    // Nothing but the login is left in storage, so the mark cannot outlive the running app.
    expect([...platform.store.values.keys()]).toEqual(['userinfo'])
  })
})

describe('feed likes', () => {
  async function shown() {
    const world = feed()
    void world.screen.changeTab(1)
    // Two first pages are waiting here, the video tab's at 0 and the picture tab's behind it. Once
    // the first is answered, the next call has only the picture tab's left.
    world.platform.http.respond(postList, page([1], 1), 0)
    world.platform.http.respond(postList, page([11, 12, 13], 1))
    await settle()
    return world
  }

  it('sets the count the shop returns on the tapped post only', async () => {
    const { platform, screen } = await shown()
    void screen.like(present(present(screen.lists[1]).state.items[2]))
    expect(platform.http.sent(likePost).map((request) => request.data)).toMatchObject([{ id: 13 }])
    platform.http.respond(likePost, ok({ zan_num: 8 }))
    await settle()
    // The count comes from the reply, not from adding one to the old value: post 13 goes from 0
    // straight to 8.
    expect(screen.lists[1]?.state.items.map((entry) => entry.zan_num)).toEqual([0, 0, 8])
  })

  it('finds the post by id in a list replaced meanwhile, and waits for the first reply before a second tap', async () => {
    const { platform, screen } = await shown()
    const target = present(present(screen.lists[1]).state.items[2])
    void screen.like(target)
    // Post 13 is still in the set of likes under way, so this tap is dropped and not queued.
    void screen.like(target)
    void screen.changeTab(1)
    // The reload brings a new record for post 13 and moves it from the third row to the second.
    // The like must find it by id, as `target` belongs to the replaced list.
    platform.http.respond(postList, page([20, 13, 11], 1))
    await settle()
    platform.http.respond(likePost, ok({ zan_num: 5 }))
    await settle()
    expect(platform.http.sent(likePost)).toHaveLength(1)
    expect(screen.lists[1]?.state.items.map((entry) => [entry.id, entry.zan_num])).toEqual([
      [20, 0],
      [13, 5],
      [11, 0],
    ])
    // The first reply has taken the id out of the set, so a new tap on the same post is sent
    // again.
    void screen.like(present(present(screen.lists[1]).state.items[1]))
    expect(platform.http.sent(likePost)).toHaveLength(2)
  })

  it('sends a like signed out too, and shows nothing for a refusal', async () => {
    const signedOut = feed(false)
    signedOut.platform.http.respond(postList, page([1], 1))
    await settle()
    void signedOut.screen.like(present(present(signedOut.screen.lists[0]).state.items[0]))
    signedOut.platform.http.respond(likePost, refused('请先登陆', 401))
    await settle()
    expect(signedOut.platform.http.sent(likePost).map((request) => request.path)).toEqual(['/api/post/do_zan'])
    // Neither a login screen nor a toast follows the 401, and the count below keeps its old value.
    expect([signedOut.platform.navigator.pushed, signedOut.platform.feedback.toasts]).toEqual([[], []])
    expect(signedOut.screen.lists[0]?.state.items[0]?.zan_num).toBe(0)
  })
})

describe('feed navigation', () => {
  it('opens a video post full screen, a picture post with its comments, and the composer', async () => {
    const { platform, screen } = feed()
    platform.http.respond(postList, page([1], 1))
    await settle()
    screen.openPost(present(present(screen.lists[0]).state.items[0]))
    // The route depends on the tab shown, not on the post, so the tab has to change before a
    // picture post is opened.
    void screen.changeTab(1)
    platform.http.respond(postList, page([11], 1))
    await settle()
    screen.openPost(present(present(screen.lists[1]).state.items[0]))
    screen.compose()
    expect(platform.navigator.pushed).toEqual([
      '/pages/user/postVideoDetails?id=1',
      '/pages/user/postDetails?id=11',
      '/pages/user/release?from=community',
    ])
  })
})
