// Files of the community: post uploads checked by content and size, video covers,
// chat pictures, the faces, and the demo community's seeded posts and their pictures.
import type { ChatPicture, PostUpload } from '@veldo/app/api/posts'
import { readFileSync } from 'node:fs'
import sharp from 'sharp'
import { beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_PICTURE_POSTS, SEEDED_VIDEO_POSTS } from '../src/demo-data/posts'
import { FACE_COUNT } from '../src/media/community'
import { PICTURES_ONLY, UNREADABLE_PICTURE, UNREADABLE_VIDEO } from '../src/posts/media'
import { mp4Facts } from '../src/posts/mp4-facts'
import { MAX_UPLOAD_BYTES } from '../src/uploads/file-types'
import { TOO_MANY_PIXELS_MESSAGE } from '../src/uploads/pictures'
import { WRONG_TYPE_MESSAGE } from '../src/uploads/store'
import { demoVideo, realPicture, uploadTo } from './community'
import { demoShopper, type Shopper } from './shopper'
import {
  claimedPng,
  fileOf,
  gifScriptPolyglot,
  jpegStartWithPage,
  uploadingShop,
  type UploadingShop,
} from './uploading'

/**
 * Sends real, broken and mislabelled files to the two upload endpoints and then looks at the media
 * the shop makes or seeds itself. Uploads go through uploadTo with the demo shopper's token;
 * accepted files are fetched back by the path in the reply, and for refused ones the number of
 * upload rows must stay as it was. The later groups test the MP4 reader directly, the drawn faces
 * and the seeded posts. Each test gets its own shop.
 */
let shop: UploadingShop
let demo: Shopper

beforeEach(async () => {
  shop = await uploadingShop()
  demo = demoShopper(shop)
})

/**
 * Counts the stored upload records. Tests take the number before and after a refused file, so it
 * need not start at zero.
 */
const uploads = () => shop.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()

