// @vitest-environment jsdom
// jsdom for the shared sanitiser, which the chat room panel runs on every message.
import { describe, expect, it } from 'vitest'
import {
  addPostComment,
  addPostReply,
  chatFaces,
  followUser,
  likePostComment,
  postComments,
  postDetail,
  type CommentReply,
  type PostComment,
} from '../../common/api/posts'
import {
  createFakePlatform,
  NO_REPLY,
  ok,
  refused,
  settle,
  type FakePlatform,
} from '../../../test-support/fake-platform'
import type { RichEditor } from '../../components/chatRoom/chat-room'
import { commentTimeLine, replyTimeLine } from '../../common/comments/post-thread'
import { PostDetailsPage } from './postDetails'
import { present, firstEntries } from '../../../test-support/present'

/**
 * The user name is built from the id, so a test can tell from the placeholder which reply was
 * tapped: id 12 gives "回复者12", and the page then shows "回复@回复者12".
 */
const reply = (re_id: number, zan = 0): CommentReply => ({
  re_id,
  head: '',
  re_username: `回复者${re_id}`,
  re_content: '<p>谢谢</p>',
  comment_img: '',
  re_add_time: '2026-12-20 10:00',
  user_info: { city_name: '东京' },
  zan,
})

/**
 * Ids of comments and replies are kept apart by the callers (1 and 2 against 11 and 12), so an id
 * in a request shows which kind of entry it came from.
 */
const comment = (id: number, replies: CommentReply[] = [], zan = 0): PostComment => ({
  id,
  head: '',
  username: `评论者${id}`,
  content: '<p>好看</p>',
  comment_img: '',
  format_add_time: '2026-12-20 09:00',
  user_info: { city_name: '巴黎' },
  zan,
  reply: replies,
})

/**
 * By default the total equals the number of comments passed in, without their replies. A test that
 * needs the shop to claim more than it sends gives the counts itself, as in commentPage([..two..],
 * 2, 3).
 */
const commentPage = (comments: PostComment[], page_count = 1, record_count = comments.length) =>
  ok({ comments, page: 1, page_count, record_count })

/**
 * The post sits one level inside the reply's own data, hence DETAIL.data.data further down. The
 * author carries no is_guanzhu, which the page must read as not followed, and the author's id 7 is
 * what a follow sends as target_user_id.
 */
const DETAIL = ok({
  data: {
    title: '专柜新到的托特包',
    content: '皮质软糯',
    imgs: ['http://shop/media/post/1-1.svg'],
    video_path: '',
    format_add_time: '2026-12-20 08:00',
    zan_num: 3,
    zan_num_current: 0,
    user_info: { id: 7, head: 'http://shop/a.svg', user_name: '东京买手Mika', nick: '东京买手Mika', city_name: '东京' },
  },
})

/**
 * The content is a plain field that tests write and read directly. After a send, an empty content
 * means the panel called clear(), and an unchanged one means the message was kept for another try.
 */
class FakeEditor implements RichEditor {
  content = ''
  html = (): string => this.content
  insertFace = (): void => undefined
  insertText = (): void => undefined
  clear = (): void => void (this.content = '')
}

/**
 * Builds a page whose load has started but not finished. The replies are registered before onLoad
 * because the detail and the comments are requested inside that call. Callers await settle()
 * before they read anything that comes from a reply; the signed-in user is simply a userinfo entry
 * in the store.
 */
function screen(options: { loggedIn?: boolean; comments?: unknown } = {}) {
  const platform: FakePlatform = createFakePlatform()
  if (options.loggedIn !== false) platform.store.set('userinfo', { token: 't', user_id: 1 })
  platform.http.on(postDetail, DETAIL)
  // The default list is comment 1 with replies 11 and 12, then comment 2 without replies. The
  // tests below rely on these ids and on this order.
  platform.http.on(postComments, options.comments ?? commentPage([comment(1, [reply(11), reply(12)]), comment(2)]))
  platform.http.on(chatFaces, ok([]))
  const page = new PostDetailsPage({ platform, app: { city: [] } })
  const editor = new FakeEditor()
  page.panel.editorReady(editor)
  page.onLoad({ id: '5' })
  return { platform, page, editor, state: page.state }
}

/** Writes a message in the panel and taps "发送". */
function write(world: ReturnType<typeof screen>, html: string): void {
  // The content must be in place before send(), since the panel gets the message from the editor
  // at that moment.
  world.editor.content = html
  world.page.panel.send()
}

