// Keeping an uploaded file: its type checked from its content, its size within the
// limit of its kind, a generated name, and a row that says whose it is.
import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { MAX_UPLOAD_BYTES, sniffFileType, type UploadKind } from './file-types'
import { checkUploadQuota } from './quota'

/** Stored paths look like this; later requests name uploads by them. */
export const UPLOAD_PREFIX = 'uploads/'

export interface StoredUpload {
  name: string
  kind: UploadKind
  /** "uploads/<name>", under the shop's address. */
  path: string
}

export const WRONG_TYPE_MESSAGE = '只能上传 JPG、PNG、GIF、WEBP 图片或 MP4、MOV、WEBM 视频'

export async function storeUpload(
  db: Db,
  uploadDir: string,
  userId: number,
  file: Blob,
  now: number,
): Promise<StoredUpload> {
  if (file.size === 0) throw new ShopError('上传的文件是空的')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const type = sniffFileType(bytes)
  if (!type) throw new ShopError(WRONG_TYPE_MESSAGE)
  const limit = MAX_UPLOAD_BYTES[type.kind]
  if (bytes.length > limit) {
    throw new ShopError(`${type.kind === 'picture' ? '图片' : '视频'}不能超过 ${limit / 1024 / 1024} MB`)
  }
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`
  // Checked and counted before the file is written, so uploads at the same moment share one budget.
  checkUploadQuota(db, userId, bytes.length, now)
  db.prepare('INSERT INTO uploads (name, user_id, kind, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    name,
    userId,
    type.kind,
    type.mime,
    bytes.length,
    now,
  )
  try {
    await mkdir(uploadDir, { recursive: true })
    await writeFile(join(uploadDir, name), bytes, { flag: 'wx' })
  } catch (error) {
    db.prepare('DELETE FROM uploads WHERE name = ?').run(name)
    throw error
  }
  return { name, kind: type.kind, path: UPLOAD_PREFIX + name }
}

/** The account's own upload that a stored path names, if there is one. */
export function ownUpload(db: Db, userId: number, path: string): StoredUpload | undefined {
  if (!path.startsWith(UPLOAD_PREFIX)) return undefined
  const name = path.slice(UPLOAD_PREFIX.length)
  const row = db
    .prepare<[string, number], { name: string; kind: UploadKind }>(
      'SELECT name, kind FROM uploads WHERE name = ? AND user_id = ?',
    )
    .get(name, userId)
  return row && { ...row, path }
}
