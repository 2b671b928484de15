/*
 * Drives ProductComments through a fake platform and checks both sides of each action: the
 * requests, uploads and toasts that went out, and the reactive state that remained. Answers are
 * scripted per endpoint before the object under test is built, so each test declares its shop
 * first, then acts, then reads. List tests must call load before they touch an entry, because the
 * reply boxes live on the loaded comments. Composer and upload tests skip that step, since the
 * draft does not depend on the list.
 */
import { describe, expect, it } from 'vitest'
import { addGoodsComment, commentList, replyGoodsComment, type ProductComment } from '../api/goods'
import {
  createFakePlatform,
  fakeFile,
  NO_REPLY,
  ok,
  refused,
  settle,
  type FakePlatform,
} from '../../../test-support/fake-platform'
import { HttpClient } from '../request/http-client'
import { saveLogin } from '../request/login-record'
import { typedStore } from '../request/store-keys'
import { ProductComments } from './product-comments'
import { picturesThenVideos } from './thread'
import { present, firstEntries } from '../../../test-support/present'

/**
 * Refusals share one code, so tests differ only in the message, which is what the toast assertions
 * compare. Where an upload is refused the result is stringified, because upload answers are
 * scripted as text.
 */
const fail = (message: string) => refused(message, 401)
/**
 * The address and the stored path differ on purpose: an assertion on `url` or `real_path` shows
 * which of the two was carried over, and publishing sends only the stored path.
 */
const uploaded = (name: string) =>
  JSON.stringify(ok({ url: `http://shop/uploads/${name}`, real_path: `uploads/${name}` }))

/**
 * The nested reply takes id 100 + id, so comment 1 holds reply 101 and the two can't be confused
 * in an assertion. Both avatars contain backslashes to exercise the slash conversion. `extra` is
 * spread last, so an override replaces a whole field, arrays included.
 */
const comment = (id: number, extra: Partial<ProductComment> = {}): ProductComment => ({
  id,
  head: 'uploads\\avatars\\a.jpg',
  username: '小林',
  add_time: '2026-12-01 10:00',
  content: '<p>很好</p>',
  images: [],
  rank: 5,
  reply: [
    { re_id: 100 + id, re_head: 'x\\y.svg', re_username: '客服', re_add_time: '2026-12-02 09:00', re_content: '谢谢' },
  ],
  ...extra,
})

/**
 * Without a script nothing is queued, which suits tests where no request may leave or where a pick
 * yields no file.
 */
function setup(script: (platform: FakePlatform) => void = () => {}) {
  const platform = createFakePlatform()
  // The saved token is the one the upload test later expects in both the form field and the
  // header.
  saveLogin(typedStore(platform.store), { token: 'tok', user_id: 1 }, platform.clock.now())
  script(platform)
  // The goods id is passed as a function, which ProductComments calls anew for each request; the
  // string '7' therefore turns up as goods_id in list requests and as gid in comments and replies.
  const comments = new ProductComments(platform, new HttpClient(platform), () => '7')
  // These are the live state objects, not snapshots, so a test can destructure them before acting
  // and still read the result afterwards.
  return { platform, comments, state: comments.state, draft: comments.draft.state, list: comments.list.state }
}

