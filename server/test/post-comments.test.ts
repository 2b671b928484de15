// A post's comments and replies: the paged list, new comments and replies (their markup
// kept to text and the shop's faces), attached pictures, and likes that comments and
// replies share by id.
import type { ChatPicture, PostCommentPage } from '@veldo/app/api/posts'
import { beforeEach, describe, expect, it } from 'vitest'
import { BUSY_POST_COMMENTS } from '../src/demo-data/posts'
import { parseCommentMarkup, writeCommentMarkup } from '../src/posts/comment-markup'
import { COMMENTS_PER_PAGE } from '../src/posts/comments'
import { realPicture, uploadTo } from './community'
import { demoShopper, otherShopper, type Shopper } from './shopper'
import { uploadingShop, type UploadingShop } from './uploading'
import { firstOf } from './lists'

/**
 * Follows comments from the markup a client sends to the list other shoppers read. The markup
 * table tests parsing and writing on their own; the remaining tests post through the comment and
 * reply helpers and read the result back with comments, which fetches a page of the same post.
 * Before each test a new shop is made and its newest picture post stored in busyPost, so counts
 * start from the seeded number.
 */
let shop: UploadingShop
let demo: Shopper
/** The newest picture post, with more comments than a page holds. */
let busyPost: number

beforeEach(async () => {
  shop = await uploadingShop()
  demo = demoShopper(shop)
  busyPost = shop.db
    .prepare<[], number>("SELECT id FROM posts WHERE kind = 'pic' ORDER BY created_at DESC LIMIT 1")
    .pluck()
    .get()!
})

async function comments(id: number, page = 1): Promise<PostCommentPage> {
  const { reply } = await shop.post<PostCommentPage>('/api/post/post_comments', { id, page })
  expect(reply.code).toBe(200)
  return reply.data
}

/**
 * A face as a client may send it: an absolute address on some other host, and sizes in px. The
 * kept form has the bare path and plain numbers.
 */
const FACE =
  '<img src="http://192.168.1.5:8080/media/face/3.svg" alt="" width="16px" height="16px" class="emoticon-item">'

/**
 * The given fields are spread last, so a test states just what differs from a valid comment
 * without a picture.
 */
const comment = (shopper: Shopper, fields: Record<string, unknown>) =>
  shopper.post<{ id: number }>('api/post/comment_add', {
    post_id: busyPost,
    content: '<p>好看</p>',
    filename: '',
    ...fields,
  })

/**
 * Has no default target: the caller gives reply_id, the entry being answered, and huifu_id, the
 * comment at the top of that thread.
 */
const reply = (shopper: Shopper, fields: Record<string, unknown>) =>
  shopper.post<{ id: number }>('api/post/huifu_add', {
    post_id: busyPost,
    content: '<p>谢谢</p>',
    filename: '',
    ...fields,
  })

describe('comment markup', () => {
  // Each row pairs sent markup with its stored form. Text ends up in paragraphs, a div starts a
  // new one, and blank paragraphs vanish. Special characters become numeric references, so a stray
  // < stays text: '1 < 2' is kept as '1 &#60; 2'. Scripts and frames go with their contents,
  // whereas a link loses its tag and keeps its words. An image survives only as a known face with
  // no query.
  it.each([
    ['<p>你好</p>', '<p>你好</p>'],
    [
      `<p>好${FACE}</p><p><br></p>`,
      '<p>好<img src="/media/face/3.svg" alt="" width="16" height="16" class="emoticon-item"></p>',
    ],
    ['第一行<div>第二行<br>还是第二段</div>', '<p>第一行</p><p>第二行<br>还是第二段</p>'],
    ['<p>a &lt;b&gt; &amp; "c"</p>', '<p>a &#60;b&#62; &#38; &#34;c&#34;</p>'],
    ['<p onclick="x()">点<script>alert(1)</script>我</p>', '<p>点我</p>'],
    ['<img src="https://evil.example/x.png" onerror="alert(1)"><p>文字</p>', '<p>文字</p>'],
    ['<img src="/media/face/99.svg"><img src="/media/face/3.svg?x=1">', ''],
    ['<a href="javascript:alert(1)">链接</a><iframe src="x">框</iframe>', '<p>链接</p>'],
    ['<p><br></p>', ''],
    ['<p>&nbsp; </p><div><br></div>', ''],
    ['1 < 2 and <3', '<p>1 &#60; 2 and &#60;3</p>'],
    [
      '<img src=/media/face/7.svg>',
      '<p><img src="/media/face/7.svg" alt="" width="16" height="16" class="emoticon-item"></p>',
    ],
  ])('keeps %j as %j', (sent, kept) => {
    expect(writeCommentMarkup(parseCommentMarkup(sent))).toBe(kept)
  })
})

