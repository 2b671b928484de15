/*
 * Drives the post composer through a fake platform: each test queues picked files, upload replies
 * and modal answers, acts on the screen, then reads its state, the toasts, the recorded requests
 * and the navigation. The first group covers attaching, refusing, deleting and previewing uploads;
 * the second covers publishing them. Answers are queued before the action that consumes them,
 * because an upload starts as soon as a file is picked. Helpers build a signed-in composer,
 * optionally with pictures already attached.
 */
import { describe, expect, it } from 'vitest'
import { savePost } from '../../common/api/posts'
import { NO_UPLOAD_REPLY_MESSAGE } from '../../common/device/media-upload'
import {
  createFakePlatform,
  fakeFile,
  NO_REPLY,
  ok,
  refused,
  settle,
  type FakePlatform,
} from '../../../test-support/fake-platform'
import { ReleasePage } from './release'

/**
 * Upload replies are queued as JSON text. The empty video_path is what makes the page count the
 * attachment as a picture.
 */
const picture = (n: number) =>
  JSON.stringify(ok({ url: `http://shop/uploads/p${n}.jpg`, path: `uploads/p${n}.jpg`, video_path: '' }))
/**
 * For a video, url and path name the cover picture, and the filled video_path makes the page count
 * it as a video.
 */
const video = (n: number) =>
  JSON.stringify(
    ok({ url: `http://shop/uploads/c${n}.jpg`, path: `uploads/c${n}.jpg`, video_path: `uploads/v${n}.mp4` }),
  )

/**
 * The token is stored first because the upload form is expected to carry it. onLoad finds no kind
 * chosen yet, so the screen comes back with its action sheet open.
 */
function composer(query: Record<string, string> = { from: 'community' }): {
  platform: FakePlatform
  screen: ReleasePage
} {
  const platform = createFakePlatform()
  platform.store.set('userinfo', { token: 'tok', user_id: 1 })
  const screen = new ReleasePage({ platform, app: { city: [] } })
  screen.onLoad(query)
  return { platform, screen }
}

/** Picks one file of the chosen kind and lets its upload answer. */
async function add(platform: FakePlatform, screen: ReleasePage, reply: string, kind: 'picture' | 'video' = 'picture') {
  platform.http.onUpload(reply)
  if (kind === 'picture') platform.media.pickPictures([fakeFile('a.jpg')])
  else platform.media.pickVideo(fakeFile('a.mp4'))
  // The sheet is answered only while the type is still -1. Later calls go straight to the picker
  // of the kind already chosen, so kind then decides only which fake picker receives a file and
  // must match that earlier choice.
  await (screen.state.type === -1 ? screen.chooseKind(kind === 'video' ? 1 : 0) : screen.choose())
  await settle()
}

/**
 * Attaches pictures p0 up to p(count - 1), so withPictures(3) ends with p0, p1 and p2. The first
 * goes through the kind choice and is attached whatever the count, so count should be at least 1.
 */
async function withPictures(count: number) {
  const world = composer()
  world.platform.media.pickPictures([fakeFile('first.jpg')])
  world.platform.http.onUpload(picture(0))
  await world.screen.chooseKind(0)
  for (let n = 1; n < count; n++) await add(world.platform, world.screen, picture(n))
  return world
}

