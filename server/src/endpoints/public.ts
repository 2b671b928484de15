// Logging in, registering and recovering accounts. Every login path answers with the
// same record, which the client stores whole: it relies on `token` and `user_id`.
import type { CountryCode, OneKeyAuthResult, OneKeyLoginData, OneKeySandboxOffer } from '@veldo/app/api/accounts'
import {
  accountByPhone,
  accountBySocial,
  attachSocial,
  createPasswordlessAccount,
  defaultNickname,
  revokeToken,
  setPasswordHash,
  socialIdOf,
} from '../accounts/account-store'
import { COUNTRY_CODES } from '../accounts/countries'
import { newPasswordOf } from '../accounts/new-password'
import { grantSandboxLogin, redeemGrant, sandboxOffer } from '../accounts/onekey-sandbox'
import { phoneNumberOf } from '../accounts/phone-number'
import { committedOrRefused, Refusal } from '../accounts/refusal'
import { codeText, sendCode, useCode, type CodePurpose } from '../accounts/sms-codes'
import { PROVIDER_NAMES, socialIdentityOf } from '../accounts/social'
import { hashPassword, verifyPassword } from '../auth/password'
import { issueToken } from '../auth/tokens'
import { insertPhoneUser, type User } from '../auth/users'
import type { Db } from '../db/database'
import type { EndpointContext, EndpointGroup } from '../http/endpoint'
import { ApiError, saying } from '../http/envelope'
import { INVALID_INPUT, optionalString, requiredString } from '../http/validate'

export const WRONG_LOGIN_MESSAGE = '账号或密码错误'
export const UNKNOWN_PHONE_MESSAGE = '该手机号尚未注册，请先注册'
export const TAKEN_PHONE_MESSAGE = '该手机号已注册，请直接登录'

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

function codeSender(purpose: CodePurpose, needsAccount: boolean) {
  return ({ body, db, now }: EndpointContext): null => {
    const number = phoneNumberOf(body, 'phone')
    if (needsAccount && !accountByPhone(db, number)) throw new ApiError(INVALID_INPUT, UNKNOWN_PHONE_MESSAGE)
    sendCode(db, number, purpose, now)
    return null
  }
}

function smsLogin({ body, db, now }: EndpointContext): LoginReply {
  const number = phoneNumberOf(body, 'user_name')
  const code = codeText(body.code ?? body.password)
  return committedOrRefused(db, () => {
    const user = accountByPhone(db, number)
    if (!user) return new Refusal(UNKNOWN_PHONE_MESSAGE)
    return useCode(db, number, 'login', code, now) ?? loginReply(db, user, now)
  })
}

async function register({ body, db, now }: EndpointContext): Promise<LoginReply> {
  const number = phoneNumberOf(body, 'phone')
  const password = newPasswordOf(body)
  const code = codeText(body.code)
  if (accountByPhone(db, number)) throw new ApiError(INVALID_INPUT, TAKEN_PHONE_MESSAGE)
  const passwordHash = await hashPassword(password)
  // Checked again inside: another registration may have taken the number while hashing.
  return committedOrRefused(db, () => {
    if (accountByPhone(db, number)) return new Refusal(TAKEN_PHONE_MESSAGE)
    const refused = useCode(db, number, 'verify', code, now)
    if (refused) return refused
    const user = insertPhoneUser(db, { ...number, nickname: defaultNickname(number.phone), passwordHash }, now)
    return loginReply(db, user, now)
  })
}

/** Binds a verified phone to a social account: to the phone's account when there is one, else to a new one. */
function bindPhone({ body, db, now }: EndpointContext): LoginReply {
  const number = phoneNumberOf(body, 'phone')
  const code = codeText(body.code)
  const social = socialIdentityOf(body)
  const provider = PROVIDER_NAMES[social.column]
  return committedOrRefused(db, () => {
    const owner = accountBySocial(db, social)
    const account = accountByPhone(db, number)
    if (owner && owner.id !== account?.id) return new Refusal(`该${provider}账号已绑定其他手机号`)
    const bound = account && socialIdOf(db, account.id, social.column)
    if (bound && bound !== social.id) return new Refusal(`该手机号已绑定其他${provider}账号`)
    const refused = useCode(db, number, 'verify', code, now)
    if (refused) return refused
    if (!account) return loginReply(db, createPasswordlessAccount(db, number, now, social), now)
    attachSocial(db, account.id, social)
    return loginReply(db, account, now)
  })
}

async function resetPassword({ body, db, now }: EndpointContext): Promise<null> {
  const number = phoneNumberOf(body, 'phone')
  const password = newPasswordOf(body)
  const code = codeText(body.code)
  if (!accountByPhone(db, number)) throw new ApiError(INVALID_INPUT, UNKNOWN_PHONE_MESSAGE)
  const passwordHash = await hashPassword(password)
  return committedOrRefused(db, () => {
    const account = accountByPhone(db, number)
    if (!account) return new Refusal(UNKNOWN_PHONE_MESSAGE)
    const refused = useCode(db, number, 'verify', code, now)
    if (refused) return refused
    setPasswordHash(db, account.id, passwordHash)
    return null
  })
}

/** Ends the login of the token sent; an unknown or expired token is already logged out. */
function logout({ body, db }: EndpointContext): null {
  if (typeof body.token === 'string' && body.token) revokeToken(db, body.token)
  return null
}

/** The phone lookup of the one-tap login: a sandbox grant becomes its number and a login, registering new numbers. */
function oneKeyPhone({ body, db, now }: EndpointContext): OneKeyLoginData {
  const accessToken = requiredString(body, 'access_token', '一键登录凭证')
  const openid = requiredString(body, 'openid', '一键登录凭证')
  const number = redeemGrant(db, accessToken, openid, now)
  return db.transaction(() => {
    const user = accountByPhone(db, number) ?? createPasswordlessAccount(db, number, now)
    return { phoneNumber: number.phone, ...loginReply(db, user, now) }
  }).immediate()
}

export const publicEndpoints: EndpointGroup = {
  'api/Public/get_countrys': (): readonly CountryCode[] => COUNTRY_CODES,
  'api/Public/login': saying('登录成功', passwordLogin),
  'api/Public/login_send_sms': saying('验证码已发送', codeSender('login', true)),
  'api/Public/login_sms': saying('登录成功', smsLogin),
  'api/Public/reg_sms': saying('验证码已发送', codeSender('verify', false)),
  'api/Public/register': saying('注册成功', register),
  'api/Public/register_bind_phone': saying('绑定成功', bindPhone),
  'api/Public/findpass': saying('密码修改成功', resetPassword),
  'api/Public/login_out': saying('已退出登录', logout),
  'api/Public/onekey_sandbox': (): OneKeySandboxOffer => sandboxOffer(),
  'api/Public/onekey_authorize': ({ db, now }): OneKeyAuthResult => grantSandboxLogin(db, now),
  'api/Public/onekey_phone': saying('登录成功', oneKeyPhone),
}