describe('/api/post/post_comments', () => {
  it('pages the comments newest first with all their replies, and counts the comments', async () => {
    const first = await comments(busyPost)
    const second = await comments(busyPost, 2)
    expect(first).toMatchObject({ page: 1, page_count: 2, record_count: BUSY_POST_COMMENTS })
    expect(first.comments).toHaveLength(COMMENTS_PER_PAGE)
    expect(second.comments).toHaveLength(BUSY_POST_COMMENTS - COMMENTS_PER_PAGE)
    const ids = [...first.comments, ...second.comments].map((entry) => entry.id)
    // As many distinct ids as comments means that the two pages neither repeat an entry nor skip
    // one.
    expect(new Set(ids).size).toBe(BUSY_POST_COMMENTS)
    // Replies come nested in their comments, so they are gathered from both pages; they take no
    // part in the page size or the count.
    const replies = [...first.comments, ...second.comments].flatMap((entry) => entry.reply)
    expect(replies.length).toBeGreaterThan(0)
    expect(replies[0]).toMatchObject({
      re_id: expect.any(Number),
      re_username: expect.any(String),
      user_info: { city_name: expect.any(String) },
    })
    expect(first.comments[0]?.content).toMatch(/^<p>/)
  })

  it('names a missing post', async () => {
    expect((await shop.post('/api/post/post_comments', { id: 99999, page: 1 })).reply.code).toBe(404)
  })
})

