// Community posts: the feed by kind and page, likes and follows per account, a post's
// detail, and publishing from the account's own uploads.
import type { PostDetailReply, PostListPage, PostUpload } from '@veldo/app/api/posts'
import sharp from 'sharp'
import { beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_PICTURE_POSTS, SEEDED_VIDEO_POSTS } from '../src/demo-data/posts'
import { POSTS_PER_PAGE } from '../src/posts/posts'
import { demoVideo, postUpload, publish, realPicture } from './community'
import { demoShopper, otherShopper, type Shopper } from './shopper'
import { uploadingShop, type UploadingShop } from './uploading'
import { firstOf } from './lists'

/**
 * Sends the community endpoints the same requests the client would and checks each reply against
 * the shop's tables, its served files or an earlier reply. Reads go through feed and detail, which
 * fail at once on any code but 200; likes, follows and publishing go through a Shopper, so they
 * belong to an account. A test reads a post first and states later counts relative to it, so the
 * order of requests within a test matters.
 */
let shop: UploadingShop
let demo: Shopper

// The follow test expects an author not yet followed and the like test counts up from the feed's
// number, so nothing may carry over from the test before. The shop comes first because demoShopper
// is bound to it.
beforeEach(async () => {
  shop = await uploadingShop()
  demo = demoShopper(shop)
})

/**
 * Checks the code before handing over the data, so a refused request fails here and not later as a
 * puzzling empty list. Refusals are therefore tested with shop.post directly.
 */
async function feed(type: 'pic' | 'video', page = 1): Promise<PostListPage> {
  const { reply } = await shop.post<PostListPage>('/api/post/getlist', { page, type, platname: 'app' })
  expect(reply.code).toBe(200)
  return reply.data
}

/**
 * With a shopper the id goes out as text, without one as a number, so the endpoint has to accept
 * both. The shopper also decides whose zan_num_current and is_guanzhu come back.
 */
async function detail(id: number, shopper?: Shopper) {
  const { reply } = shopper
    ? await shopper.post<PostDetailReply>('/api/post/detail', { post_id: String(id) })
    : await shop.post<PostDetailReply>('/api/post/detail', { post_id: id })
  expect(reply.code).toBe(200)
  // The post sits in a second data inside the reply's data. The assertion that it exists is made
  // only after the code was found to be 200.
  return reply.data.data!
}

