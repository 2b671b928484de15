/*
 * Takes the review page from its query to the published comment on a fake platform. The helper
 * stores a login, scripts a successful comment reply and loads the page; tests then write to the
 * draft, pick pictures and await `publish`. Requests, toasts and navigation are read from the
 * fake's records. The tests on overlapping work hold a reply back and use `settle` to let
 * everything else run, so they can look at the page halfway.
 */
import { describe, expect, it } from 'vitest'
import { addGoodsComment } from '../../common/api/goods'
import {
  createFakePlatform,
  fakeFile,
  ok,
  refused,
  settle,
  type FakePlatform,
} from '../../../test-support/fake-platform'
import type { UploadResponse } from '../../common/platform/platform'
import { saveLogin } from '../../common/request/login-record'
import { typedStore } from '../../common/request/store-keys'
import { jsonQueryValue } from '../../common/navigation/route-json'
import { EvaluatePage } from './evaluate'
import { product } from './order.fixture'

/**
 * An upload answers with text, so the reply is encoded here. The full `url` differs from the
 * stored `path`, which lets a test tell which of them is sent.
 */
const uploaded = (name: string) =>
  JSON.stringify(
    ok({ url: `http://shop/uploads/${name}`, real_path: `uploads/${name}`, path: `uploads/${name}`, video_path: '' }),
  )
/**
 * `files(3)` gives p1.jpg to p3.jpg; `from` moves the first number.
 */
const files = (count: number, from = 1) => Array.from({ length: count }, (_, i) => fakeFile(`p${from + i}.jpg`))

/**
 * Passing null opens the page without an id. Passing undefined would bring in the default product
 * instead.
 */
function opened(id: string | null = jsonQueryValue(product(7, { product_name: '包 "A&B" 100%' }))) {
  const platform: FakePlatform = createFakePlatform()
  saveLogin(typedStore(platform.store), { token: 'tok', user_id: 1 }, platform.clock.now())
  platform.http.on(addGoodsComment, ok({ id: 1 }))
  const screen = new EvaluatePage({ platform, app: { city: [] } })
  screen.onLoad(id === null ? {} : { id })
  return { platform, screen, draft: screen.draft }
}

const sentComment = (platform: FakePlatform) => platform.http.sent(addGoodsComment).map((r) => r.data)

describe('the product under review', () => {
  it('is read back from the query as it was sent', () => {
    expect(opened().screen.state.product).toEqual(product(7, { product_name: '包 "A&B" 100%' }))
  })

  it.each([
    ['no query', null],
    ['a cut JSON text', '{"goods_id":7,'],
    ['JSON that is no product', '[1,2]'],
  ])('is missing for %s, and nothing can be published', async (_, id) => {
    const { platform, screen, draft } = opened(id)
    expect(screen.state.product).toBeUndefined()
    // With a text in place, the lacking product is the only thing left to stop the publication.
    draft.setText('好')
    await screen.publish()
    expect(sentComment(platform)).toEqual([])
  })
})

describe('publishing', () => {
  it('asks for a text first and sends nothing', async () => {
    const { platform, screen, draft } = opened()
    draft.setRank(2)
    await screen.publish()
    expect(platform.feedback.toastTitles).toEqual(['请输入评价内容'])
    expect(sentComment(platform)).toEqual([])
  })

  it('sends rank 5 and no pictures untouched, then says so and goes back a second later', async () => {
    const { platform, screen, draft } = opened()
    draft.setText('做工很好')
    await screen.publish()
    expect(sentComment(platform)).toMatchObject([{ gid: 7, rank: 5, content: '做工很好', images: '' }])
    expect(platform.feedback.toasts).toEqual([{ title: '评价成功', icon: 'success', duration: 1000 }])
    platform.clock.advance(1000)
    expect(platform.navigator.records).toEqual([{ kind: 'back', delta: 1 }])
  })

  it('keeps the draft after a refusal and stays', async () => {
    const { platform, screen, draft } = opened()
    platform.http.on(addGoodsComment, refused('请先登陆', 401))
    draft.setText('做工很好')
    await screen.publish()
    // Twice the delay that follows a success, so a step back would have been recorded by now.
    platform.clock.advance(2000)
    expect(platform.feedback.toastTitles).toEqual(['请先登陆'])
    expect(draft.state.text).toBe('做工很好')
    expect(platform.navigator.records).toEqual([])
  })

  it('publishes once while the first publication is on its way', async () => {
    const { platform, screen, draft } = opened()
    draft.setText('好')
    platform.http.holding = true
    const first = screen.publish()
    // The first publication must have reached the held request before the second call is made, or
    // the two would not overlap as intended.
    await settle()
    void screen.publish()
    await settle()
    expect(platform.http.sent(addGoodsComment)).toHaveLength(1)
    platform.http.respond(addGoodsComment, ok({ id: 1 }))
    await first
  })
})

describe('pictures', () => {
  it('uploads to the general picture upload and sends the stored paths, without one removed', async () => {
    const { platform, screen, draft } = opened()
    platform.media.pickPictures(files(3))
    platform.http.onUpload(uploaded('a.jpg'), uploaded('b.jpg'), uploaded('c.jpg'))
    await screen.addPictures()
    expect(platform.media.pictureRequests[0]).toMatchObject({
      count: 6,
      sourceType: ['album', 'camera'],
      sizeType: ['original', 'compressed'],
    })
    // The pattern is tied to the end of the address only, so the host in front of it does not
    // matter.
    expect(platform.http.uploads[0]?.url).toMatch(/api\/User\/upload_pic$/)
    // Index 1 is the second picture, so b.jpg goes and the paths of a.jpg and c.jpg stay in their
    // order.
    draft.removeAttachment(1)
    draft.setText('好')
    await screen.publish()
    expect(sentComment(platform)[0]?.images).toBe('uploads/a.jpg,uploads/c.jpg')
  })

  it('offers six more with every pick, so two picks of six give twelve pictures, all sent', async () => {
    const { platform, screen, draft } = opened()
    platform.media.pickPictures(files(6), files(6, 6))
    // One answer for each of the twelve pictures, across both picks.
    platform.http.onUpload(...Array.from({ length: 12 }, (_, i) => uploaded(`${i}.jpg`)))
    await screen.addPictures()
    await screen.addPictures()
    // The second pick asks for six again, not for what the first one left over.
    expect(platform.media.pictureRequests.map((r) => r.count)).toEqual([6, 6])
    expect(draft.state.attachments).toHaveLength(12)
    draft.setText('好')
    await screen.publish()
    expect(String(sentComment(platform)[0]?.images).split(',')).toHaveLength(12)
    expect(platform.feedback.toastTitles).toEqual(['评价成功'])
  })

  it('waits for pictures still uploading before it publishes, and sends them', async () => {
    const { platform, screen, draft } = opened()
    // A placeholder until the upload starts: the promise then puts its `resolve` here, so `answer`
    // works only after the upload has been called.
    let answer: (response: UploadResponse) => void = () => {}
    platform.http.upload = () => new Promise((resolve) => (answer = resolve))
    platform.media.pickPictures(files(1))
    // Not awaited, because the pick cannot finish before `answer` is called further down.
    void screen.addPictures()
    await settle()
    expect(screen.uploading).toBe(true)
    draft.setText('好')
    const published = screen.publish()
    // Gives `publish` the chance to send too early; without this pause the empty list below would
    // prove nothing.
    await settle()
    expect(sentComment(platform)).toEqual([])
    answer({ status: 200, text: uploaded('late.jpg') })
    await published
    expect(sentComment(platform)[0]?.images).toBe('uploads/late.jpg')
  })
})
