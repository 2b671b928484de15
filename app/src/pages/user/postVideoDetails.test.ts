// @vitest-environment jsdom
// jsdom for the shared sanitiser, which the chat room panel runs on every message.
import { describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import Vant from 'vant'
import {
  addPostComment,
  addPostReply,
  chatFaces,
  followUser,
  likePostComment,
  likeVideoPost,
  postComments,
  postDetail,
} from '../../common/api/posts'
import { createFakePlatform, ok, refused, settle } from '../../../test-support/fake-platform'
import { FRIENDLY_PLACEHOLDER, PostVideoDetailsPage } from './postVideoDetails'
import PostVideoDetailsView from './postVideoDetails.vue'
import { present } from '../../../test-support/present'

/**
 * The two like counts are the parameters because the like tests compare them before and after a
 * tap; the rest of the post stays fixed. The author's id 7 is the one a follow must send.
 */
const detail = (zan_num: number, zan_num_current: number) =>
  ok({
    data: {
      title: '开箱',
      content: '',
      imgs: ['http://shop/uploads/c.jpg'],
      video_path: 'http://shop/demo-media/video-bag.mp4',
      format_add_time: '2026-12-20 08:00',
      zan_num,
      zan_num_current,
      user_info: { id: 7, head: '', user_name: 'Mika', nick: 'Mika', city_name: '东京' },
    },
  })

const COMMENTS = ok({
  comments: [
    {
      id: 1,
      head: '',
      username: '甲',
      content: '<p>好</p>',
      comment_img: '',
      format_add_time: '',
      user_info: { city_name: '' },
      zan: 0,
      reply: [],
    },
  ],
  page: 1,
  page_count: 1,
  record_count: 1,
})

/**
 * Unlike a bare onLoad, this returns after settle(), so the detail and the comments are already in
 * state. Replies are registered first because loading asks for them straight away.
 */
async function screen(options: { loggedIn?: boolean; zan_num?: number; zan_num_current?: number } = {}) {
  const platform = createFakePlatform()
  if (options.loggedIn !== false) platform.store.set('userinfo', { token: 't', user_id: 1 })
  platform.http.on(postDetail, detail(options.zan_num ?? 5, options.zan_num_current ?? 0))
  platform.http.on(postComments, COMMENTS)
  platform.http.on(chatFaces, ok([]))
  const page = new PostVideoDetailsPage({ platform, app: { city: [] } })
  let content = ''
  // The editor is a set of closures over one content variable: write() fills it, html() hands it
  // to the panel, and clear() empties it.
  page.panel.editorReady({
    html: () => content,
    insertFace: () => undefined,
    insertText: () => undefined,
    clear: () => void (content = ''),
  })
  page.onLoad({ id: '8' })
  await settle()
  return { platform, page, write: (html: string) => ((content = html), page.panel.send()) }
}

describe('video post like', () => {
  // Each row gives the count shown, the user's own count, the count returned and the own count
  // afterwards. Starting from 5 and 1, a returned 6 raises the own count to 2, a 4 lowers it to 0,
  // and a 5 leaves it at 1. The direction is thus read from the shop's total, not from what the
  // user did before.
  it.each([
    ['a count above the one shown is a like', 5, 1, 6, 2],
    ['a count below it takes a like back', 5, 1, 4, 0],
    ['the same count changes nothing', 5, 1, 5, 1],
  ])('%s', async (_case, shown, current, returned, after) => {
    const { platform, page } = await screen({ zan_num: shown, zan_num_current: current })
    platform.http.on(likeVideoPost, ok({ zan_num: returned }))
    await page.toggleLike()
    // The id reaches the request as the number 8, although the query gave the text "8".
    expect(platform.http.sent(likeVideoPost).map((request) => [request.path, request.data.id])).toEqual([
      ['api/post/do_zan', 8],
    ])
    expect(page.state.data).toMatchObject({ zan_num: returned, zan_num_current: after })
  })

  it('waits for the first reply before a second tap, and shows nothing for a refusal, signed out or not', async () => {
    const { platform, page } = await screen({ loggedIn: false })
    // With replies held, the first like is still open when the second tap comes, and that tap must
    // not send another request.
    platform.http.holding = true
    void page.toggleLike()
    void page.toggleLike()
    expect(platform.http.sent(likeVideoPost)).toHaveLength(1)
    platform.http.respond(likeVideoPost, refused('请先登陆', 401))
    await settle()
    // The counts still have their loaded values, so nothing was added in advance that a refusal
    // would have to take back.
    expect(page.state.data).toMatchObject({ zan_num: 5, zan_num_current: 0 })
    expect([platform.navigator.pushed, platform.feedback.toasts]).toEqual([[], []])
  })
})

describe('video post comments', () => {
  it('opens and closes the comment panel from the comment icon, the footer field and the close icon', async () => {
    const { page } = await screen()
    page.togglePanel()
    expect(page.screen.pinlunShow).toBe(true)
    page.togglePanel()
    expect(page.screen.pinlunShow).toBe(false)
    // Opens the panel again first, so that closePanel() has something to close; on a closed panel
    // the check would pass without it.
    page.togglePanel()
    page.closePanel()
    expect(page.screen.pinlunShow).toBe(false)
  })

  it('starts with the friendly placeholder, sends a comment without a toast, and empties the placeholder after a reply', async () => {
    const { platform, page, write } = await screen()
    expect(page.state.reply_tishi).toBe(FRIENDLY_PLACEHOLDER)
    platform.http.on(addPostComment, ok({ id: 2 }))
    write('<p>好</p>')
    await settle()
    expect(platform.feedback.toasts).toEqual([])
    // A plain comment leaves the placeholder as it was. A reply, further down, ends with an empty
    // one: the friendly text does not come back.
    expect(page.state.reply_tishi).toBe(FRIENDLY_PLACEHOLDER)
    page.thread.replyToComment(present(page.state.comments[0]))
    platform.http.on(addPostReply, ok({ id: 3 }))
    write('<p>谢</p>')
    await settle()
    expect(page.state.reply_tishi).toBe('')
  })

  it('follows through the shop even signed out, whose "登陆" refusal opens the login screen; a refused comment like shows nothing', async () => {
    const { platform, page } = await screen({ loggedIn: false })
    // Both requests get the same 401, so the difference in outcome comes from how this page treats
    // each refusal. It is the reverse of the picture post, where the like opens the login screen
    // and the follow shows nothing.
    platform.http.on(followUser, refused('请先登陆', 401))
    platform.http.on(likePostComment, refused('请先登陆', 401))
    await page.thread.follow()
    expect(platform.http.sent(followUser).map((request) => request.data)).toMatchObject([{ target_user_id: 7 }])
    expect(platform.navigator.pushed).toEqual(['/pages/login/login'])
    await page.thread.likeComment(present(page.state.comments[0]))
    expect(platform.http.sent(likePostComment)).toHaveLength(1)
    // The single login entry is the one from the follow; the refused comment like has added
    // neither a second one nor a toast.
    expect([platform.navigator.pushed, platform.feedback.toasts]).toEqual([['/pages/login/login'], []])
  })

  it('draws the chat room panel with the screen, so its faces load before the comment panel first opens', async () => {
    // Built by hand instead of through screen(), because this test needs a face in the reply and
    // lets the mounted view take the place of the hand-made editor.
    const platform = createFakePlatform()
    platform.http.on(postDetail, detail(5, 0))
    platform.http.on(postComments, COMMENTS)
    platform.http.on(chatFaces, ok(['http://shop/media/face/1.png']))
    const page = new PostVideoDetailsPage({ platform, app: { city: [] } })
    page.onLoad({ id: '8' })
    // jsdom plays no media.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const shown = createApp({ render: () => h(PostVideoDetailsView, { page }) }).use(Vant)
    shown.mount(document.body.appendChild(document.createElement('div')))
    await settle()
    // One request for the faces has gone out and its result is in the panel's state while
    // pinlunShow is still false. If the view created the chat room panel on first opening, there
    // would be no request yet.
    expect([page.screen.pinlunShow, platform.http.sent(chatFaces).length, page.panel.state.faces]).toEqual([
      false,
      1,
      ['http://shop/media/face/1.png'],
    ])
    // Takes the view down before the real play method is put back, so that neither the mounted app
    // nor the spy carries over into another test.
    shown.unmount()
    vi.restoreAllMocks()
  })
})
