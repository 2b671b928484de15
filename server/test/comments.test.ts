// Product comments: the paged list with replies and attachments, new comments naming
// the shopper's own uploads, and replies to comments and to replies.
import type { CommentPage } from '@veldo/app/api/goods'
import type { UploadedMedia } from '@veldo/app/api/uploads'
import { beforeEach, describe, expect, it } from 'vitest'
import { GOODS } from '../src/demo-data/catalogue-data'
import { demoShopper, otherShopper, type Shopper } from './shopper'
import { fileOf, pictureOf, uploadingShop, type UploadingShop } from './uploading'
import { firstOf } from './lists'

/**
 * Seeded goods are numbered from 1 in the order of GOODS, so index 0 becomes id 1. A name that is
 * not in the list gives 0, so it must match the seed exactly.
 */
const idOf = (name: string) => GOODS.findIndex((goods) => goods.name === name) + 1
const TABBY = idOf('Tabby 26 链条单肩包') // twelve seeded comments, the newest with pictures, a video and replies
const WILLOW = idOf('Willow 软皮托特包') // no comments

let shop: UploadingShop
let demo: Shopper

beforeEach(async () => {
  shop = await uploadingShop()
  demo = demoShopper(shop)
})

/**
 * Expects success itself, so tests of refused pages post to the endpoint directly instead.
 */
async function page(goods_id: number, number = 1): Promise<CommentPage> {
  const { reply } = await shop.post<CommentPage>('/api/goods/comment_list', {
    goods_id,
    page: number,
    type: 0,
    flag: 'a',
  })
  expect(reply.code).toBe(200)
  return reply.data
}

/**
 * Returns the stored path, the form in which a comment names its attachments, joined by commas.
 */
async function uploaded(shopper: Shopper, kind: 'jpg' | 'mp4'): Promise<string> {
  // Comment pictures are decoded, so a picture must be a real one.
  return (await shop.upload<UploadedMedia>(shopper.token, kind === 'jpg' ? await pictureOf('jpeg') : fileOf(kind)))
    .reply.data.real_path
}

/**
 * The defaults form a valid comment, so a test overrides only the field it is about. WILLOW starts
 * without comments, which makes a new one the first on its page.
 */
const comment = (shopper: Shopper, fields: Record<string, unknown>) =>
  shopper.post<{ id: number }>('/api/Userinfo/add_good_comment', {
    gid: WILLOW,
    rank: 5,
    content: '好',
    images: '',
    ...fields,
  })

/**
 * There is no default `to_reply_id`; each caller has to supply the comment or reply it answers.
 */
const reply = (shopper: Shopper, fields: Record<string, unknown>) =>
  shopper.post<{ id: number }>('/api/Userinfo/huifu_good_comment', { gid: TABBY, content: '谢谢', ...fields })

