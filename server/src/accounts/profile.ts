// What an account shows of itself: avatar, nickname, phone and birthday.
import type { UserProfile } from '@veldo/app/api/user'
import type { Db } from '../db/database'

interface ProfileRow {
  id: number
  nickname: string
  phone: string | null
  avatar_path: string
  birth_year: number | null
  birth_month: number | null
  birth_day: number | null
}

/**
 * The profile of `userId`. A stored avatar is a path the shop serves ("uploads/…",
 * "/demo-media/…") or an outside address; `absolute` makes a path reachable from the caller.
 */
export function profileOf(db: Db, userId: number, absolute: (path: string) => string): UserProfile | undefined {
  const row = db
    .prepare<[number], ProfileRow>('SELECT id, nickname, phone, avatar_path, birth_year, birth_month, birth_day FROM users WHERE id = ?')
    .get(userId)
  if (!row) return undefined
  const head = row.avatar_path === '' || /^https?:\/\//.test(row.avatar_path) ? row.avatar_path : absolute(row.avatar_path)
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