describe('attachments', () => {
  it('opens with the kind choice, and then picks the chosen kind each time', async () => {
    const { platform, screen } = composer()
    expect(screen.state.sheetOpen).toBe(true)
    platform.media.pickVideo(fakeFile('v.mp4'))
    platform.http.onUpload(video(1))
    await screen.chooseKind(1)
    expect(screen.state).toMatchObject({
      sheetOpen: false,
      type: 1,
      imgList: ['http://shop/uploads/c1.jpg'],
      video_path: ['uploads/v1.mp4'],
    })
    // No file is queued for this pick. It only shows that the video picker opens again without the
    // sheet, since the type stays 1.
    await screen.choose()
    expect(platform.media.videoRequests).toHaveLength(2)
    expect(platform.media.pictureRequests).toEqual([])
    expect(platform.http.uploads[0]).toMatchObject({
      url: expect.stringMatching(/api\/post\/do_save_img$/),
      fieldName: 'file',
      formData: { token: 'tok' },
    })
    // Uploading raises no loading indicator.
    expect(platform.feedback.loadingShown).toEqual([])
  })

  it('uploads only the first of five pictures picked at once', async () => {
    const { platform, screen } = composer()
    platform.media.pickPictures(['1', '2', '3', '4', '5'].map((n) => fakeFile(`${n}.jpg`)))
    platform.http.onUpload(picture(1))
    await screen.chooseKind(0)
    // The picker offers seven pictures although the page uses just the first one returned.
    expect(platform.media.pictureRequests[0]).toMatchObject({ count: 7, sourceType: ['album', 'camera'] })
    expect(platform.http.uploads.map((upload) => upload.fileName)).toEqual(['1.jpg'])
    expect(screen.state.img_path).toEqual(['uploads/p1.jpg'])
  })

  // What decides is the video_path in the reply, not the picker used, so the second row can send a
  // picture reply through the video picker. A video is refused once anything is attached, a
  // picture only once a video is.
  it.each([
    ['a second video', 'video', [video(1)], video(2)],
    ['a picture after a video', 'video', [video(1)], picture(2)],
    ['a video after a picture', 'picture', [picture(1)], video(2)],
  ] as const)('refuses %s with "发布失败" and keeps the list', async (_, kind, first, second) => {
    const { platform, screen } = composer()
    platform.http.onUpload(...first, second)
    if (kind === 'video') platform.media.pickVideo(fakeFile('1.mp4'), fakeFile('2.mp4'))
    else platform.media.pickPictures([fakeFile('1.jpg')], [fakeFile('2.jpg')])
    await screen.chooseKind(kind === 'video' ? 1 : 0)
    await screen.choose()
    await settle()
    expect(platform.feedback.toastTitles).toEqual(['发布失败'])
    expect(screen.state.imgList).toHaveLength(1)
    // Both counts derive from video_path, so a refused upload must leave that list untouched as
    // well as imgList.
    expect([screen.pic, screen.video]).toEqual(kind === 'video' ? [0, 1] : [1, 0])
  })

  // Deleting brings the video count from 1 back to 0, so the next video passes the check in
  // attach. The type remains 1, and the second add opens the video picker directly.
  it('attaches a new video after the only one was deleted', async () => {
    const { platform, screen } = composer()
    await add(platform, screen, video(1), 'video')
    // The answer has to be queued before remove, which waits for the modal before touching the
    // lists.
    platform.feedback.answerModals(true)
    await screen.remove(0)
    expect(platform.feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '确定要删除这张图片吗？',
      cancelText: '取消',
      confirmText: '确认',
    })
    await add(platform, screen, video(2), 'video')
    expect(screen.state.video_path).toEqual(['uploads/v2.mp4'])
    expect(platform.feedback.toasts).toEqual([])
  })

  it('keeps an attachment whose deletion is cancelled', async () => {
    const { platform, screen } = await withPictures(2)
    // No modal answer is queued, and the fake then reports the modal as not confirmed.
    await screen.remove(1)
    expect(screen.state.img_path).toEqual(['uploads/p0.jpg', 'uploads/p1.jpg'])
    expect(platform.feedback.modals).toHaveLength(1)
  })

  // Traces canAdd against the limit of 10: 9 attached gives true, 9 plus 1 running gives false, 10
  // attached stays false, and 9 after the deletion gives true again.
  it('hides the add tile at ten attachments, counting uploads still running, and brings it back after a deletion', async () => {
    const { platform, screen } = await withPictures(9)
    expect(screen.canAdd).toBe(true)
    let answer: (text: string) => void = () => undefined
    // Replaces the fake upload with one that stays open until answer is called, while still
    // recording the request. This makes the moment between picking and attaching observable.
    platform.http.upload = (request) => {
      platform.http.uploads.push(request)
      return new Promise((resolve) => (answer = (text) => resolve({ status: 200, text })))
    }
    platform.media.pickPictures([fakeFile('10.jpg')])
    // Not awaited, because choose resolves only after the upload is answered further down.
    void screen.choose()
    await settle()
    expect(screen.state).toMatchObject({ uploading: 1 })
    expect(screen.canAdd).toBe(false)
    answer(picture(10))
    await settle()
    expect(screen.state).toMatchObject({ uploading: 0 })
    expect(screen.state.imgList).toHaveLength(10)
    expect(screen.canAdd).toBe(false)
    platform.feedback.answerModals(true)
    await screen.remove(4)
    expect(screen.canAdd).toBe(true)
  })

  // Either way the running count must return to 0, or the failed upload would go on taking one of
  // the ten places.
  it.each([
    ['a refusal', JSON.stringify(refused('请先登陆', 401)), '请先登陆'],
    ['no reply', NO_REPLY, NO_UPLOAD_REPLY_MESSAGE],
  ] as const)('adds nothing on %s and says so', async (_, reply, message) => {
    const { platform, screen } = composer()
    platform.media.pickPictures([fakeFile('1.jpg')])
    platform.http.onUpload(reply)
    await screen.chooseKind(0)
    await settle()
    expect(platform.feedback.toastTitles).toEqual([message])
    expect(screen.state).toMatchObject({ imgList: [], uploading: 0 })
  })

  it('previews every attachment from the tapped one', async () => {
    const { platform, screen } = await withPictures(3)
    screen.preview(1)
    // The preview receives the full addresses in imgList, not the upload paths that publishing
    // sends.
    expect(platform.media.previews).toEqual([{ urls: screen.state.imgList, current: 1 }])
  })
})

