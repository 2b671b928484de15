// @vitest-environment jsdom
// jsdom for the shared sanitiser, which the chat room panel runs on every message.
import { describe, expect, it } from 'vitest'
import { addPostComment, addPostReply, chatFaces, followUser, likePost, postComments, postDetail } from '../../common/api/posts'
import { createFakePlatform, ok, refused, settle } from '../../../test-support/fake-platform'
import { FRIENDLY_PLACEHOLDER, PostVideoDetailsPage } from './postVideoDetails'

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
  comments: [{ id: 1, head: '', username: '甲', content: '<p>好</p>', comment_img: '', format_add_time: '', user_info: { city_name: '' }, zan: 0, reply: [] }],
  page: 1,
  page_count: 1,
  record_count: 1,
})

async function screen(options: { loggedIn?: boolean; zan_num?: number; zan_num_current?: number } = {}) {
  const platform = createFakePlatform()
  if (options.loggedIn !== false) platform.store.set('userinfo', { token: 't', user_id: 1 })
  platform.http.on(postDetail, detail(options.zan_num ?? 5, options.zan_num_current ?? 0))
  platform.http.on(postComments, COMMENTS)
  platform.http.on(chatFaces, ok([]))
  const page = new PostVideoDetailsPage({ platform, app: { city: [] } })
  let content = ''
  page.panel.editorReady({ html: () => content, insertFace: () => undefined, insertText: () => undefined, clear: () => void (content = '') })
  page.onLoad({ id: '8' })
  await settle()
  return { platform, page, write: (html: string) => ((content = html), page.panel.send()) }
}

describe('video post like', () => {
  it('turns the mark over on each accepted tap and shows the shop’s count', async () => {
    const { platform, page } = await screen({ zan_num: 5, zan_num_current: 1 })
    platform.http.on(likePost, ok({ zan_num: 4 }), ok({ zan_num: 4 }))
    await page.toggleLike()
    expect(platform.http.sent(likePost)[0].data).toMatchObject({ id: 8 })
    expect(page.state.data).toMatchObject({ zan_num: 4, zan_num_current: 0 })
    // Someone else's like in between leaves the count unchanged: the mark still turns.
    await page.toggleLike()
    expect(page.state.data).toMatchObject({ zan_num: 4, zan_num_current: 1 })
  })

  it('waits for the first reply before a second tap, and keeps the mark on a refusal', async () => {
    const { platform, page } = await screen()
    platform.http.holding = true
    void page.toggleLike()
    void page.toggleLike()
    expect(platform.http.sent(likePost)).toHaveLength(1)
    platform.http.respond(likePost, refused('请先登陆', 401))
    await settle()
    expect(page.state.data.zan_num_current).toBe(0)
    expect(platform.navigator.pushed).toEqual(['/pages/login/login'])
  })
})

describe('video post comments', () => {
  it('opens and closes the comment panel from the comment icon, the footer field and the close icon', async () => {
    const { page } = await screen()
    page.togglePanel()
    expect(page.screen.pinlunShow).toBe(true)
    page.togglePanel()
    expect(page.screen.pinlunShow).toBe(false)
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
    expect(page.state.reply_tishi).toBe(FRIENDLY_PLACEHOLDER)
    page.thread.replyToComment(page.thread.comments.state.items[0])
    platform.http.on(addPostReply, ok({ id: 3 }))
    write('<p>谢</p>')
    await settle()
    expect(page.state.reply_tishi).toBe('')
  })

  it('opens the login screen when following signed out', async () => {
    const { platform, page } = await screen({ loggedIn: false })
    await page.thread.follow()
    expect(platform.http.sent(followUser)).toEqual([])
    expect(platform.navigator.pushed).toEqual(['/pages/login/login'])
  })
})