describe('comment list', () => {
  it('loads the first page with forward slashes in every avatar and closed, empty reply boxes', async () => {
    const { platform, comments, list, state } = setup((p) =>
      p.http.on(commentList, ok({ comments: [comment(1), comment(2)], pager: { page: 1, page_count: 2 } })),
    )
    await comments.load()
    expect(platform.http.requests[0]?.data).toMatchObject({ goods_id: '7', page: 1, type: 0, flag: 'a' })
    expect(list.items.map((c) => [c.id, c.head, c.boxOpen, c.boxText])).toEqual([
      [1, 'uploads/avatars/a.jpg', false, ''],
      [2, 'uploads/avatars/a.jpg', false, ''],
    ])
    expect(list.items[0]?.reply[0]).toMatchObject({ re_head: 'x/y.svg', boxOpen: false, boxText: '' })
    // Page 1 of 2 leaves more to fetch, as 1 < 2; a first page with two entries is not empty.
    expect([state.isEmpty, list.hasMore]).toEqual([false, true])
  })

  // With page 1 and page_count 0 the test 1 < 0 is false, so hasMore is off and the call to more()
  // sends nothing: one request in total.
  it('shows the empty state for a product without comments and asks for no further page', async () => {
    const { platform, comments, state } = setup((p) =>
      p.http.on(commentList, ok({ comments: [], pager: { page: 1, page_count: 0 } })),
    )
    await comments.load()
    await comments.more()
    expect(state.isEmpty).toBe(true)
    expect(platform.http.sent(commentList)).toHaveLength(1)
  })

  // isEmpty is set only while a delivered first page is turned into entries. A refusal leaves it
  // at its initial false, so a failed load is not presented as a product nobody has commented on.
  it('a refused list shows the toast and stays empty without the empty state', async () => {
    const { platform, comments, state, list } = setup((p) => p.http.on(commentList, fail('服务器维护中')))
    await comments.load()
    expect(platform.feedback.toastTitles).toEqual(['服务器维护中'])
    expect([list.items, state.isEmpty]).toEqual([[], false])
  })

  it('skips entries of the reply that are not records', async () => {
    // Junk sits at every level: beside the comment, among its images and among its replies. One
    // comment, one image and reply 101 must survive.
    const littered = {
      ...comment(1),
      images: [null, { type: 1, original: 'a.jpg', path: 'a.jpg' }],
      reply: [null, ...comment(1).reply],
    }
    const { comments, list } = setup((p) =>
      p.http.on(commentList, ok({ comments: [null, littered, 'x'], pager: { page: 1, page_count: 1 } })),
    )
    await comments.load()
    expect(list.items.map((c) => [c.id, c.images.length, c.reply.map((r) => r.re_id)])).toEqual([[1, 1, [101]]])
    // Called directly here, without the list's own conversion before it, so the function has to
    // drop the null itself. The cast only gets the null past the type checker.
    expect(picturesThenVideos({ images: [null as never, { type: 2, original: '', path: 'v.mp4' }] })).toHaveLength(1)
  })

  // Type 2 is the video and type 1 a picture. The video comes first in the input, and the two
  // pictures must keep their relative order: a, b, then the poster.
  it("orders a comment's pictures before its videos", () => {
    const images = [
      { type: 2, original: 'poster.jpg', path: 'v.mp4' },
      { type: 1, original: 'a.jpg', path: 'a.jpg' },
      { type: 1, original: 'b.jpg', path: 'b.jpg' },
    ]
    expect(picturesThenVideos({ images }).map((image) => image.original)).toEqual(['a.jpg', 'b.jpg', 'poster.jpg'])
  })
})

describe('writing a comment', () => {
  it('refuses an empty text with a toast and sends nothing', async () => {
    const { platform, comments } = setup()
    await comments.addComment()
    expect(platform.feedback.toastTitles).toEqual(['请输入评价内容'])
    expect(platform.http.requests).toEqual([])
  })

  it('sends stars, text and the stored paths joined with ",", and keeps the composer after success', async () => {
    const { platform, comments, draft } = setup((p) => p.http.on(addGoodsComment, ok(null)))
    comments.draft.setRank(4)
    comments.draft.setText('质感很好')
    // Attachments are pushed straight into the draft, which keeps uploading out of this test. Rank
    // 4 differs from the starting 5, so the request proves that setRank took effect.
    draft.attachments.push(
      { kind: 'picture', url: 'u1', real_path: 'uploads/a.jpg' },
      { kind: 'picture', url: 'u2', real_path: 'uploads/b.jpg' },
    )
    await comments.addComment()
    expect(platform.http.sent(addGoodsComment)[0]?.data).toMatchObject({
      gid: '7',
      rank: 4,
      content: '质感很好',
      images: 'uploads/a.jpg,uploads/b.jpg',
    })
    expect(platform.feedback.toasts).toEqual([{ title: '评价成功', icon: 'success', duration: 1000 }])
    expect([draft.text, draft.rank, draft.attachments.length]).toEqual(['质感很好', 4, 2])
  })

  // Holding replies keeps the first post pending. The second call is awaited before respondAll, so
  // it must return at once; if it queued behind the first, the test would hang. The later third
  // call goes out, making two posts, which also shows that the guard is released after a reply.
  it('posts once for a second tap while the first is on its way, and again for a tap after the reply', async () => {
    const { platform, comments } = setup((p) => p.http.on(addGoodsComment, ok(null), ok(null)))
    comments.draft.setText('质感很好')
    platform.http.holding = true
    const first = comments.addComment()
    await comments.addComment()
    platform.http.respondAll()
    await first
    platform.http.holding = false
    await comments.addComment()
    expect(platform.http.sent(addGoodsComment)).toHaveLength(2)
  })

  it('sends images as the empty text without attachments, and keeps everything after a refusal', async () => {
    const { platform, comments, draft } = setup((p) => p.http.on(addGoodsComment, fail('请先登陆')))
    comments.draft.setText('好')
    await comments.addComment()
    expect(platform.http.sent(addGoodsComment)[0]?.data.images).toBe('')
    expect(platform.feedback.toastTitles).toEqual(['请先登陆'])
    expect(draft.text).toBe('好')
  })
})