describe('publishing', () => {
  // The attachment check comes before the request, so nothing reaches the shop.
  it('refuses to publish without an attachment', async () => {
    const { platform, screen } = composer()
    await screen.publish()
    expect(platform.feedback.toastTitles).toEqual(['请选择上传文件'])
    expect(platform.http.sent(savePost)).toEqual([])
  })

  // Pictures keep an empty entry in video_path, so three of them join to two commas and each
  // position still matches its file name.
  it('sends the paths in step, empty texts allowed, and goes back to the feed that reloads', async () => {
    const { platform, screen } = await withPictures(3)
    platform.http.on(savePost, ok({ id: 9 }, '保存成功'))
    await screen.publish()
    expect(platform.http.sent(savePost)[0]?.data).toMatchObject({
      title: '',
      content: '',
      filename: 'uploads/p0.jpg,uploads/p1.jpg,uploads/p2.jpg',
      video_path_str: ',,',
    })
    expect(platform.feedback.toastTitles).toEqual(['保存成功'])
    expect(platform.navigator.records).toEqual([{ kind: 'back', delta: 1 }])
  })

  // The empty query means the composer was not opened from the feed, so publishing replaces the
  // screen instead of going back.
  it('publishes a single video with its cover as the file name', async () => {
    const { platform, screen } = composer({})
    await add(platform, screen, video(4), 'video')
    screen.setTitle('开箱')
    platform.http.on(savePost, ok({ id: 3 }))
    await screen.publish()
    expect(platform.http.sent(savePost)[0]?.data).toMatchObject({
      title: '开箱',
      filename: 'uploads/c4.jpg',
      video_path_str: 'uploads/v4.mp4',
    })
    // Opened from elsewhere: a fresh feed takes the composer's place.
    expect(platform.navigator.records).toEqual([{ kind: 'replace', url: '/pages/user/community' }])
  })

  it('says "正在处理" to a second tap while publishing', async () => {
    const { platform, screen } = await withPictures(1)
    platform.http.holding = true
    // With replies held, this first call never finishes during the test, so it is not awaited. It
    // sets is_doing before it waits, which is what the second tap runs into.
    void screen.publish()
    await screen.publish()
    expect(platform.feedback.toastTitles).toEqual(['正在处理'])
    expect(platform.http.sent(savePost)).toHaveLength(1)
  })

  // A refusal shows the shop's message, while a missing reply makes publish return without a toast
  // of its own.
  it.each([
    ['a refusal', refused('标题不能超过30个字'), ['标题不能超过30个字']],
    ['no reply', NO_REPLY, []],
  ])('can publish again after %s, everything kept', async (_, reply, toasts) => {
    const { platform, screen } = await withPictures(2)
    screen.setContent('描述')
    // Two answers in order: the failure for the first publish and a success for the second.
    platform.http.on(savePost, reply, ok({ id: 1 }))
    await screen.publish()
    // is_doing must be back at 0 on the failure paths too, otherwise the second publish would only
    // show the busy message.
    expect(screen.state).toMatchObject({ is_doing: 0, content: '描述' })
    expect(screen.state.imgList).toHaveLength(2)
    expect(platform.feedback.toastTitles).toEqual(toasts)
    expect(platform.navigator.records).toEqual([])
    await screen.publish()
    expect(platform.http.sent(savePost)).toHaveLength(2)
    expect(platform.navigator.records).toHaveLength(1)
  })
})
