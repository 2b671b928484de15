// Logging in. The reply's data is the client's login record, stored whole: it relies on
// `token` and `user_id`.
import { verifyPassword } from '../auth/password'
import { issueToken } from '../auth/tokens'
import type { User } from '../auth/users'
import type { Db } from '../db/database'
import type { EndpointContext, EndpointGroup } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { optionalString, requiredString } from '../http/validate'

export const WRONG_LOGIN_MESSAGE = '账号或密码错误'

export interface LoginReply {
  token: string
  user_id: number
  nickname: string
  phone: string | null
  country_code: string
  /** When the token stops working, epoch ms. */
  expire_time: number
}

/** Issues a token for `user` and builds the record the client stores. */
export function loginReply(db: Db, user: User, now: number): LoginReply {
  const { token, expiresAt } = issueToken(db, user.id, now)
  return { token, user_id: user.id, nickname: user.nickname, phone: user.phone, country_code: user.country_code, expire_time: expiresAt }
}

async function passwordLogin(context: EndpointContext): Promise<LoginReply> {
  const phone = requiredString(context.body, 'user_name', '用户名')
  const password = typeof context.body.password === 'string' ? context.body.password : ''
  if (!password) throw new ApiError(400, '请输入密码')
  const countryCode = optionalString(context.body, 'country_code') ?? '86'
  const row = context.db
    .prepare<[string, string], User & { password_hash: string | null }>(
      `SELECT id, phone, country_code, nickname, created_at, password_hash FROM users WHERE phone = ? AND country_code = ?`,
    )
    .get(phone, countryCode)
  // The same answer for an unknown account and a wrong password.
  if (!row?.password_hash || !(await verifyPassword(password, row.password_hash))) throw new ApiError(400, WRONG_LOGIN_MESSAGE)
  const { password_hash: _digest, ...user } = row
  return loginReply(context.db, user, context.now)
}

export const publicEndpoints: EndpointGroup = {
  'api/Public/login': passwordLogin,
}