describe('attachments', () => {
  // Choice 1 is the picture entry and asks for six files. The appended paths must follow the order
  // of the pick, 0 to 5.
  it('uploads up to six pictures at once with the token as form field and header', async () => {
    const { platform, comments, draft } = setup((p) => {
      p.media.pickPictures(Array.from({ length: 6 }, (_, i) => fakeFile(`p${i}.jpg`)))
      p.http.onUpload(...Array.from({ length: 6 }, (_, i) => uploaded(`${i}.jpg`)))
    })
    await comments.chooseUpload(1)
    expect(platform.media.pictureRequests).toEqual([
      { count: 6, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] },
    ])
    expect(platform.http.uploads).toHaveLength(6)
    expect(platform.http.uploads[0]).toMatchObject({
      fieldName: 'file',
      formData: { token: 'tok' },
      headers: { token: 'tok' },
    })
    expect(platform.http.uploads[0]?.url).toMatch(/api\/User\/upload_pic_comment$/)
    // The set ignores how often the indicator was shown and checks only that no other title was
    // used.
    expect(new Set(platform.feedback.loadingShown.map((shown) => shown.title))).toEqual(new Set(['上传中']))
    expect(platform.feedback.loadingVisible).toBe(false)
    expect(draft.attachments.map((image) => image.real_path)).toEqual(
      ['0', '1', '2', '3', '4', '5'].map((n) => `uploads/${n}.jpg`),
    )
  })

  // The refusal is the second of three answers, so a result of a and c shows that the loop neither
  // stops at a failure nor adds an entry for it.
  it('a refused picture adds nothing while the others of the pick go on', async () => {
    const { platform, comments, draft } = setup((p) => {
      p.media.pickPictures([fakeFile('a.jpg'), fakeFile('b.exe'), fakeFile('c.jpg')])
      p.http.onUpload(uploaded('a.jpg'), JSON.stringify(fail('只能上传图片或视频')), uploaded('c.jpg'))
    })
    await comments.chooseUpload(1)
    expect(draft.attachments.map((image) => image.url)).toEqual([
      'http://shop/uploads/a.jpg',
      'http://shop/uploads/c.jpg',
    ])
    expect(platform.feedback.toastTitles).toEqual(['只能上传图片或视频'])
    expect(platform.feedback.loadingVisible).toBe(false)
  })

  it('uploads one video behind "上传中..." and appends it as a video', async () => {
    const { platform, comments, draft } = setup((p) => {
      p.media.pickVideo(fakeFile('clip.mp4'))
      p.http.onUpload(uploaded('clip.mp4'))
    })
    await comments.chooseUpload(0)
    expect(platform.feedback.loadingShown).toEqual([{ title: '上传中...' }])
    expect(draft.attachments).toEqual([
      { kind: 'video', url: 'http://shop/uploads/clip.mp4', real_path: 'uploads/clip.mp4' },
    ])
  })

  // Two forms of a useless success are covered: null data, and data with an empty url. Each file
  // gets its own toast, hence the same message twice.
  it('a success that names no file adds nothing and says the upload failed', async () => {
    const { platform, comments, draft } = setup((p) => {
      p.media.pickPictures([fakeFile('a.jpg'), fakeFile('b.jpg')])
      p.http.onUpload(JSON.stringify({ code: 200, message: '上传成功', data: null }), JSON.stringify(ok({ url: '' })))
    })
    await comments.chooseUpload(1)
    expect(draft.attachments).toEqual([])
    expect(platform.feedback.toastTitles).toEqual(['上传失败，请重新上传', '上传失败，请重新上传'])
  })

  // The indicator has to be taken down on this path too, or it would stay over the screen after
  // the failure.
  it('an upload without any reply ends the indicator with a toast', async () => {
    const { platform, comments, draft } = setup((p) => {
      p.media.pickVideo(fakeFile('clip.mp4'))
      p.http.onUpload(NO_REPLY)
    })
    await comments.chooseUpload(0)
    expect(platform.feedback.loadingVisible).toBe(false)
    expect(platform.feedback.toastTitles).toEqual(['上传失败，请检查网络后重试'])
    expect(draft.attachments).toEqual([])
  })

  it('a cancelled pick uploads nothing and shows no indicator', async () => {
    const { platform, comments } = setup()
    await comments.chooseUpload(1)
    await comments.chooseUpload(0)
    expect(platform.http.uploads).toEqual([])
    expect(platform.feedback.loadingShown).toEqual([])
  })
})