describe('picture post loading', () => {
  it('asks for the detail and then the first comments, and shows both', async () => {
    const { platform, state, page } = screen()
    // This is read before settle(), so it also proves that the comments are requested without
    // waiting for the detail's reply. The filter drops requests whose path has no "post/" in it.
    expect(platform.http.requests.map((request) => request.path).filter((path) => path.includes('post/'))).toEqual([
      '/api/post/detail',
      '/api/post/post_comments',
    ])
    // The same query id travels under two names, post_id for the detail and id for the comments,
    // and stays the text "5" in both.
    expect(platform.http.sent(postDetail)[0]?.data).toMatchObject({ post_id: '5' })
    expect(platform.http.sent(postComments)[0]?.data).toMatchObject({ page: 1, id: '5' })
    await settle()
    // record_count is 2 although the list also holds two replies, as replies are not counted.
    // post_user_id comes from the author in the detail and is what a later follow needs.
    expect(state).toMatchObject({ post_user_id: 7, if_look: false, record_count: 2, reply_tishi: '' })
    expect(state.data.title).toBe('专柜新到的托特包')
    expect(page.state.comments.map((entry) => entry.id)).toEqual([1, 2])
  })

  it('shows blanks until the detail arrives, and toasts a refused detail', async () => {
    const platform = createFakePlatform()
    platform.http.on(postDetail, refused('帖子不存在或已删除', 404))
    platform.http.on(postComments, commentPage([]))
    const page = new PostDetailsPage({ platform, app: { city: [] } })
    page.onLoad({ id: '99' })
    // Checked before settle(), while no reply has been handled: user_info is already a full object
    // with blank fields, so a view can read its members at once.
    expect(page.state.data.user_info).toEqual({ id: 0, head: '', user_name: '', nick: '', city_name: '' })
    await settle()
    expect(platform.feedback.toasts).toEqual([{ title: '帖子不存在或已删除', icon: 'none', duration: 1000 }])
    expect(page.state.record_count).toBe(0)
  })

  it('holds the first page of comments alone: the screen pages no further, and a refused list shows nothing', async () => {
    // The reply announces two pages and three comments but carries two, so there would be more to
    // fetch if the screen did page on.
    const { platform, page } = screen({ comments: commentPage([comment(1), comment(2)], 2, 3) })
    await settle()
    expect('onReachBottom' in page).toBe(false)
    expect(page.state.comments.map((entry) => entry.id)).toEqual([1, 2])
    platform.http.on(postComments, refused('服务器繁忙'))
    // The page number goes back to 0 before the list is asked for again, this time with a refusal.
    // The two comments already shown must stay, and no toast may appear.
    page.state.page = 0
    await page.thread.loadComments()
    expect([page.state.comments.length, platform.feedback.toasts]).toEqual([2, []])
  })
})

describe('time lines', () => {
  it('separates time and city by a blank for a comment and by a full stop for a reply', () => {
    // The blank at the end belongs to both lines, after the city, so the expected strings must
    // keep it.
    expect(commentTimeLine(comment(1))).toBe('2026-12-20 09:00 巴黎 ')
    expect(replyTimeLine(reply(11))).toBe('2026-12-20 10:00.东京 ')
  })

  it('shows no count line for a post without comments', async () => {
    const { page } = screen({ comments: commentPage([], 0, 0) })
    await settle()
    expect(page.state.record_count).toBe(0)
    expect(page.state.comments).toEqual([])
  })
})

describe('replying', () => {
  it('answers a comment with its id twice, a reply with its id under its comment, and retargets on each tap', async () => {
    const world = screen()
    await settle()
    const [first] = firstEntries(world.page.state.comments, 1)
    world.page.thread.replyToComment(first)
    // For a comment both ids are its own, here 1 and 1. For a reply they part: reply_id is the
    // reply's 12, while huifu_id stays the 1 of the comment it stands under.
    expect(world.state).toMatchObject({ reply_tishi: '回复@评论者1', reply_id: 1, huifu_id: 1 })
    // The second tap comes without a send in between, so the whole target has to be replaced,
    // placeholder included. The request further down must carry this last target and nothing of
    // the first.
    world.page.thread.replyToReply(present(first.reply[1]), first)
    expect(world.state).toMatchObject({ reply_tishi: '回复@回复者12', reply_id: 12, huifu_id: 1 })
    world.platform.http.on(addPostReply, ok({ id: 40 }))
    write(world, '<p>同感</p>')
    await settle()
    expect(world.platform.http.sent(addPostReply)[0]?.data).toMatchObject({
      post_id: '5',
      content: '<p>同感</p>',
      filename: '',
      reply_id: 12,
      huifu_id: 1,
    })
    // A message with a target goes out as a reply instead of a comment, not as both.
    expect(world.platform.http.sent(addPostComment)).toEqual([])
  })

  it('after a reply, the next message is a plain comment and the placeholder is empty; no toast for a reply', async () => {
    const world = screen()
    await settle()
    world.page.thread.replyToComment(present(world.page.state.comments[0]))
    world.platform.http.on(addPostReply, ok({ id: 40 }))
    write(world, '<p>a</p>')
    await settle()
    // The target is cleared together with the message. If reply_id stayed at 1, the next message
    // would still be addressed to comment 1 instead of going out through addPostComment, as the
    // end of this test expects.
    expect(world.state).toMatchObject({ reply_tishi: '', reply_id: 0, huifu_id: 0, msg: '', filename: '' })
    expect(world.editor.content).toBe('')
    expect(world.platform.feedback.toasts).toEqual([])
    // One request comes from opening the page and the second from the reload after the reply.
    expect(world.platform.http.sent(postComments)).toHaveLength(2)
    world.platform.http.on(addPostComment, ok({ id: 41 }))
    write(world, '<p>b</p>')
    await settle()
    expect(world.platform.http.sent(addPostComment)).toHaveLength(1)
  })
})

