// Helpers for the community tests: real pictures, uploads to any endpoint, and
// publishing a post from uploads as the composer does.
import { readFileSync } from 'node:fs'
import type { ApiReply } from '@veldo/app/api'
import type { PostUpload } from '@veldo/app/api/posts'
import sharp from 'sharp'
import type { Shopper } from './shopper'
import type { UploadingShop } from './uploading'

/** A small picture that really decodes. */
export async function realPicture(width = 40, height = 30): Promise<Blob> {
  const png = await sharp({ create: { width, height, channels: 3, background: '#c33' } })
    .png()
    .toBuffer()
  return new Blob([new Uint8Array(png)])
}

export function demoVideo(): Blob {
  return new Blob([new Uint8Array(readFileSync(new URL('../assets/video-bag.mp4', import.meta.url)))])
}

export async function uploadTo<T>(
  shop: UploadingShop,
  path: string,
  token: string | undefined,
  file: Blob,
): Promise<ApiReply<T>> {
  const form = new FormData()
  form.append('token', token ?? '')
  form.append('file', file, 'upload')
  const response = await shop.app.request(path, { method: 'POST', body: form })
  return (await response.json()) as ApiReply<T>
}

export async function postUpload(shop: UploadingShop, shopper: Shopper, file: Blob): Promise<PostUpload> {
  const reply = await uploadTo<PostUpload>(shop, '/api/post/do_save_img', shopper.token, file)
  if (reply.code !== 200) throw new Error(`upload refused: ${reply.message}`)
  return reply.data
}

/** Publishes the uploads in order, as the composer joins them. */
export function publish(
  shopper: Shopper,
  uploads: readonly PostUpload[],
  texts: { title?: string; content?: string } = {},
) {
  return shopper.post<{ id: number }>('api/post/do_save', {
    title: texts.title ?? '',
    content: texts.content ?? '',
    filename: uploads.map((upload) => upload.path).join(','),
    video_path_str: uploads.map((upload) => upload.video_path).join(','),
  })
}