describe('/api/post/getlist', () => {
  it.each([
    ['pic', SEEDED_PICTURE_POSTS],
    ['video', SEEDED_VIDEO_POSTS],
  ] as const)('pages the %s posts newest first, each page once', async (type, total) => {
    // This first reading is only for page_count and the page total; the loop below asks for page 1
    // again, so ids covers all pages.
    const first = await feed(type)
    // A last page that is only partly full still counts: 23 posts at 10 a page would make 3 pages.
    expect(first.page_count).toBe(Math.ceil(total / POSTS_PER_PAGE))
    const ids: number[] = []
    for (let page = 1; page <= first.page_count; page++)
      ids.push(...(await feed(type, page)).data.map((post) => post.id))
    // The length alone would miss a post shown twice in place of another that was left out; the
    // set's size on the next line catches that.
    expect(ids).toHaveLength(total)
    expect(new Set(ids).size).toBe(total)
    // One page past the end is an empty list with code 200, not a refusal, since feed checks the
    // code as well.
    expect((await feed(type, first.page_count + 1)).data).toEqual([])

    // Kind and time are read from the table, so the check does not depend on what the feed says
    // about its own posts.
    const kinds = shop.db
      .prepare<[], { id: number; kind: string; created_at: number }>('SELECT id, kind, created_at FROM posts')
      .all()
    const byId = new Map(kinds.map((row) => [row.id, row]))
    expect(ids.every((id) => byId.get(id)!.kind === type)).toBe(true)
    const times = ids.map((id) => byId.get(id)!.created_at)
    // The copy is needed because sort works in place: sorting times itself would compare the array
    // with itself and pass in any order. Posts with equal times may come in either order, as only
    // the times are compared.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('gives each post its cover with its size, its author and its like count', async () => {
    const post = firstOf((await feed('pic')).data)
    expect(post).toMatchObject({
      img: expect.stringMatching(/^http:\/\/localhost\/media\/post\/\d+-1\.webp\?v=[\w-]+$/),
      title: expect.any(String),
      user_info: {
        id: expect.any(Number),
        head: expect.stringMatching(/^http:\/\/localhost\//),
        user_name: expect.any(String),
      },
    })
    expect(post.img_width).toBeGreaterThan(0)
    expect(post.img_height).toBeGreaterThan(0)
    // Counts the rows of post_likes, so a like number that has drifted from the likes on record
    // fails here.
    const likes = shop.db.prepare('SELECT COUNT(*) FROM post_likes WHERE post_id = ?').pluck().get(post.id)
    expect(post.zan_num).toBe(likes)
    // Only the path is requested, without the v query, and the picture must be served all the
    // same. Its real size is then read from the bytes, so img_width and img_height have to
    // describe the file and not merely be positive.
    const cover = await shop.app.request(new URL(post.img).pathname)
    expect(cover.status).toBe(200)
    expect(await sharp(new Uint8Array(await cover.arrayBuffer())).metadata()).toMatchObject({
      width: post.img_width,
      height: post.img_height,
    })
  })

  it.each([
    [{ page: 1, type: 'all' }, '帖子类型不正确'],
    [{ page: 0, type: 'pic' }, '页码不正确'],
    [{ page: 'x', type: 'pic' }, '页码不正确'],
    [{ type: 'pic' }, '请填写页码'],
  ])('refuses %j with a clear message', async (body, message) => {
    // A page that is missing gets another message than one that is zero or not a number, so the
    // two cases must stay apart in the validation.
    const { reply } = await shop.post('/api/post/getlist', body)
    expect(reply).toMatchObject({ code: 400, message })
  })
})

describe('/api/post/do_zan', () => {
  it('keeps one like per account, taken back by a second tap', async () => {
    // Its like count from before any tap is the base for all that follows. With 5 seeded likes the
    // replies would be 6 for demo, 7 for the other account, then 6 again when demo takes its like
    // back.
    const post = firstOf((await feed('video')).data)
    const other = otherShopper(shop)
    const like = (shopper: Shopper) => shopper.post<{ zan_num: number }>('/api/post/do_zan', { id: post.id })
    expect((await like(demo)).reply.data.zan_num).toBe(post.zan_num + 1)
    expect((await like(other)).reply.data.zan_num).toBe(post.zan_num + 2)
    expect((await detail(post.id, demo)).zan_num_current).toBe(1)
    expect((await like(demo)).reply.data.zan_num).toBe(post.zan_num + 1)
    // The total falls by one and not to the base, because the other account's like stays; the next
    // line checks that account's own mark.
    expect(await detail(post.id, demo)).toMatchObject({ zan_num: post.zan_num + 1, zan_num_current: 0 })
    expect((await detail(post.id, other)).zan_num_current).toBe(1)
  })

  it('asks a signed-out shopper to log in, and names a missing post', async () => {
    const { reply } = await shop.post('/api/post/do_zan', { id: 1 })
    expect(reply).toMatchObject({ code: 401, message: expect.stringContaining('登陆') })
    // Asked as demo because a signed-out request is answered with 401, as above, and would say
    // nothing about the post.
    expect((await demo.post('/api/post/do_zan', { id: 99999 })).reply).toMatchObject({
      code: 404,
      message: '帖子不存在或已删除',
    })
  })
})

describe('/api/identity/user_look', () => {
  it('toggles following per account and shows it in the detail', async () => {
    const post = firstOf((await feed('pic')).data)
    const other = otherShopper(shop)
    // The target is the post's author, not the post, so the mark is looked up in the author part
    // of the detail.
    const follow = (shopper: Shopper) =>
      shopper.post<{ is_guanzhu: number }>('/api/identity/user_look', { target_user_id: post.user_info.id })
    // Needs a seeded author whom demo does not follow yet; otherwise the first tap would unfollow
    // and the whole sequence would be reversed.
    expect((await detail(post.id, demo)).user_info.is_guanzhu).toBe(0)
    expect((await follow(demo)).reply.data.is_guanzhu).toBe(1)
    expect((await detail(post.id, demo)).user_info.is_guanzhu).toBe(1)
    expect((await detail(post.id, other)).user_info.is_guanzhu).toBe(0)
    expect((await follow(demo)).reply.data.is_guanzhu).toBe(0)
    expect((await detail(post.id, demo)).user_info.is_guanzhu).toBe(0)
  })

  it('refuses following oneself, an unknown account and a signed-out shopper', async () => {
    expect((await demo.post('/api/identity/user_look', { target_user_id: demo.userId })).reply).toMatchObject({
      code: 400,
      message: '不能关注自己',
    })
    expect((await demo.post('/api/identity/user_look', { target_user_id: 99999 })).reply.code).toBe(404)
    expect((await shop.post('/api/identity/user_look', { target_user_id: 1 })).reply.message).toContain('登陆')
  })
})

describe('/api/post/detail', () => {
  it('shows a picture post with its pictures in order, its author and where it was posted', async () => {
    const post = firstOf((await feed('pic')).data)
    const shown = await detail(post.id)
    // The feed's cover and the first picture of the detail must be the same address, which ties
    // the cover to the order of the pictures.
    expect(shown.imgs[0]).toBe(post.img)
    // Read without an account, so zan_num_current is 0 whatever the like count. A picture post has
    // an empty video_path, not a missing one, and nick repeats the user_name.
    expect(shown).toMatchObject({
      title: post.title,
      video_path: '',
      zan_num: post.zan_num,
      zan_num_current: 0,
      format_add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      user_info: {
        id: post.user_info.id,
        user_name: post.user_info.user_name,
        nick: post.user_info.user_name,
        city_name: expect.any(String),
      },
    })
  })

  it('gives a video post its video, which the shop serves', async () => {
    const post = firstOf((await feed('video')).data)
    const shown = await detail(post.id)
    expect(shown.video_path).toMatch(/^http:\/\/localhost\/demo-media\/video-[a-z]+\.mp4$/)
    // Requests the file from the same app by its path, so an address that looks right but leads to
    // no video fails on the content type.
    const video = await shop.app.request(new URL(shown.video_path).pathname)
    expect(video.headers.get('content-type')).toBe('video/mp4')
  })

  it('names a missing post', async () => {
    expect((await shop.post('/api/post/detail', { post_id: 99999 })).reply).toMatchObject({
      code: 404,
      message: '帖子不存在或已删除',
    })
  })
})

describe('api/post/do_save', () => {
  it('publishes a picture post of the account at the top of the picture feed, texts kept as typed', async () => {
    // The two pictures differ in size, and the first is taller than wide. The 30 by 60 expected
    // below therefore fails if the cover comes from the second picture or if width and height are
    // swapped.
    const uploads = [
      await postUpload(shop, demo, await realPicture(30, 60)),
      await postUpload(shop, demo, await realPicture()),
    ]
    const { reply } = await publish(demo, uploads, { title: '<b>新</b>帖', content: '第一行\n第二行 <script>' })
    expect(reply).toMatchObject({ code: 200, message: '保存成功' })
    // The feed is read without an account, so the new post has to be visible to everyone and
    // sorted before all seeded ones.
    const top = firstOf((await feed('pic')).data)
    expect(top).toMatchObject({
      id: reply.data.id,
      title: '<b>新</b>帖',
      img: uploads[0]?.url,
      img_width: 30,
      img_height: 60,
    })
    expect(top.user_info.id).toBe(demo.userId)
    const shown = await detail(reply.data.id)
    expect(shown.imgs).toEqual(uploads.map((upload) => upload.url))
    // The line break and the angle brackets come back exactly as sent; escaping or trimming them
    // on the server would break this.
    expect(shown.content).toBe('第一行\n第二行 <script>')
  })

  it('publishes a video post with the cover the shop made for it, and empty texts', async () => {
    const video = await postUpload(shop, demo, demoVideo())
    expect(video.video_path).toMatch(/^uploads\/[0-9a-f]{32}\.mp4$/)
    const { reply } = await publish(demo, [video])
    expect(reply.code).toBe(200)
    const top = firstOf((await feed('video')).data)
    // For a video upload url is the cover picture and video_path the video, so the feed's img must
    // equal url. No texts were passed, and the title comes out as an empty string.
    expect(top).toMatchObject({ id: reply.data.id, img: video.url, title: '' })
    expect((await detail(reply.data.id)).video_path).toBe(`http://localhost/${video.video_path}`)
  })

  it('refuses posts a composer could not have made', async () => {
    const picture = await postUpload(shop, demo, await realPicture())
    const video = await postUpload(shop, demo, demoVideo())
    const secondVideo = await postUpload(shop, demo, demoVideo())
    const other = otherShopper(shop)
    // Belongs to the other account: demo must be refused with it, while its owner can use it in
    // the length check further down.
    const othersPicture = await postUpload(shop, other, await realPicture())
    // Counted before and after all refusals, so a post that was stored although its reply was a
    // refusal is noticed.
    const posts = () => shop.db.prepare('SELECT COUNT(*) FROM posts').pluck().get()
    const before = posts()
    // A case is either a list of uploads for publish or the raw fields of the request. The raw
    // form states two file names against an empty video_path_str, so that the two strings do not
    // match in length. Eleven copies of one picture are one over the limit of 10 and are refused
    // for their number.
    const cases: [PostUpload[] | Record<string, string>, string][] = [
      [[], '请选择上传文件'],
      [[picture, video], '视频帖子只能有一个视频，不能再加图片'],
      [[video, secondVideo], '视频帖子只能有一个视频，不能再加图片'],
      [[othersPicture], '上传的文件不存在，请重新上传'],
      [[{ ...picture, path: 'media/post/1-1.svg' }], '上传的文件不存在，请重新上传'],
      [[{ ...video, path: picture.path }], '视频封面不正确，请重新上传'],
      [[{ ...picture, video_path: picture.path }], '上传的文件不存在，请重新上传'],
      [{ filename: `${picture.path},${picture.path}`, video_path_str: '' }, '上传的文件不完整，请重新选择'],
      [Array.from({ length: 11 }, () => picture), '最多上传10张图片'],
    ]
    for (const [files, message] of cases) {
      const { reply } = Array.isArray(files)
        ? await publish(demo, files)
        : await demo.post('api/post/do_save', { title: '', content: '', ...files })
      // The message is also given as the label of the check, so a failure names the case it came
      // from.
      expect(reply, message).toMatchObject({ code: 400, message })
    }
    // 31 characters are one over the title's limit, and 1001 one over the description's. Each
    // account uses its own valid picture here, so the length is the only reason left to refuse.
    expect((await publish(demo, [picture], { title: '长'.repeat(31) })).reply.message).toBe('标题不能超过30个字')
    expect((await publish(other, [othersPicture], { content: '字'.repeat(1001) })).reply.message).toBe(
      '描述不能超过1000个字',
    )
    expect(posts()).toBe(before)
  })

  it('asks a signed-out shopper to log in', async () => {
    // The named file was not uploaded in this test, yet the answer must be about logging in and
    // not about the file.
    expect(
      (await shop.post('api/post/do_save', { filename: 'uploads/x.jpg', video_path_str: '' })).reply.message,
    ).toContain('登陆')
  })
})
