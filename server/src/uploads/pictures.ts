// Pictures as pictures: the general picture upload takes only files that decode as one,
// and an avatar is a re-encoded square copy of bounded size, without the original's
// metadata (camera, place).
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import sharp from 'sharp'
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { sniffFileType } from './file-types'
import { ownUpload, storeUpload, type StoredUpload } from './store'

/** Side of the square an avatar is stored at, in pixels. */
export const AVATAR_SIDE = 400

export const NOT_A_PICTURE_MESSAGE = '只能上传 JPG、PNG、GIF、WEBP 图片'
export const UNREADABLE_PICTURE_MESSAGE = '图片已损坏或无法识别，请换一张'
export const UNKNOWN_AVATAR_MESSAGE = '头像图片不存在，请重新上传'

async function decodes(bytes: Uint8Array): Promise<boolean> {
  try {
    const { width, height } = await sharp(bytes).metadata()
    return width > 0 && height > 0
  } catch {
    return false
  }
}

/** Keeps an uploaded picture; refuses videos and files that only start like a picture. */
export async function storePicture(db: Db, uploadDir: string, userId: number, file: Blob, now: number): Promise<StoredUpload> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  if (bytes.length > 0) {
    if (sniffFileType(bytes)?.kind !== 'picture') throw new ShopError(NOT_A_PICTURE_MESSAGE)
    if (!(await decodes(bytes))) throw new ShopError(UNREADABLE_PICTURE_MESSAGE)
  }
  return storeUpload(db, uploadDir, userId, file, now)
}

/** The avatar made from one of the account's uploaded pictures, stored as its own upload. */
export async function storeAvatar(db: Db, uploadDir: string, userId: number, path: string, now: number): Promise<StoredUpload> {
  const source = ownUpload(db, userId, path)
  if (source?.kind !== 'picture') throw new ShopError(UNKNOWN_AVATAR_MESSAGE)
  let avatar: Buffer
  try {
    avatar = await sharp(await readFile(join(uploadDir, source.name)))
      .rotate()
      .resize(AVATAR_SIDE, AVATAR_SIDE, { fit: 'cover' })
      .jpeg({ quality: 85 })
      .toBuffer()
  } catch {
    throw new ShopError(UNREADABLE_PICTURE_MESSAGE)
  }
  return storeUpload(db, uploadDir, userId, new Blob([new Uint8Array(avatar)]), now)
}