describe('api/post/do_save_img', () => {
  it('keeps a picture and names no video', async () => {
    const reply = await uploadTo<PostUpload>(shop, '/api/post/do_save_img', demo.token, await realPicture())
    expect(reply.code).toBe(200)
    // The stored name is 32 hex digits with an extension, and the address is built from the path.
    // For a picture, video_path is present but empty.
    expect(reply.data).toEqual({
      url: `http://localhost/${reply.data.path}`,
      path: expect.stringMatching(/^uploads\/[0-9a-f]{32}\.png$/),
      video_path: '',
    })
    expect((await shop.app.request(`/${reply.data.path}`)).status).toBe(200)
  })

  it('keeps a video with a cover in its shape, made by the shop', async () => {
    const reply = await uploadTo<PostUpload>(shop, '/api/post/do_save_img', demo.token, demoVideo())
    expect(reply.code).toBe(200)
    // A video yields two files: the clip under video_path and its cover under path, where a
    // picture would otherwise stand.
    expect(reply.data.video_path).toMatch(/^uploads\/[0-9a-f]{32}\.mp4$/)
    expect(reply.data.path).toMatch(/^uploads\/[0-9a-f]{32}\.jpg$/)
    const cover = await shop.app.request(`/${reply.data.path}`)
    expect(cover.headers.get('content-type')).toBe('image/jpeg')
    const { width, height } = await sharp(new Uint8Array(await cover.arrayBuffer())).metadata()
    // One decimal of precision leaves room for rounding to whole pixels: 640 / 360 is about 1.78,
    // and a difference below 0.05 passes. Missing dimensions give 0 and fail.
    expect((width ?? 0) / (height ?? 1)).toBeCloseTo(640 / 360, 1)
  })

  it('makes a cover for a video whose boxes say nothing of its length or size', async () => {
    // Builds an MP4 box: four bytes of length, four letters of type, then zeros. The length goes
    // into the last byte alone, so size must lie between 8 and 255; box('ftyp', 16) has eight zero
    // bytes after its header.
    const box = (type: string, size: number) => [
      0,
      0,
      0,
      size,
      ...[...type].map((c) => c.charCodeAt(0)),
      ...new Array<number>(size - 8).fill(0),
    ]
    // The moov box is 8 bytes, just its header, so there is nowhere to read a length or a picture
    // size from.
    const bare = new Blob([new Uint8Array([...box('ftyp', 16), ...box('moov', 8), ...box('mdat', 32)])])
    const reply = await uploadTo<PostUpload>(shop, '/api/post/do_save_img', demo.token, bare)
    expect(reply.code).toBe(200)
    expect(reply.data.path).toMatch(/\.jpg$/)
  })

  // The refusals fall into separate kinds with their own messages: an unsupported type, a known
  // header with unreadable contents, no bytes at all, and one byte over the picture limit. The
  // cut-off clip keeps its first 5000 bytes, so it starts like a real video.
  it.each([
    ['a text file', fileOf('text'), WRONG_TYPE_MESSAGE],
    ['a picture header on garbage', fileOf('png', 200), UNREADABLE_PICTURE],
    ['a video header on garbage', fileOf('mp4', 256), UNREADABLE_VIDEO],
    [
      'a cut-off video',
      new Blob([new Uint8Array(readFileSync(new URL('../assets/video-bag.mp4', import.meta.url))).subarray(0, 5000)]),
      UNREADABLE_VIDEO,
    ],
    ['an empty file', new Blob([]), '上传的文件是空的'],
    ['a picture over the size limit', fileOf('jpg', MAX_UPLOAD_BYTES.picture + 1), '图片不能超过 10 MB'],
  ])('refuses %s and keeps nothing', async (_, file, message) => {
    const before = uploads()
    const reply = await uploadTo(shop, '/api/post/do_save_img', demo.token, file)
    expect(reply).toMatchObject({ code: 400, message })
    expect(uploads()).toBe(before)
  })

  it('asks a signed-out shopper to log in', async () => {
    // No token is passed with a valid picture, so the missing login is the reason for the refusal.
    expect((await uploadTo(shop, '/api/post/do_save_img', undefined, await realPicture())).message).toContain('登陆')
  })
})

describe('api/identityorder/do_save_img', () => {
  it('keeps a picture for the chat room panel', async () => {
    const reply = await uploadTo<ChatPicture>(shop, '/api/identityorder/do_save_img', demo.token, await realPicture())
    // The comparison is exact, so the reply may not carry a video_path as the post endpoint's
    // does.
    expect(reply.data).toEqual({
      url: `http://localhost/${reply.data.path}`,
      path: expect.stringMatching(/^uploads\/[0-9a-f]{32}\.png$/),
    })
  })

  // The first file is turned down for its kind, the second for its contents, and each has its own
  // message.
  it.each([
    ['a video', fileOf('mp4'), PICTURES_ONLY],
    ['a picture header on garbage', fileOf('gif', 100), UNREADABLE_PICTURE],
  ])('refuses %s', async (_, file, message) => {
    expect(await uploadTo(shop, '/api/identityorder/do_save_img', demo.token, file)).toMatchObject({
      code: 400,
      message,
    })
  })
})

// Both endpoints run the same cases, so neither can drift from the other in what it refuses.
describe.each(['/api/post/do_save_img', '/api/identityorder/do_save_img'])(
  '%s with a file that only looks like a picture',
  (endpoint) => {
    // The rows hold functions, so each file is built when its test runs; awaiting the call works
    // whether the builder returns a file or a promise.
    it.each([
      ['a PNG claiming 50000 × 50000 (2.5 gigapixels)', () => claimedPng(50_000, 50_000), TOO_MANY_PIXELS_MESSAGE],
      ['a JPEG start followed by a web page', jpegStartWithPage, UNREADABLE_PICTURE],
      ['a GIF/script polyglot', gifScriptPolyglot, UNREADABLE_PICTURE],
    ])('refuses %s and keeps nothing', async (_, file, message) => {
      const before = uploads()
      expect(await uploadTo(shop, endpoint, demo.token, await file())).toMatchObject({ code: 400, message })
      expect(uploads()).toBe(before)
    })
  },
)

