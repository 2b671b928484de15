// Pictures through the Camera plugin: the camera, or the album (several at once where
// the screen takes several). Videos come through the web view's file picker, and the
// picture preview is the browser's, since the shell shows web content either way.
import { CameraResultType, CameraSource, type CameraPlugin, type ImageOptions } from '@capacitor/camera'
import { CAMERA_AND_ALBUM_DENIED_FOR_GOOD, CAMERA_DENIED } from '../permission-names'
import type { Feedback, MediaService, MediaSource, PickedFile, PictureOptions } from '../platform'
import { chooseSource } from './source-sheet'

/** Longest side of a compressed picture, in pixels, as in the browser. */
const COMPRESSED_SIDE = 1600
const COMPRESSED_QUALITY = 80

export interface CameraMediaOptions {
  /** What a picture's web address holds; the web view's fetch in the shell. */
  readPicture?: (webPath: string) => Promise<Blob>
  /** Asks where pictures come from when both are allowed. */
  chooseSource?: () => Promise<MediaSource | undefined>
}

interface Shot {
  webPath: string
  format: string
}

const fetchPicture = async (webPath: string): Promise<Blob> => (await fetch(webPath)).blob()

function sizing(options: PictureOptions): Pick<ImageOptions, 'quality' | 'width' | 'height'> {
  if (options.sizeType.includes('original')) return { quality: 100 }
  return { quality: COMPRESSED_QUALITY, width: COMPRESSED_SIDE, height: COMPRESSED_SIDE }
}

export function cameraMedia(
  camera: CameraPlugin,
  feedback: Feedback,
  openSettings: () => Promise<void>,
  fileInputs: MediaService,
  { readPicture = fetchPicture, chooseSource: choose = chooseSource }: CameraMediaOptions = {},
): MediaService {
  /** False when the system refuses for good; the shopper is then offered the settings page. */
  async function allowed(source: MediaSource): Promise<boolean> {
    const states = await camera.checkPermissions().catch(() => undefined)
    if (states?.[source === 'camera' ? 'camera' : 'photos'] !== 'denied') return true
    const content = source === 'camera' ? CAMERA_DENIED : CAMERA_AND_ALBUM_DENIED_FOR_GOOD
    const { confirm } = await feedback.modal({ title: '提示', content })
    if (confirm) await openSettings()
    return false
  }

  async function shots(source: MediaSource, options: PictureOptions): Promise<Shot[]> {
    const size = sizing(options)
    if (source === 'album' && options.count > 1)
      return (await camera.pickImages({ ...size, limit: options.count, correctOrientation: true })).photos
    const photo = await camera.getPhoto({
      ...size,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      correctOrientation: true,
      saveToGallery: false,
    })
    return photo.webPath ? [{ webPath: photo.webPath, format: photo.format }] : []
  }

  async function picked(shot: Shot, index: number): Promise<PickedFile> {
    const extension = shot.format === 'jpeg' ? 'jpg' : shot.format || 'jpg'
    return { file: await readPicture(shot.webPath), name: `IMG_${Date.now()}_${index + 1}.${extension}` }
  }

  return {
    async choosePictures(options: PictureOptions): Promise<PickedFile[]> {
      const offered = options.sourceType
      const source = offered.includes('camera') && offered.includes('album') ? await choose() : offered[0]
      if (!source || !(await allowed(source))) return []
      let taken: Shot[]
      try {
        taken = await shots(source, options)
      } catch {
        // cancelled, or refused in the system's own dialog
        return []
      }
      if (taken.length > options.count)
        feedback.toast({ title: `最多选择${options.count}张图片`, icon: 'none', duration: 1500 })
      return Promise.all(taken.slice(0, options.count).map(picked))
    },
    chooseVideo: (options) => fileInputs.chooseVideo(options),
    previewPictures: (urls, current) => fileInputs.previewPictures(urls, current),
  }
}
