// Picking pictures or a video and uploading each as it was picked, behind the loading
// indicator (the first answer hides it). A failed upload is toasted and the others of
// the same pick go on.
import type { Endpoint } from '../api/endpoint'
import type { UploadedMedia } from '../api/uploads'
import type { MediaSource, PickedFile, Platform } from '../platform/platform'
import type { Reply } from '../request/reply'
import { showMessage, showReplyMessage } from '../request/report'
import { uploadFile } from '../request/upload'

export const NO_UPLOAD_REPLY_MESSAGE = '上传失败，请检查网络后重试'
/** A success that names no file: nothing was added, so it must not read as a success. */
export const NO_FILE_ADDRESS_MESSAGE = '上传失败，请重新上传'

export type AttachmentKind = 'picture' | 'video'

export interface Attachment {
  kind: AttachmentKind
  /** Where the uploaded file is shown from. */
  url: string
  /** The path later requests name the file by (its `url` where the endpoint gives no other). */
  real_path: string
}

export interface UploadTarget {
  endpoint: Endpoint<object, UploadedMedia | undefined>
  /** Appends one uploaded file, in the order the replies arrive. */
  onUploaded(attachment: Attachment): void
}

export interface PickedUploadOptions {
  /** The loading indicator's text while the file travels; none when absent. */
  loading?: string
  tokenHeader?: boolean
}

/**
 * Uploads one picked file to `endpoint`. Resolves with the judged reply, or with
 * undefined when none came (the shopper has been told).
 */
export async function uploadPicked<Data>(
  platform: Platform,
  endpoint: Endpoint<object, Data>,
  picked: PickedFile,
  options: PickedUploadOptions = {},
): Promise<Reply<Data> | undefined> {
  const reply = await uploadFile(platform, endpoint, { file: picked.file, fileName: picked.name, ...options })
  if (reply === undefined) showMessage(platform, NO_UPLOAD_REPLY_MESSAGE)
  return reply
}

/** The first of up to `count` pictures picked (the others are not used); undefined when the shopper cancelled. */
export async function pickFirstPicture(
  platform: Platform,
  count: number,
  sourceType: MediaSource[],
): Promise<PickedFile | undefined> {
  const [first] = await platform.media.choosePictures({ count, sourceType, sizeType: ['original', 'compressed'] })
  return first
}

async function uploadOne(
  platform: Platform,
  picked: PickedFile,
  kind: AttachmentKind,
  target: UploadTarget,
  loading: string,
): Promise<void> {
  const reply = await uploadPicked(platform, target.endpoint, picked, { tokenHeader: true, loading })
  if (reply === undefined) return
  if (!reply.ok) return showReplyMessage(platform, reply)
  const { url, real_path: realPath } = reply.data ?? {}
  if (typeof url !== 'string' || url === '') return showMessage(platform, NO_FILE_ADDRESS_MESSAGE)
  target.onUploaded({ kind, url, real_path: typeof realPath === 'string' && realPath !== '' ? realPath : url })
}

/** Up to `count` pictures from the album or the camera, uploaded all at once. */
export async function uploadPictures(platform: Platform, count: number, target: UploadTarget): Promise<void> {
  const picked = await platform.media.choosePictures({
    count,
    sourceType: ['album', 'camera'],
    sizeType: ['original', 'compressed'],
  })
  await Promise.all(picked.map((file) => uploadOne(platform, file, 'picture', target, '上传中')))
}

export async function uploadVideo(platform: Platform, target: UploadTarget): Promise<void> {
  const picked = await platform.media.chooseVideo({ sourceType: ['album', 'camera'] })
  if (picked) await uploadOne(platform, picked, 'video', target, '上传中...')
}
