// Uploads: files checked by their content and size, stored under generated names, and
// served back at the address the reply gives.
import { readdirSync } from 'node:fs'
import type { UploadedMedia } from '@veldo/app/api/uploads'
import { beforeEach, describe, expect, it } from 'vitest'
import { MAX_UPLOAD_BYTES } from '../src/uploads/file-types'
import { MAX_PICTURE_PIXELS, TOO_MANY_PIXELS_MESSAGE, UNREADABLE_PICTURE_MESSAGE } from '../src/uploads/pictures'
import { WRONG_TYPE_MESSAGE } from '../src/uploads/store'
import { demoShopper, type Shopper } from './shopper'
import {
  claimedPng,
  fileOf,
  gifScriptPolyglot,
  jpegStartWithPage,
  pictureOf,
  uploadingShop,
  type UploadingShop,
} from './uploading'

let shop: UploadingShop
let demo: Shopper

// Each test gets its own shop and upload folder, so stored() lists only what that test uploaded.
beforeEach(async () => {
  shop = await uploadingShop()
  demo = demoShopper(shop)
})

/**
 * uploadingShop names the folder without creating it, and reading a folder that does not exist
 * throws. That case counts as nothing stored.
 */
const stored = () => {
  try {
    return readdirSync(shop.uploadDir)
  } catch {
    return []
  }
}