describe('replies', () => {
  // Three boxes are opened: both comments' and the first comment's reply's. Sending to ids 1 and
  // 101 closes those two and leaves the second comment's open. The sent text '同问' stays in
  // boxText, since success only flips boxOpen, and the list is still requested just once.
  it('replies to a comment by its id and to a reply by its re_id, sending even an empty text, and closes only that box', async () => {
    const { platform, comments, list } = setup((p) =>
      p.http
        .on(commentList, ok({ comments: [comment(1), comment(2)], pager: { page: 1, page_count: 1 } }))
        .on(replyGoodsComment, ok(null)),
    )
    await comments.load()
    const [first, second] = firstEntries(list.items, 2)
    comments.toggleReply(first)
    comments.toggleReply(second)
    comments.toggleReply(present(first.reply[0]))
    comments.setReplyText(first, '同问')
    await comments.sendReply(first)
    await comments.sendReply(present(first.reply[0]))
    expect(platform.http.sent(replyGoodsComment).map((r) => [r.data.gid, r.data.to_reply_id, r.data.content])).toEqual([
      ['7', 1, '同问'],
      ['7', 101, ''],
    ])
    expect([first.boxOpen, first.boxText, first.reply[0]?.boxOpen, second.boxOpen]).toEqual([
      false,
      '同问',
      false,
      true,
    ])
    expect(platform.feedback.toasts.at(-1)).toEqual({ title: '评价成功', icon: 'success', duration: 1000 })
    expect(platform.http.sent(commentList)).toHaveLength(1)
  })

  // sendReply returns on a refusal before it reaches the line that closes the box, so the shopper
  // can send the same text again.
  it('a refused reply keeps the box open with its text', async () => {
    const { platform, comments, list } = setup((p) =>
      p.http
        .on(commentList, ok({ comments: [comment(1)], pager: { page: 1, page_count: 1 } }))
        .on(replyGoodsComment, fail('请先登陆')),
    )
    await comments.load()
    const [first] = firstEntries(list.items, 1)
    comments.toggleReply(first)
    comments.setReplyText(first, '你好')
    await comments.sendReply(first)
    expect([first.boxOpen, first.boxText]).toEqual([true, '你好'])
    expect(platform.feedback.toastTitles).toEqual(['请先登陆'])
  })
})

describe('further pages', () => {
  // After page 2 of 2 the check 2 < 2 fails, so the second more() must ask for nothing. Settling
  // first gives a stray third request the chance to show up in the count.
  it('appends the next page when asked, until the last', async () => {
    const { platform, comments, list } = setup((p) =>
      p.http.on(
        commentList,
        ok({ comments: [comment(1)], pager: { page: 1, page_count: 2 } }),
        ok({ comments: [comment(2)], pager: { page: 2, page_count: 2 } }),
      ),
    )
    await comments.load()
    await comments.more()
    await comments.more()
    await settle()
    expect(list.items.map((c) => c.id)).toEqual([1, 2])
    expect(platform.http.sent(commentList).map((r) => r.data.page)).toEqual([1, 2])
  })
})