describe('api/post/comment_add and api/post/huifu_add', () => {
  it('adds a comment with a face at the top, its face at the address the client reached', async () => {
    const { reply: added } = await comment(demo, { content: `<p>好看${FACE}<b onclick="x">!</b></p>` })
    expect(added).toMatchObject({ code: 200, message: '提交成功' })
    // The list is newest first, so the comment just added has to be the first entry.
    const top = firstOf((await comments(busyPost)).comments)
    expect(top).toMatchObject({
      id: added.data.id,
      username: 'VELDO买手',
      content:
        '<p>好看<img src="http://localhost/media/face/3.svg" alt="" width="16" height="16" class="emoticon-item">!</p>',
      comment_img: '',
      zan: 0,
      reply: [],
    })
    expect((await comments(busyPost)).record_count).toBe(BUSY_POST_COMMENTS + 1)
  })

  it('takes a picture alone, but only the account’s own picture', async () => {
    // The picture is uploaded first and the comment refers to it by path. In the list it appears
    // as the full address.
    const picture = await uploadTo<ChatPicture>(shop, '/api/identityorder/do_save_img', demo.token, await realPicture())
    const { reply: added } = await comment(demo, { content: '', filename: picture.data.path })
    expect(added.code).toBe(200)
    expect((await comments(busyPost)).comments[0]).toMatchObject({ content: '', comment_img: picture.data.url })
    // The path is real but belongs to the demo account, and another shopper gets the same answer
    // as for a picture that does not exist.
    expect((await comment(otherShopper(shop), { content: '', filename: picture.data.path })).reply.message).toBe(
      '图片不存在，请重新上传',
    )
  })

  // Emptiness is judged by what is left of the markup: a lone line break or an image that is not a
  // face counts as no content. The last row is one character over the limit of 500.
  it.each([
    ['', '内容不能为空'],
    ['<p><br></p>', '内容不能为空'],
    ['<img src="https://evil.example/x.png">', '内容不能为空'],
    [`<p>${'字'.repeat(501)}</p>`, '内容不能超过500个字'],
  ])('refuses the content %j', async (content, message) => {
    expect((await comment(demo, { content })).reply).toMatchObject({ code: 400, message })
  })

  it('replies to a comment and to a reply under the same comment', async () => {
    const { reply: added } = await comment(otherShopper(shop), {})
    const commentId = added.data.id
    // When the answer goes to the comment itself, both ids are the same.
    const { reply: first } = await reply(demo, {
      reply_id: commentId,
      huifu_id: commentId,
      content: `<p>谢谢${FACE}</p>`,
    })
    expect(first).toMatchObject({ code: 200, message: '回复成功' })
    // Here reply_id points at the earlier reply while huifu_id still names the comment, which
    // keeps the thread one level deep.
    const { reply: second } = await reply(otherShopper(shop), { reply_id: first.data.id, huifu_id: commentId })
    expect(second.code).toBe(200)
    const top = firstOf((await comments(busyPost)).comments)
    // Within a comment the replies run oldest first, the reverse of the order of comments.
    expect(top.reply.map((entry) => entry.re_id)).toEqual([first.data.id, second.data.id])
    expect(top.reply[0]?.re_content).toBe(
      '<p>谢谢<img src="http://localhost/media/face/3.svg" alt="" width="16" height="16" class="emoticon-item"></p>',
    )
    // An answer to another reply gets a first paragraph naming that reply's author. The reply
    // above, which answers the comment itself, has none.
    expect(top.reply[1]?.re_content).toBe('<p>回复 <b>VELDO买手</b>：</p><p>谢谢</p>')
    // Two replies were added as well, but the count rises by one, for the comment.
    expect((await comments(busyPost)).record_count).toBe(BUSY_POST_COMMENTS + 1)
  })

  it('refuses a reply whose target is missing, on another post, or under another comment', async () => {
    // Two comments on the same post are needed for the last case, where both ids exist but do not
    // belong together.
    const first = (await comment(demo, {})).reply.data.id
    const second = (await comment(demo, {})).reply.data.id
    const otherPost = shop.db
      .prepare<[number], number>('SELECT id FROM posts WHERE id <> ? LIMIT 1')
      .pluck()
      .get(busyPost)!
    expect((await reply(demo, { reply_id: 99999, huifu_id: 99999 })).reply).toMatchObject({
      code: 404,
      message: '要回复的评论不存在',
    })
    // The comment exists, but not on the post named, so it counts as missing.
    expect((await reply(demo, { post_id: otherPost, reply_id: first, huifu_id: first })).reply.code).toBe(404)
    expect((await reply(demo, { reply_id: first, huifu_id: second })).reply).toMatchObject({
      code: 400,
      message: '回复对象不一致',
    })
  })

  it('asks a signed-out shopper to log in', async () => {
    // One body carries the fields of all three endpoints and no login, so that being signed out is
    // what the reply is about.
    for (const path of ['api/post/comment_add', 'api/post/huifu_add', 'api/post/comment_do_zan']) {
      expect(
        (await shop.post(path, { post_id: busyPost, id: 1, content: '<p>x</p>', reply_id: 1, huifu_id: 1 })).reply
          .message,
      ).toContain('登陆')
    }
  })
})

describe('api/post/comment_do_zan', () => {
  it('likes comments and replies by their shared ids, one like per account', async () => {
    const commentId = (await comment(demo, {})).reply.data.id
    const replyId = (await reply(demo, { reply_id: commentId, huifu_id: commentId })).reply.data.id
    const other = otherShopper(shop)
    // Liking is a toggle: the demo account makes it 1, the other account 2, and the demo account's
    // second call takes its own like back to 1.
    const like = (shopper: Shopper, id: number) => shopper.post<{ zan_num: number }>('api/post/comment_do_zan', { id })
    expect((await like(demo, replyId)).reply.data.zan_num).toBe(1)
    expect((await like(other, replyId)).reply.data.zan_num).toBe(2)
    expect((await like(demo, replyId)).reply.data.zan_num).toBe(1)
    const top = firstOf((await comments(busyPost)).comments)
    // Only an id is sent, so comments and replies must never share one; the comment above the
    // liked reply stays at 0.
    expect(top.zan).toBe(0)
    expect(top.reply[0]?.zan).toBe(1)
    expect((await like(demo, 99999)).reply.code).toBe(404)
  })
})
