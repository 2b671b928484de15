// The new password of a registration or reset: typed twice, within sensible lengths.
import type { JsonObject } from '../http/body'
import { ApiError } from '../http/envelope'
import { INVALID_INPUT } from '../http/validate'

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 32

/** Passwords are taken as typed: blanks belong to them and are not trimmed. */
function passwordField(body: JsonObject, field: string): string {
  const value = body[field]
  return typeof value === 'string' ? value : ''
}

export function newPasswordOf(body: JsonObject): string {
  const password = passwordField(body, 'password')
  const repeated = passwordField(body, 'repassword')
  if (!password) throw new ApiError(INVALID_INPUT, '请输入密码')
  if (!repeated) throw new ApiError(INVALID_INPUT, '请再次输入密码')
  if (password !== repeated) throw new ApiError(INVALID_INPUT, '两次密码不一致')
  if ([...password].length < PASSWORD_MIN || [...password].length > PASSWORD_MAX) {
    throw new ApiError(INVALID_INPUT, `密码长度应为${PASSWORD_MIN}-${PASSWORD_MAX}位`)
  }
  return password
}
