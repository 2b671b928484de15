// Pictures as pictures: the picture uploads (general, comment, post, chat) take only
// files that decode as one, whole and within a pixel bound, and an avatar is a re-encoded
// square copy of bounded size, without the original's metadata (camera, place).
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import sharp from 'sharp'
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { MAX_UPLOAD_BYTES, sniffFileType } from './file-types'
import { ownUpload, storeUpload, type StoredUpload } from './store'

/** Side of the square an avatar is stored at, in pixels. */
export const AVATAR_SIDE = 400

export const NOT_A_PICTURE_MESSAGE = '只能上传 JPG、PNG、GIF、WEBP 图片'
export const UNREADABLE_PICTURE_MESSAGE = '图片已损坏或无法识别，请换一张'
export const UNKNOWN_AVATAR_MESSAGE = '头像图片不存在，请重新上传'

/** The most pixels a picture may have: a 48-megapixel phone camera's, with room. */
export const MAX_PICTURE_PIXELS = 50_000_000
export const TOO_MANY_PIXELS_MESSAGE = `图片不能超过 ${MAX_PICTURE_PIXELS / 1_000_000} 百万像素`

/**
 * Decodes every pixel (a header alone proves nothing: a few bytes can claim gigapixels,
 * or a JPEG start can carry a page); the size a header claims is checked before any
 * pixel is decoded. Refuses with `unreadable` a file that does not decode whole.
 */
export async function checkDecodes(bytes: Uint8Array, unreadable = UNREADABLE_PICTURE_MESSAGE): Promise<void> {
  let width: number, height: number
  try {
    ;({ width, height } = await sharp(bytes, { limitInputPixels: false }).metadata())
  } catch {
    throw new ShopError(unreadable)
  }
  if (!(width > 0 && height > 0)) throw new ShopError(unreadable)
  if (width * height > MAX_PICTURE_PIXELS) throw new ShopError(TOO_MANY_PIXELS_MESSAGE)
  try {
    await sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS, sequentialRead: true, failOn: 'error' }).stats()
  } catch {
    throw new ShopError(unreadable)
  }
}

/** Keeps an uploaded picture; refuses videos and files that only start like a picture. */
export async function storePicture(
  db: Db,
  uploadDir: string,
  userId: number,
  file: Blob,
  now: number,
): Promise<StoredUpload> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  if (bytes.length > 0) {
    if (sniffFileType(bytes)?.kind !== 'picture') throw new ShopError(NOT_A_PICTURE_MESSAGE)
    // A file too large is not worth decoding.
    if (bytes.length > MAX_UPLOAD_BYTES.picture)
      throw new ShopError(`图片不能超过 ${MAX_UPLOAD_BYTES.picture / 1024 / 1024} MB`)
    await checkDecodes(bytes)
  }
  return storeUpload(db, uploadDir, userId, file, now)
}

/** A comment's picture or video: a picture is decoded as on every picture upload, a video kept by its type. */
export async function storeCommentMedia(
  db: Db,
  uploadDir: string,
  userId: number,
  file: Blob,
  now: number,
): Promise<StoredUpload> {
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer())
  return sniffFileType(head)?.kind === 'picture'
    ? storePicture(db, uploadDir, userId, file, now)
    : storeUpload(db, uploadDir, userId, file, now)
}

/** The avatar made from one of the account's uploaded pictures, stored as its own upload. */
export async function storeAvatar(
  db: Db,
  uploadDir: string,
  userId: number,
  path: string,
  now: number,
): Promise<StoredUpload> {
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
