// What an account shows of itself: avatar, nickname, phone and birthday.
import type { UserProfile } from '@veldo/app/api/user'
import { profileRowOf } from '../auth/users'
import type { Db } from '../db/database'

/**
 * The profile of `userId`. A stored avatar is a path the shop serves ("uploads/…",
 * "/demo-media/…") or an outside address; `absolute` makes a path reachable from the caller.
 */
export function profileOf(db: Db, userId: number, absolute: (path: string) => string): UserProfile | undefined {
  const row = profileRowOf(db, userId)
  if (!row) return undefined
  const head =
    row.avatar_path === '' || /^https?:\/\//.test(row.avatar_path) ? row.avatar_path : absolute(row.avatar_path)
  return {
    user_id: row.id,
    head,
    nick: row.nickname,
    phone: row.phone ?? '',
    year: row.birth_year,
    month: row.birth_month,
    day: row.birth_day,
  }
}
