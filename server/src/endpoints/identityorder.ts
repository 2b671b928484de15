// api/identityorder/*: a picture sent in the chat room.
import { uploadChatPicture } from '@veldo/app/api/posts'
import type { EndpointContext } from '../http/endpoint'
import { route } from '../http/route'
import { requiredFile } from '../http/validate'
import { storeChatPicture } from '../posts/media'

async function uploadPicture(context: EndpointContext) {
  // The login is checked before the file is looked at, so nothing is stored for a visitor.
  const user = context.requireUser()
  const file = requiredFile(context.files, 'file', '请选择要上传的文件')
  const stored = await storeChatPicture(context.db, context.uploadDir, user.id, file, context.now)
  // Reached only once storing has succeeded; a failure rejects the promise and no address is sent.
  // path is the stored form that url is built from.
  return { url: context.shopUrl(stored.path), path: stored.path }
}

export const identityorderEndpoints = [route(uploadChatPicture, uploadPicture)]