describe('sending', () => {
  it('sends a comment, confirms it, clears the panel and shows the first page afresh', async () => {
    const world = screen()
    await settle()
    world.platform.http.on(addPostComment, ok({ id: 40 }))
    // Registered after the first load has settled, so this list can reach the page only through
    // the reload that follows the send. Seeing ids 40 and 1 therefore proves that the old list 1,
    // 2 was replaced and not added to.
    world.platform.http.on(postComments, commentPage([comment(40), comment(1)]))
    write(world, '<p>好看</p>')
    await settle()
    expect(world.platform.http.sent(addPostComment)[0]?.data).toMatchObject({
      post_id: '5',
      content: '<p>好看</p>',
      filename: '',
    })
    expect(world.platform.feedback.toastTitles).toEqual(['提交成功'])
    expect(world.editor.content).toBe('')
    expect(world.platform.http.sent(postComments).at(-1)?.data).toMatchObject({ page: 1 })
    expect(world.page.state.comments.map((entry) => entry.id)).toEqual([40, 1])
  })

  it('sends a picture alone with an empty content', async () => {
    const world = screen()
    await settle()
    // The picture has two values in the panel: img_url2 holds a full address and img_path the
    // upload path. The request must carry the path, as filename.
    world.page.panel.state.img_url2 = 'http://shop/uploads/c.jpg'
    world.page.panel.state.img_path = 'uploads/c.jpg'
    world.platform.http.on(addPostComment, ok({ id: 40 }))
    // A paragraph holding just a line break is markup without text. It must be sent as an empty
    // string, and the picture is what keeps the message from being refused as empty.
    write(world, '<p><br></p>')
    await settle()
    expect(world.platform.http.sent(addPostComment)[0]?.data).toMatchObject({ content: '', filename: 'uploads/c.jpg' })
    expect(world.page.panel.state.img_path).toBe('')
  })

  it('sends once however fast "发送" is tapped, and not an empty message', async () => {
    const world = screen()
    await settle()
    // Holding keeps replies back until respond() is called, so the second and third taps fall
    // while the first request is still open.
    world.platform.http.holding = true
    write(world, '<p>a</p>')
    write(world, '<p>a</p>')
    write(world, '<p>a</p>')
    expect(world.platform.http.sent(addPostComment)).toHaveLength(1)
    world.platform.http.respond(addPostComment, ok({ id: 40 }))
    // The first send has to finish before the blank message is tried. Otherwise the blank one
    // could be stopped by the open request, and the test would say nothing about the check for
    // empty content.
    await settle()
    write(world, '<p> </p>')
    expect(world.platform.http.sent(addPostComment)).toHaveLength(1)
    expect(world.platform.feedback.toastTitles).toContain('内容不能为空')
  })

  it('sends signed out too, and opens the login screen when the shop asks for a login, keeping the message', async () => {
    const world = screen({ loggedIn: false })
    await settle()
    // A target and a picture path are set before the refused send, so that the checks at the end
    // can show that both outlive the trip to the login screen.
    world.page.thread.replyToComment(present(world.page.state.comments[0]))
    world.page.panel.state.img_path = 'uploads/c.jpg'
    world.platform.http.on(addPostReply, refused('请先登陆', 401))
    write(world, '<p>a</p>')
    await settle()
    // The page does not look at the login itself: the request goes out, and the shop's 401 is what
    // opens the login screen.
    expect(world.platform.http.sent(addPostReply)).toHaveLength(1)
    expect(world.platform.navigator.pushed).toEqual(['/pages/login/login'])
    // Everything stays for another try.
    expect(world.editor.content).toBe('<p>a</p>')
    expect(world.page.panel.state.img_path).toBe('uploads/c.jpg')
    // The reply target must survive too. Without it, a retry after the login would turn the reply
    // into a plain comment.
    expect(world.state).toMatchObject({ reply_id: 1, huifu_id: 1, reply_tishi: '回复@评论者1' })
  })

  it.each([
    ['a refusal, which shows nothing', refused('内容不能超过500个字'), []],
    ['no reply', NO_REPLY, []],
  ])('keeps the message after %s, and can send again', async (_, failure, toasts) => {
    const world = screen()
    await settle()
    // The replies are used in order: the first send meets the failure, the second gets the
    // success.
    world.platform.http.on(addPostComment, failure, ok({ id: 40 }))
    write(world, '<p>a</p>')
    await settle()
    expect(world.platform.feedback.toastTitles).toEqual(toasts)
    expect(world.editor.content).toBe('<p>a</p>')
    // The second send also shows that a failure ends the "sending" state. If it did not, this tap
    // would be ignored like a double tap, and the count would stay at 1.
    write(world, '<p>a</p>')
    await settle()
    expect(world.platform.http.sent(addPostComment)).toHaveLength(2)
    expect(world.editor.content).toBe('')
  })
})

