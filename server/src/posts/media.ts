// Files for posts and for the chat room panel. Pictures must decode whole, within the
// pixel bound of every picture upload; a video gets a cover picture made by the shop. No
// video decoder is at hand (ffmpeg is not on every machine), so the cover is drawn: the
// video's shape and length on a plain ground, read from the file's own boxes.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import sharp from 'sharp'
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { svgDocument } from '../media/svg'
import { MAX_UPLOAD_BYTES, sniffFileType } from '../uploads/file-types'
import { checkDecodes } from '../uploads/pictures'
import { ownUpload, storeUpload, UPLOAD_PREFIX, type StoredUpload, WRONG_TYPE_MESSAGE } from '../uploads/store'
import { isWholeMp4, mp4Facts, type VideoFacts } from './mp4-facts'
import type { StoredPicture } from './posts'

export const UNREADABLE_PICTURE = '图片无法识别，请换一张'
export const PICTURES_ONLY = '只能上传 JPG、PNG、GIF、WEBP 图片'
export const UNREADABLE_VIDEO = '视频无法识别，请换一个'

export interface PostMedia {
  /** The picture, or the video's cover. */
  picture: StoredUpload
  video?: StoredUpload
}

async function bytesOf(file: Blob): Promise<Uint8Array> {
  if (file.size === 0) throw new ShopError('上传的文件是空的')
  // Refused before reading it all in: the size is known from the form.
  if (file.size > MAX_UPLOAD_BYTES.video) throw new ShopError(`文件不能超过 ${MAX_UPLOAD_BYTES.video / 1024 / 1024} MB`)
  return new Uint8Array(await file.arrayBuffer())
}

async function storePicture(
  db: Db,
  uploadDir: string,
  userId: number,
  bytes: Uint8Array,
  now: number,
): Promise<StoredUpload> {
  // The size first: a large file is not worth decoding.
  const limit = MAX_UPLOAD_BYTES.picture
  if (bytes.length > limit) throw new ShopError(`图片不能超过 ${limit / 1024 / 1024} MB`)
  await checkDecodes(bytes, UNREADABLE_PICTURE)
  return storeUpload(db, uploadDir, userId, new Blob([new Uint8Array(bytes)]), now)
}

/** Longest side of a drawn cover. */
const COVER_SIDE = 720

function coverSize({ width, height }: VideoFacts): { width: number; height: number } {
  // At most 1:2 either way, so a strange header cannot make a needle; 16:9 when unknown.
  const ratio = width && height ? Math.min(2, Math.max(0.5, height / width)) : 9 / 16
  return ratio <= 1
    ? { width: COVER_SIDE, height: Math.round(COVER_SIDE * ratio) }
    : { width: Math.round(COVER_SIDE / ratio), height: COVER_SIDE }
}

function clock(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds))
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`
}

/**
 * The drawn cover: a film strip and, when the file says it, the length (screens lay
 * their own play mark over covers). Latin text only: the renderer may lack CJK fonts.
 */
export function coverSvg(facts: VideoFacts): string {
  const { width, height } = coverSize(facts)
  const hole = Math.round(Math.min(width, height) / 18)
  const holes = Array.from({ length: Math.floor(width / (hole * 2)) }, (_, i) => i * hole * 2 + hole / 2)
    .map(
      (x) =>
        `<rect x="${x}" y="${hole / 2}" width="${hole}" height="${hole}" rx="2"/><rect x="${x}" y="${height - hole * 1.5}" width="${hole}" height="${hole}" rx="2"/>`,
    )
    .join('')
  const length = facts.seconds === undefined ? 'VIDEO' : `VIDEO  ${clock(facts.seconds)}`
  return svgDocument(
    width,
    height,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b2f4a"/><stop offset="1" stop-color="#14121a"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      `<g fill="#ffffff" opacity="0.35">${holes}</g>` +
      `<text x="${width / 2}" y="${height / 2 + 12}" font-family="DejaVu Sans, sans-serif" font-size="34" fill="#ffffff" text-anchor="middle" letter-spacing="4">${length}</text>`,
  )
}

async function storeVideo(
  db: Db,
  uploadDir: string,
  userId: number,
  bytes: Uint8Array,
  now: number,
): Promise<PostMedia> {
  const webm = sniffFileType(bytes)?.extension === 'webm'
  // MP4 and MOV files are boxes from end to end; a cut-off or disguised file is not kept.
  if (!webm && !isWholeMp4(bytes)) throw new ShopError(UNREADABLE_VIDEO)
  const video = await storeUpload(db, uploadDir, userId, new Blob([new Uint8Array(bytes)]), now)
  const facts = webm ? {} : mp4Facts(bytes)
  const cover = await sharp(Buffer.from(coverSvg(facts)))
    .jpeg({ quality: 80 })
    .toBuffer()
  const picture = await storeUpload(db, uploadDir, userId, new Blob([new Uint8Array(cover)]), now)
  db.prepare('INSERT INTO video_posters (video_name, poster_name) VALUES (?, ?)').run(video.name, picture.name)
  return { picture, video }
}

/** A picture or a video for a post, checked by its content and its size. */
export async function storePostMedia(
  db: Db,
  uploadDir: string,
  userId: number,
  file: Blob,
  now: number,
): Promise<PostMedia> {
  const bytes = await bytesOf(file)
  const type = sniffFileType(bytes)
  if (!type) throw new ShopError(WRONG_TYPE_MESSAGE)
  if (type.kind === 'video') return storeVideo(db, uploadDir, userId, bytes, now)
  return { picture: await storePicture(db, uploadDir, userId, bytes, now) }
}

/** A picture attached to a comment in the chat room panel. */
export async function storeChatPicture(
  db: Db,
  uploadDir: string,
  userId: number,
  file: Blob,
  now: number,
): Promise<StoredUpload> {
  const bytes = await bytesOf(file)
  if (sniffFileType(bytes)?.kind !== 'picture') throw new ShopError(PICTURES_ONLY)
  return storePicture(db, uploadDir, userId, bytes, now)
}

/** The account's own uploaded picture at `path`, with its size. */
export async function ownPicture(
  db: Db,
  uploadDir: string,
  userId: number,
  path: string,
): Promise<StoredPicture | undefined> {
  const upload = ownUpload(db, userId, path)
  if (upload?.kind !== 'picture') return undefined
  try {
    const { width, height } = await sharp(await readFile(join(uploadDir, upload.name))).metadata()
    return { path: upload.path, width: width ?? null, height: height ?? null }
  } catch {
    return { path: upload.path, width: null, height: null }
  }
}

/** The account's own uploaded video at `path`, with the path of the cover the shop made for it. */
export function ownVideo(db: Db, userId: number, path: string): { path: string; coverPath: string } | undefined {
  const upload = ownUpload(db, userId, path)
  if (upload?.kind !== 'video') return undefined
  const poster = db
    .prepare<[string], string>('SELECT poster_name FROM video_posters WHERE video_name = ?')
    .pluck()
    .get(upload.name)
  return poster === undefined ? undefined : { path: upload.path, coverPath: UPLOAD_PREFIX + poster }
}
