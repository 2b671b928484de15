// The rules for changing what an account shows of itself: the nickname, the birthday and
// the phone number (proven by a code sent to the new number); auth/users.ts stores them.
import { accountByPhone, setPhone, type Birthday } from '../auth/users'
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import { shopWallClock } from '../lib/date-time'
import type { PhoneNumber } from './phone-number'
import { committedOrRefused, Refusal } from './refusal'
import { useCodeUnlessRefused } from './proven-by-code'

export const NICKNAME_MAX_LENGTH = 20
export const FIRST_BIRTH_YEAR = 1900

export const TAKEN_NUMBER_MESSAGE = '该手机号已被其他账号使用'
export const SAME_NUMBER_MESSAGE = '新手机号与当前手机号相同'

/** The nickname as it will be stored; refuses an empty, over-long or multi-line one. */
export function checkedNickname(text: string | undefined): string {
  const nickname = text?.trim() ?? ''
  if (nickname === '') throw new ShopError('请输入昵称')
  // Control characters (line breaks included) would break every place a name is shown.
  if (/\p{Cc}/u.test(nickname)) throw new ShopError('昵称不能包含换行等特殊字符')
  if ([...nickname].length > NICKNAME_MAX_LENGTH) throw new ShopError(`昵称不能超过${NICKNAME_MAX_LENGTH}个字`)
  return nickname
}

/** A real calendar day from 1900 to today (the shop's local date). */
export function checkedBirthday({ year, month, day }: Birthday, now: number): Birthday {
  const date = new Date(Date.UTC(year, month - 1, day))
  if (
    year < FIRST_BIRTH_YEAR ||
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    throw new ShopError('生日日期不正确')
  }
  const today = shopWallClock(now)
  if (date.getTime() > Date.UTC(today.year, today.month - 1, today.day)) {
    throw new ShopError('生日不能晚于今天')
  }
  return { year, month, day }
}

/** Moves the account to `number` once the code sent there is right; a number another account holds stays theirs. */
export function changePhone(db: Db, userId: number, number: PhoneNumber, code: string, now: number): void {
  committedOrRefused(db, () => {
    // The code first: whether a number has an account is told only to its owner.
    const refused = useCodeUnlessRefused(db, { number, code, now }, 'verify', () => {
      const holder = accountByPhone(db, number)
      return holder ? new Refusal(holder.id === userId ? SAME_NUMBER_MESSAGE : TAKEN_NUMBER_MESSAGE) : null
    })
    if (refused) return refused
    setPhone(db, userId, number)
    return null
  })
}
