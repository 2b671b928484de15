// Picking pictures or a video and uploading each as it was picked, behind the loading
// indicator. Every reply hides the indicator; a failed upload is toasted and the others
// of the same pick go on.
import type { PickedFile, Platform } from './platform/platform'
import { isSuccess, replyMessage } from './request/reply'
import { uploadFile } from './request/upload'

export const NO_UPLOAD_REPLY_MESSAGE = '上传失败，请检查网络后重试'
/** A success that names no file: nothing was added, so it must not read as a success. */
export const NO_FILE_ADDRESS_MESSAGE = '上传失败，请重新上传'

export type AttachmentKind = 'picture' | 'video'

export interface Attachment {
  kind: AttachmentKind
  /** Where the uploaded file is shown from. */
  url: string
  /** The path later requests name the file by. */
  real_path: string
}

export interface UploadTarget {
  /** Upload endpoint, for example "api/User/upload_pic_comment". */
  endpoint: string
  /** Appends one uploaded file, in the order the replies arrive. */
  onUploaded(attachment: Attachment): void
}

function toast(platform: Platform, title: string): void {
  platform.feedback.toast({ title, icon: 'none', duration: 1000 })
}

async function uploadOne(platform: Platform, picked: PickedFile, kind: AttachmentKind, target: UploadTarget): Promise<void> {
  try {
    const reply = await uploadFile(platform, { endpoint: target.endpoint, file: picked.file, fileName: picked.name, tokenHeader: true })
    platform.feedback.hideLoading()
    const url = isSuccess(reply) ? reply.data?.url : undefined
    if (typeof url === 'string' && url !== '') {
      const realPath = reply.data?.real_path
      target.onUploaded({ kind, url, real_path: typeof realPath === 'string' && realPath !== '' ? realPath : url })
    } else {
      toast(platform, isSuccess(reply) ? NO_FILE_ADDRESS_MESSAGE : replyMessage(reply))
    }
  } catch (error) {
    platform.feedback.hideLoading()
    platform.log.error(`upload failed: ${target.endpoint}`, error)
    toast(platform, NO_UPLOAD_REPLY_MESSAGE)
  }
}

/** Up to `count` pictures from the album or the camera, uploaded all at once. */
export async function uploadPictures(platform: Platform, count: number, target: UploadTarget): Promise<void> {
  const picked = await platform.media.choosePictures({ count, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
  if (picked.length === 0) return
  platform.feedback.showLoading({ title: '上传中' })
  await Promise.all(picked.map((file) => uploadOne(platform, file, 'picture', target)))
}

export async function uploadVideo(platform: Platform, target: UploadTarget): Promise<void> {
  const picked = await platform.media.chooseVideo({ sourceType: ['album', 'camera'] })
  if (!picked) return
  platform.feedback.showLoading({ title: '上传中...' })
  await uploadOne(platform, picked, 'video', target)
}
