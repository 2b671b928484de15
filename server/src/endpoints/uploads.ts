// Uploads: a picture or a video as multipart field "file", for comments, reviews,
// posts and chats alike.
import { uploadCommentMedia, type UploadedMedia } from '@veldo/app/api/uploads'
import type { EndpointContext } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT } from '../http/validate'
import { storeUpload } from '../uploads/store'

async function upload(context: EndpointContext): Promise<UploadedMedia> {
  const user = context.requireUser()
  const file = context.files.get('file')
  if (!file) throw new ApiError(INVALID_INPUT, '请选择要上传的文件')
  const stored = await storeUpload(context.db, context.uploadDir, user.id, file, context.now)
  return { url: context.shopUrl(stored.path), real_path: stored.path }
}

export const uploadEndpoints = [route(uploadCommentMedia, upload)]
