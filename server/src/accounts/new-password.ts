// The new password of a registration or reset: typed twice, within sensible lengths.
import { ShopError } from '../lib/shop-error'

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 32

/** Passwords are taken as typed: blanks belong to them and are not trimmed. */
export function newPassword(password: string | undefined, repeated: string | undefined): string {
  if (!password) throw new ShopError('请输入密码')
  if (!repeated) throw new ShopError('请再次输入密码')
  if (password !== repeated) throw new ShopError('两次密码不一致')
  if ([...password].length < PASSWORD_MIN || [...password].length > PASSWORD_MAX) {
    throw new ShopError(`密码长度应为${PASSWORD_MIN}-${PASSWORD_MAX}位`)
  }
  return password
}