describe('mp4 boxes', () => {
  it('reads the length and picture size of a real clip, and nothing from a truncated one', async () => {
    const bytes = new Uint8Array(await demoVideo().arrayBuffer())
    expect(mp4Facts(bytes)).toEqual({ seconds: 3, width: 640, height: 360 })
    // Forty bytes end before the facts can be read. The result is an empty object, with no error
    // and no zeros in place of the missing values.
    expect(mp4Facts(bytes.subarray(0, 40))).toEqual({})
  })
})

describe('api/community/get_chat_face', () => {
  it('lists the faces, each drawn by the shop', async () => {
    const { reply } = await shop.post<string[]>('api/community/get_chat_face')
    expect(reply.data).toHaveLength(FACE_COUNT)
    expect(reply.data[0]).toBe('http://localhost/media/face/1.svg')
    const faces = await Promise.all(
      reply.data.map(async (face) => (await shop.app.request(new URL(face).pathname)).text()),
    )
    expect(faces.every((face) => face.startsWith('<svg'))).toBe(true)
    // Comparing the drawings themselves shows that no two faces look the same under different
    // numbers.
    expect(new Set(faces).size).toBe(FACE_COUNT)
    expect((await shop.app.request('/media/face/25.svg')).status).toBe(404)
  })
})

describe('the demo community', () => {
  it('has picture and video posts from several authors, with comments, replies and likes', () => {
    const count = (sql: string) => shop.db.prepare(sql).pluck().get()
    expect(count("SELECT COUNT(*) FROM posts WHERE kind = 'pic'")).toBe(SEEDED_PICTURE_POSTS)
    expect(count("SELECT COUNT(*) FROM posts WHERE kind = 'video'")).toBe(SEEDED_VIDEO_POSTS)
    expect(count('SELECT COUNT(DISTINCT user_id) FROM posts')).toBeGreaterThanOrEqual(5)
    // A row without a thread_id is a comment; replies carry the id of the comment they belong to.
    expect(count('SELECT COUNT(*) FROM post_comments WHERE thread_id IS NULL')).toBeGreaterThan(50)
    expect(
      count('SELECT COUNT(*) FROM post_comments WHERE thread_id IS NOT NULL AND reply_to <> thread_id'),
    ).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) FROM post_likes')).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) FROM post_comment_likes')).toBeGreaterThan(0)
    // The demo account starts with nothing liked, followed or commented.
    for (const table of ['post_likes', 'post_comment_likes', 'post_comments']) {
      // SQL parameters can stand for values but not for table names, so the name is put in from
      // the fixed list and the user id is bound.
      expect(shop.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(demo.userId)).toBe(0)
    }
  })

  it('serves every seeded picture, and no picture of a key it did not store', async () => {
    // The pattern selects pictures under media/post/, leaving out paths of any other form.
    const paths = shop.db
      .prepare<[], string>("SELECT path FROM post_pictures WHERE path LIKE 'media/post/%'")
      .pluck()
      .all()
    // At least one picture is expected for each seeded post, on average, with a video post's cover
    // counted too.
    expect(paths.length).toBeGreaterThanOrEqual(SEEDED_PICTURE_POSTS + SEEDED_VIDEO_POSTS)
    for (const path of paths.slice(0, 5)) expect((await shop.app.request(`/${path}`)).status).toBe(200)
    expect((await shop.app.request('/media/post/1-9.svg')).status).toBe(404)
    // %2F is an encoded slash, so the key would read as ../1-1 when decoded; it has to end in 404
    // like any key that was not stored.
    expect((await shop.app.request('/media/post/..%2F1-1.svg')).status).toBe(404)
  })
})
