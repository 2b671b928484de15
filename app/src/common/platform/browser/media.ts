// Picking pictures and videos through a file input, and the full-screen picture preview.
import type { Feedback, MediaService, MediaSource, PickedFile, PictureOptions, VideoOptions } from '../platform'

/** Longest side of a compressed picture, in pixels. */
const COMPRESSED_SIDE = 1600
const COMPRESSED_QUALITY = 0.8

interface InputSettings {
  accept: string
  multiple: boolean
  sourceType: MediaSource[]
}

/**
 * Opens the system's file chooser. It has to run within the tap that asked for it, so
 * callers must not wait on anything before calling.
 */
function pickFiles({ accept, multiple, sourceType }: InputSettings): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // The camera alone: phones open it at once instead of offering the album.
    if (!sourceType.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    document.body.append(input)
    input.click()
  })
}

async function compress(file: File): Promise<PickedFile> {
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
    if (blob) return { file: blob, name: file.name.replace(/\.[^.]*$/, '') + '.jpg' }
  } catch {
    // a format the browser cannot draw goes up as it is
  }
  return { file, name: file.name }
}

export function browserMedia(feedback: Feedback): MediaService {
  return {
    async choosePictures(options: PictureOptions): Promise<PickedFile[]> {
      const files = await pickFiles({ accept: 'image/*', multiple: options.count > 1, sourceType: options.sourceType })
      if (files.length > options.count) {
        feedback.toast({ title: `最多选择${options.count}张图片`, icon: 'none', duration: 1500 })
      }
      const chosen = files.slice(0, options.count)
      if (options.sizeType.includes('original')) return chosen.map((file) => ({ file, name: file.name }))
      return Promise.all(chosen.map(compress))
    },

    async chooseVideo(options: VideoOptions): Promise<PickedFile | undefined> {
      const [file] = await pickFiles({ accept: 'video/*', multiple: false, sourceType: options.sourceType })
      return file && { file, name: file.name }
    },

    previewPictures(urls: string[], current: number): void {
      if (urls.length === 0) return
      void import('./image-preview').then(({ showImagePreview }) =>
        showImagePreview({
          images: urls,
          startPosition: Math.min(Math.max(0, current), urls.length - 1),
          closeable: true,
        }),
      )
    },
  }
}
