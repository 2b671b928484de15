// Upload endpoints: one file as multipart field "file", the token as a form field (see
// common/request/upload.ts). Comments, reviews, posts and chats all upload this way.
import { endpoint, recordOrNothing, type NoFields } from './endpoint'

/** The stored file: where it is shown from, and the path a later request names it by. */
export interface UploadedMedia {
  url: string
  /** Endpoints that name files by `url` may leave it out. */
  real_path: string
}

/** A picture or a video for a product comment. */
export const uploadCommentMedia = endpoint<NoFields, UploadedMedia | undefined>(
  'api/User/upload_pic_comment',
  recordOrNothing,
)

/**
 * The general picture upload (avatars, reviews): `path` names the file in later requests
 * (the same as `real_path`); `video_path` is always "" for a picture.
 */
export interface UploadedPicture extends UploadedMedia {
  path: string
  video_path: string
}

export const uploadPicture = endpoint<NoFields, UploadedPicture | undefined>('api/User/upload_pic', recordOrNothing)