describe('api/goods/comment_list', () => {
  it('pages ten comments at a time, newest first, with the pager', async () => {
    const first = await page(TABBY)
    const second = await page(TABBY, 2)
    expect([first.comments.length, second.comments.length]).toEqual([10, 2])
    expect([first.pager, second.pager]).toEqual([
      { page: 1, page_count: 2 },
      { page: 2, page_count: 2 },
    ])
    const times = [...first.comments, ...second.comments].map((c) => c.add_time)
    // Times have the fixed form `YYYY-MM-DD HH:mm`, so sorting them as plain strings also sorts
    // them by time.
    expect(times).toEqual([...times].sort().reverse())
    // 10 + 2 distinct ids make 12, so no comment is repeated or lost between the pages.
    expect(new Set([...first.comments, ...second.comments].map((c) => c.id)).size).toBe(12)
  })

  it('sends each comment with its writer, attachments in order and replies oldest first', async () => {
    const newest = firstOf((await page(TABBY)).comments)
    expect(newest.head).toMatch(/^http:\/\/localhost\/demo-media\/avatar-\d\.svg$/)
    expect(newest.add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // Only file names are compared. For a picture, `original` and `path` name the same file; for a
    // video, type 2, `original` is the poster and `path` the film.
    expect(
      newest.images.map((image) => [image.type, image.original.split('/').pop(), image.path.split('/').pop()]),
    ).toEqual([
      [1, 'photo-parcel.jpg', 'photo-parcel.jpg'],
      [1, 'photo-receipt.jpg', 'photo-receipt.jpg'],
      [2, 'video-bag-poster.jpg', 'video-bag.mp4'],
    ])
    // The third entry answers another reply, so its text begins with the name of that reply's
    // writer in bold.
    expect(newest.reply.map((r) => [r.re_username, r.re_content])).toEqual([
      ['小鹿乱撞', '请问链条长度是多少？'],
      ['VELDO客服', '您好，链条可调节，最长约 110 cm。'],
      ['小鹿乱撞', '回复 <b>VELDO客服</b>：谢谢，已下单！'],
    ])
  })

  it('sends an empty page for goods without comments', async () => {
    // Without comments the page count is 0, while the page number stays 1.
    expect(await page(WILLOW)).toEqual({ comments: [], pager: { page: 1, page_count: 0 } })
  })

  // The last case sends no page at all, which is refused and not taken as page 1.
  it.each([{ page: 0 }, { page: 'x' }, {}])('refuses the page of %j', async (fields) => {
    expect((await shop.post('/api/goods/comment_list', { goods_id: TABBY, ...fields })).reply.code).toBe(400)
  })
})

describe('api/Userinfo/add_good_comment', () => {
  it('adds the comment with the shopper’s uploads in the order named, and shows the text as text', async () => {
    const picture = await uploaded(demo, 'jpg')
    const video = await uploaded(demo, 'mp4')
    // The rank goes out as the string '4' and has to come back as the number 4.
    const { reply: added } = await comment(demo, {
      rank: '4',
      content: '<script>alert(1)</script>\n第二行',
      images: `${video},${picture}`,
    })
    expect(added.code).toBe(200)
    const shown = firstOf((await page(WILLOW)).comments)
    expect(shown).toMatchObject({ id: added.data.id, username: 'VELDO买手', rank: 4, reply: [] })
    // Escaping must come before line breaks become `<br>`; in the other order the tag itself would
    // be escaped and shown as text.
    expect(shown.content).toBe('&#60;script&#62;alert(1)&#60;/script&#62;<br>第二行')
    // The video was named first and stays first. An uploaded video has no poster, so its
    // `original` is empty, unlike the seeded one above.
    expect(shown.images).toEqual([
      { type: 2, original: '', path: `http://localhost/${video}` },
      { type: 1, original: `http://localhost/${picture}`, path: `http://localhost/${picture}` },
    ])
  })

  it('takes the pictures of three picks of six, and a picture named twice once', async () => {
    const photo = await pictureOf('jpeg')
    // Three picks of six make 18 uploads of the same bytes. `Promise.all` keeps the results in
    // list order, whichever upload finishes first.
    const pictures = await Promise.all(
      Array.from(
        { length: 18 },
        async () => (await shop.upload<UploadedMedia>(demo.token, photo)).reply.data.real_path,
      ),
    )
    // Nineteen paths are sent, the last repeating the first. The comment must show 18, with the
    // repeated picture in its first place.
    const { reply: added } = await comment(demo, { images: [...pictures, pictures[0]].join(',') })
    expect(added.code).toBe(200)
    expect(firstOf((await page(WILLOW)).comments).images.map((image) => image.path)).toEqual(
      pictures.map((path) => `http://localhost/${path}`),
    )
  })

  // The last two rows cover a well-formed upload name that was never stored and a path that climbs
  // out of the folder. Both get the same message.
  it.each([
    ['a rank above five', { rank: 6 }, '评分不正确'],
    ['a rank of zero', { rank: 0 }, '评分不正确'],
    ['an empty text', { content: '  ' }, '请输入评价内容'],
    ['a text that is too long', { content: '好'.repeat(501) }, '评价内容不能超过500个字'],
    ['a path that is no upload', { images: 'uploads/0123456789abcdef0123456789abcdef.jpg' }, '附件不存在，请重新上传'],
    ['a path outside the uploads', { images: '../shop.sqlite' }, '附件不存在，请重新上传'],
  ])('refuses %s and adds nothing', async (_case, fields, message) => {
    expect((await comment(demo, fields)).reply).toEqual({ code: 400, message, data: null })
    expect((await page(WILLOW)).comments).toEqual([])
  })

  // The message is the one for a missing file, so the reply does not reveal that the upload
  // exists.
  it('refuses another account’s upload', async () => {
    const theirs = await uploaded(otherShopper(shop), 'jpg')
    expect((await comment(demo, { images: theirs })).reply.message).toBe('附件不存在，请重新上传')
  })
})

describe('api/Userinfo/huifu_good_comment', () => {
  it('replies to a comment, and to a reply within the same thread naming its writer', async () => {
    const target = firstOf((await page(TABBY)).comments)
    const { reply: first } = await reply(demo, { to_reply_id: target.id, content: '同款入手' })
    // `to_reply_id` takes a comment's id in the first request and a reply's id in this one. Both
    // end up in the thread of the same comment.
    const { reply: second } = await reply(otherShopper(shop), { to_reply_id: first.data.id, content: '好看吗' })
    expect([first.code, second.code]).toEqual([200, 200])
    const shown = firstOf((await page(TABBY)).comments)
    // The thread already has seeded replies and runs oldest first, so the new ones are its last
    // two.
    expect(shown.reply.slice(-2).map((r) => [r.re_id, r.re_content])).toEqual([
      [first.data.id, '同款入手'],
      [second.data.id, '回复 <b>VELDO买手</b>：好看吗'],
    ])
  })

  // The third row keeps a real comment id of TABBY but names WILLOW as the goods, so the pair has
  // to match and not just the id.
  it.each([
    ['an empty text', { content: '' }, 400, '请输入回复内容'],
    ['an unknown target', { to_reply_id: 999999 }, 404, '要回复的评价不存在'],
    ['a comment of other goods', { gid: WILLOW }, 404, '要回复的评价不存在'],
  ])('refuses %s', async (_case, fields, code, message) => {
    const target = firstOf((await page(TABBY)).comments)
    expect((await reply(demo, { to_reply_id: target.id, ...fields })).reply).toEqual({ code, message, data: null })
  })
})

describe('login', () => {
  it.each(['api/Userinfo/add_good_comment', 'api/Userinfo/huifu_good_comment'])(
    '%s refuses a missing or unknown token with a message about logging in',
    async (path) => {
      for (const token of [undefined, 'no-such-token']) {
        // The body has fields for both endpoints, so the token is what should get the request
        // refused.
        const { reply } = await shop.post(`/${path}`, { gid: TABBY, rank: 5, content: '好', to_reply_id: 1, token })
        expect(reply.code).toBe(401)
        expect(reply.message).toContain('登陆')
      }
    },
  )
})
