// Pictures through the Camera plugin: a permission denied for good sends the shopper to
// the settings page instead of opening anything; otherwise the chosen source is opened
// and each picture arrives as a file to upload.
import { describe, expect, it } from 'vitest'
import { CAMERA_AND_ALBUM_DENIED_FOR_GOOD, CAMERA_DENIED } from '../permission-names'
import { FakeFeedback, FakeMedia } from '../../../../test-support/fake-platform'
import type { MediaSource, PictureOptions } from '../platform'
import { cameraMedia } from './media'
import { MockCamera } from '../../../../test-support/fixtures/native-plugins.fixture'
import { firstEntries } from '../../../../test-support/present'

/**
 * `choice` is what the source sheet answers; undefined stands for a dismissed sheet. The sheet and
 * the reading of pictures are passed in, so neither the real sheet nor `fetch` is needed.
 */
function setup(choice?: MediaSource) {
  const camera = new MockCamera()
  const feedback = new FakeFeedback()
  const settingsOpened: number[] = []
  const read: string[] = []
  const media = cameraMedia(
    camera.plugin,
    feedback,
    () => {
      settingsOpened.push(1)
      return Promise.resolve()
    },
    new FakeMedia(),
    {
      readPicture: (webPath) => {
        read.push(webPath)
        // The blob holds its own address, so a test can tell from a file's content which picture
        // was read.
        return Promise.resolve(new Blob([webPath], { type: 'image/jpeg' }))
      },
      chooseSource: () => Promise.resolve(choice),
    },
  )
  return { camera, feedback, media, settingsOpened, read }
}

const pictures = (
  count: number,
  sourceType: MediaSource[],
  sizeType: PictureOptions['sizeType'] = ['compressed'],
): PictureOptions => ({
  count,
  sourceType,
  sizeType,
})

const photo = (webPath: string) => ({ webPath, format: 'jpeg', saved: false })

describe('pictures in the shell', () => {
  // The album's permission goes by the name "photos" in the plugin, so each row pairs the source
  // with its permission alias and the text of its dialog.
  it.each<[string, MediaSource, 'camera' | 'photos', string]>([
    ['the camera', 'camera', 'camera', CAMERA_DENIED],
    ['the album', 'album', 'photos', CAMERA_AND_ALBUM_DENIED_FOR_GOOD],
  ])('%s denied for good: nothing opens, the dialog offers the settings page', async (_name, source, alias, text) => {
    const { camera, feedback, media, settingsOpened } = setup()
    camera.permissions[alias] = 'denied'
    feedback.answerModals(true)
    expect(await media.choosePictures(pictures(1, [source]))).toEqual([])
    // The permission is checked before the camera or the album is opened, so a denial leaves no
    // call to the plugin.
    expect(camera.asked).toEqual([])
    expect(feedback.modals).toMatchObject([{ title: '提示', content: text }])
    expect(settingsOpened).toHaveLength(1)
  })

  it('a denial the shopper cancels opens no settings page', async () => {
    const { camera, feedback, media, settingsOpened } = setup()
    camera.permissions.camera = 'denied'
    feedback.answerModals(false)
    expect(await media.choosePictures(pictures(1, ['camera']))).toEqual([])
    expect(settingsOpened).toEqual([])
  })

  it('takes a picture with the camera, compressed, and hands it over as a file', async () => {
    const { camera, media, read } = setup()
    camera.shots.push(photo('https://localhost/_capacitor_file_/shot.jpeg'))
    const [picked] = firstEntries(await media.choosePictures(pictures(1, ['camera'])), 1)
    // A single picture goes through `getPhoto`, with the limits for compressed pictures: quality
    // 80 and a box of 1600 by 1600.
    expect(camera.asked).toMatchObject([
      { method: 'getPhoto', options: { source: 'CAMERA', resultType: 'uri', quality: 80, width: 1600, height: 1600 } },
    ])
    expect(read).toEqual(['https://localhost/_capacitor_file_/shot.jpeg'])
    // The format "jpeg" becomes the extension "jpg"; the digits are the time, and the last number
    // is the position counted from 1.
    expect(picked.name).toMatch(/^IMG_\d+_1\.jpg$/)
    expect(await picked.file.text()).toBe('https://localhost/_capacitor_file_/shot.jpeg')
  })

  it('asks for the source when both are allowed, and picks several from the album at full size', async () => {
    const { camera, media } = setup('album')
    // `pickImages` answers with an object holding a list, unlike `getPhoto`, which answers with
    // one photo.
    camera.shots.push({ photos: [photo('p/1'), photo('p/2')] })
    const picked = await media.choosePictures(pictures(6, ['album', 'camera'], ['original', 'compressed']))
    // "original" wins when both sizes are allowed, so quality is 100 and no width or height is
    // passed; `toEqual` would fail on an extra one.
    expect(camera.asked).toEqual([
      { method: 'pickImages', options: { quality: 100, limit: 6, correctOrientation: true } },
    ])
    // Pictures picked together can share the same time in their names, so the number at the end
    // keeps them apart.
    expect(picked.map((file) => file.name)).toEqual([
      expect.stringMatching(/_1\.jpg$/),
      expect.stringMatching(/_2\.jpg$/),
    ])
  })

  it('keeps only as many pictures as the screen takes, and says so', async () => {
    const { camera, feedback, media } = setup()
    // Three pictures come back although the limit passed was 2. The plugin's limit is not relied
    // on: the list is cut to `count`, and the toast names that number.
    camera.shots.push({ photos: [photo('a'), photo('b'), photo('c')] })
    expect(await media.choosePictures(pictures(2, ['album']))).toHaveLength(2)
    expect(feedback.toastTitles).toEqual(['最多选择2张图片'])
  })

  it.each<[string, MediaSource | undefined]>([
    ['the source sheet dismissed', undefined],
    ['the camera closed without a picture', 'camera'],
  ])('%s: no pictures and no message', async (_name, choice) => {
    // A dismissed sheet returns before the permission check. In the other row no shot is queued,
    // so the camera yields nothing, and that too ends in an empty list rather than an error.
    const { feedback, media } = setup(choice)
    expect(await media.choosePictures(pictures(1, ['album', 'camera']))).toEqual([])
    expect(feedback.modals).toEqual([])
    expect(feedback.toasts).toEqual([])
  })
})
