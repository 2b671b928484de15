// How much one account may upload: a budget per hour (files and bytes) and one in
// total, so no account fills the shop's disk.
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { waitText } from '../limits/rate-events'

const MB = 1024 * 1024
const HOUR_MS = 60 * 60 * 1000

export const UPLOAD_QUOTA = {
  hourlyFiles: 100,
  hourlyBytes: 100 * MB,
  totalBytes: 500 * MB,
} as const

/** Refuses an upload of `bytes` that would take the account past a budget. */
export function checkUploadQuota(db: Db, userId: number, bytes: number, now: number): void {
  const total = db
    .prepare<[number], { bytes: number }>('SELECT COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE user_id = ?')
    .get(userId)!.bytes
  if (total + bytes > UPLOAD_QUOTA.totalBytes)
    throw new ShopError(`上传空间已满（共 ${UPLOAD_QUOTA.totalBytes / MB} MB），无法继续上传`, 'conflict')
  const lastHour = db
    .prepare<[number, number], { files: number; bytes: number; first: number | null }>(
      'SELECT count(*) AS files, COALESCE(SUM(bytes), 0) AS bytes, MIN(created_at) AS first FROM uploads WHERE user_id = ? AND created_at > ?',
    )
    .get(userId, now - HOUR_MS)!
  if (lastHour.files + 1 > UPLOAD_QUOTA.hourlyFiles || lastHour.bytes + bytes > UPLOAD_QUOTA.hourlyBytes) {
    const wait = (lastHour.first ?? now) + HOUR_MS - now
    throw new ShopError(`一小时内上传太多了，请${waitText(wait)}后再试`, 'too_soon')
  }
}