describe('likes and follows', () => {
  it('likes a comment and a reply by their own ids, changing only the tapped one, one reply at a time', async () => {
    const world = screen()
    await settle()
    const [first] = firstEntries(world.page.state.comments, 1)
    world.platform.http.holding = true
    // Two taps on reply 12 and one on comment 1, all while replies are held. The repeat on 12 is
    // dropped, but comment 1 still goes out, so an open request blocks its own entry and not the
    // other.
    void world.page.thread.likeComment(present(first.reply[1]))
    void world.page.thread.likeComment(present(first.reply[1]))
    void world.page.thread.likeComment(first)
    expect(world.platform.http.sent(likePostComment).map((request) => request.data.id)).toEqual([12, 1])
    // Held requests are answered in the order they were sent: 4 goes to reply 12 and 9 to comment
    // 1. The totals come from the shop instead of adding one to 0, and reply 11, which nobody
    // tapped, keeps its 0.
    world.platform.http.respond(likePostComment, ok({ zan_num: 4 }))
    world.platform.http.respond(likePostComment, ok({ zan_num: 9 }))
    await settle()
    expect([first.zan, first.reply[0]?.zan, first.reply[1]?.zan]).toEqual([9, 0, 4])
  })

  it('opens the login screen when a like is refused for want of a login', async () => {
    const world = screen()
    await settle()
    world.platform.http.on(likePostComment, refused('请先登陆', 401))
    // This page sets commentLike to 'sign-in', so the refusal leads to the login screen, and the
    // count stays at 0 because no new total came back.
    await world.page.thread.likeComment(present(world.page.state.comments[0]))
    expect(world.platform.navigator.pushed).toEqual(['/pages/login/login'])
    expect(world.page.state.comments[0]?.zan).toBe(0)
  })

  it('shows nothing for a refused follow, signed out or not', async () => {
    const world = screen({ loggedIn: false })
    await settle()
    world.platform.http.on(followUser, refused('请先登陆', 401))
    await world.page.thread.follow()
    expect(world.platform.http.sent(followUser)).toHaveLength(1)
    // The same 401 that opens the login screen for a like has no visible effect here, because the
    // page sets its follow refusals to 'nothing'. The request itself is still sent.
    expect([world.platform.navigator.pushed, world.platform.feedback.toasts, world.state.if_look]).toEqual([
      [],
      [],
      false,
    ])
  })

  // The relation may come as a number or as text. The row with '0' matters most: a non-empty
  // string is truthy in JavaScript, so a plain truth test would show the author as followed.
  it.each([
    [1, true],
    [0, false],
    ['0', false],
    ['1', true],
  ])('follows the author by the relation the shop returns: %j', async (is_guanzhu, following) => {
    const world = screen()
    await settle()
    world.platform.http.on(followUser, ok({ is_guanzhu }))
    await world.page.thread.follow()
    expect(world.platform.http.sent(followUser)[0]?.data).toMatchObject({ target_user_id: 7 })
    expect(world.state.if_look).toBe(following)
  })

  it.each([
    ['0', false],
    [1, true],
  ])('shows the relation the detail gives, %j', async (is_guanzhu, following) => {
    const platform = createFakePlatform()
    // Works on a copy, so that DETAIL, which the other tests share, keeps an author without
    // is_guanzhu.
    const post = structuredClone(DETAIL.data.data)
    platform.http.on(postDetail, ok({ data: { ...post, user_info: { ...post.user_info, is_guanzhu } } }))
    platform.http.on(postComments, commentPage([]))
    const page = new PostDetailsPage({ platform, app: { city: [] } })
    page.onLoad({ id: '5' })
    await settle()
    expect(page.state.if_look).toBe(following)
  })
})

describe('closing', () => {
  it('stops the panel’s timers when the screen closes', async () => {
    const world = screen()
    await settle()
    world.page.panel.tapEditor()
    world.page.onUnload()
    // onUnload passes on to the panel's dispose(). A timer still waiting after the tap on the
    // editor would make this count higher than 0.
    expect(world.platform.clock.waiting).toBe(0)
  })
})