describe('api/User/upload_pic_comment', () => {
  it.each([
    ['jpg', 'image/jpeg', 'picture', () => pictureOf('jpeg')],
    ['png', 'image/png', 'picture', () => pictureOf('png')],
    ['gif', 'image/gif', 'picture', () => pictureOf('gif')],
    ['webp', 'image/webp', 'picture', () => pictureOf('webp')],
    ['mp4', 'video/mp4', 'video', () => fileOf('mp4')],
    ['mov', 'video/quicktime', 'video', () => fileOf('mov')],
    ['webm', 'video/webm', 'video', () => fileOf('webm')],
  ] as const)(
    'keeps a %s file under a generated name and serves it back as %s',
    async (kind, mime, uploadKind, fileFor) => {
      // Pictures have to be real ones, since a bare JPEG header is refused further down. For
      // videos, the first bytes padded with zeros are enough.
      const file = await fileFor()
      // The name sent climbs out of the folder and ends in .exe; the checks below show that
      // neither part reaches the stored name.
      const { reply } = await shop.upload<UploadedMedia>(demo.token, file, '../../etc/passwd.exe')
      expect(reply.code).toBe(200)
      const name = reply.data.real_path.replace(/^uploads\//, '')
      // The extension comes from the kind in the table, not from the name sent: a JPEG sent as
      // passwd.exe is kept as 32 hex digits and .jpg.
      expect(name).toMatch(new RegExp(`^[0-9a-f]{32}\\.${kind}$`))
      expect(reply.data.url).toBe(`http://localhost/uploads/${name}`)
      expect(stored()).toEqual([name])
      expect(shop.db.prepare('SELECT user_id, kind, mime FROM uploads WHERE name = ?').get(name)).toEqual({
        user_id: demo.userId,
        kind: uploadKind,
        mime,
      })

      const served = await shop.app.request(`/uploads/${name}`)
      expect(served.status).toBe(200)
      expect(served.headers.get('content-type')).toBe(mime)
      expect(served.headers.get('x-content-type-options')).toBe('nosniff')
      // The bytes come back exactly as sent, so re-encoding or stripping pictures on upload would
      // break this.
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()))
    },
  )

  it('serves a byte range of a stored video', async () => {
    const { reply } = await shop.upload<UploadedMedia>(demo.token, fileOf('mp4', 1000))
    // Both ends of a range are included, so 10-19 is ten bytes of the 1000.
    const served = await shop.app.request(`/${reply.data.real_path}`, { headers: { Range: 'bytes=10-19' } })
    expect(served.status).toBe(206)
    expect(served.headers.get('content-range')).toBe('bytes 10-19/1000')
    expect((await served.arrayBuffer()).byteLength).toBe(10)
    // Starts past the last byte, 999, so there is nothing to send and the answer is 416.
    expect((await shop.app.request(`/${reply.data.real_path}`, { headers: { Range: 'bytes=5000-' } })).status).toBe(416)
  })

  // The message tells which check refused the file. One byte over the size limit gives the size
  // message, although the padded header is no readable picture either. The wide PNG claims 10,000
  // × (bound / 10,000 + 1), which is the bound plus 10,000 pixels. The 4000 × 3000 one, 12
  // million, passes that check and fails on its missing data.
  it.each([
    ['a text file named like a picture', () => fileOf('text'), 'photo.jpg', WRONG_TYPE_MESSAGE],
    ['an empty file', () => new Blob([]), 'a.jpg', '上传的文件是空的'],
    ['no file', () => undefined, 'a.jpg', '请选择要上传的文件'],
    ['a picture over the limit', () => fileOf('jpg', MAX_UPLOAD_BYTES.picture + 1), 'big.jpg', '图片不能超过 10 MB'],
    [
      'a PNG claiming 50000 × 50000 (2.5 gigapixels)',
      () => claimedPng(50_000, 50_000),
      'bomb.png',
      TOO_MANY_PIXELS_MESSAGE,
    ],
    [
      'a PNG just over the pixel bound',
      () => claimedPng(10_000, MAX_PICTURE_PIXELS / 10_000 + 1),
      'wide.png',
      TOO_MANY_PIXELS_MESSAGE,
    ],
    [
      'a PNG within the bound whose pixels are missing',
      () => claimedPng(4000, 3000),
      'cut.png',
      UNREADABLE_PICTURE_MESSAGE,
    ],
    ['a header that only starts like a JPEG', () => fileOf('jpg'), 'a.jpg', UNREADABLE_PICTURE_MESSAGE],
    ['a JPEG start followed by a web page', jpegStartWithPage, 'page.jpg', UNREADABLE_PICTURE_MESSAGE],
    ['a GIF/script polyglot', gifScriptPolyglot, 'x.gif', UNREADABLE_PICTURE_MESSAGE],
  ])('refuses %s and keeps nothing', async (_case, file, name, message) => {
    // Some entries return a file and others a promise; await takes both. An undefined file leaves
    // the form without a file field.
    const { reply } = await shop.upload(demo.token, await file(), name)
    expect(reply).toEqual({ code: 400, message, data: null })
    expect(stored()).toEqual([])
  })

  it.each([undefined, 'no-such-token'])('refuses the token %j with a message about logging in', async (token) => {
    // This bare header would be refused as unreadable with a valid login, so the 401 shows that
    // the token is judged first.
    const { reply } = await shop.upload(token, fileOf('jpg'))
    expect(reply.code).toBe(401)
    expect(reply.message).toContain('登陆')
    expect(stored()).toEqual([])
  })

  it('refuses a multipart request larger than any upload before reading it', async () => {
    // The body is a single byte and only the declared length is too large, so the refusal has to
    // rest on the header.
    const response = await shop.app.request('/api/User/upload_pic_comment', {
      method: 'POST',
      body: 'x',
      headers: {
        'content-type': 'multipart/form-data; boundary=b',
        'content-length': String(MAX_UPLOAD_BYTES.video * 2),
      },
    })
    expect(response.status).toBe(413)
  })

  // The last name has a valid stem of 32 hex digits, so only its extension can rule it out.
  it.each(['../shop.sqlite', 'abc.jpg', `${'a'.repeat(32)}.svg`])('serves nothing for the name %s', async (name) => {
    expect((await shop.app.request(`/uploads/${name}`)).status).toBe(404)
  })
})

describe('demo media', () => {
  it('serves the shop’s own pictures and videos, and nothing beside them', async () => {
    const video = await shop.app.request('/demo-media/video-bag.mp4')
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4'])
    expect((await shop.app.request('/demo-media/README.md')).status).toBe(404)
    // The slashes are encoded because a plain "../" would be resolved while the address is parsed
    // and never reach the app as part of a name.
    expect((await shop.app.request('/demo-media/..%2Fsrc%2Fmain.ts')).status).toBe(404)
  })
})
