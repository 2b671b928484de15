// api/Public/*: logging in, registering and recovering accounts. Every login path
// answers with the same record, which the client stores whole: it relies on `token`
// and `user_id`.
import type { RequestOf } from '@veldo/app/api'
import {
  bindPhone,
  countryList,
  loginSmsCode,
  logout,
  oneKeyAuthorize,
  oneKeyPhone,
  oneKeySandbox,
  passwordLogin,
  register,
  resetPassword,
  smsLogin,
  verifySmsCode,
  type LoginRecord,
  type NewPasswordFields,
  type OneKeyLoginData,
  type SmsCodeRequest,
} from '@veldo/app/api/accounts'
import { COUNTRY_CODES, MAINLAND_CODE } from '../accounts/countries'
import { newPassword } from '../accounts/new-password'
import { grantSandboxLogin, redeemGrant, sandboxOffer } from '../accounts/onekey-sandbox'
import { phoneNumberOf } from '../accounts/phone-number'
import { committedOrRefused, Refusal } from '../accounts/refusal'
import { admitLogin } from '../accounts/removal'
import {
  registerWithCode,
  resetWithCode,
  UNKNOWN_PHONE_MESSAGE,
  useCodeUnlessRefused,
} from '../accounts/proven-by-code'
import { codeText, sendCode, useCode, type CodePurpose } from '../accounts/sms-codes'
import { sendFromAddress } from '../sms/address-limit'
import { checkLoginPassword } from '../accounts/login-throttle'
import { PROVIDER_NAMES, socialIdentity } from '../accounts/social'
import { issueToken, revokeToken } from '../auth/tokens'
import {
  accountByPhone,
  accountBySocial,
  accountWithPassword,
  attachSocial,
  createPasswordlessAccount,
  socialIdOf,
  type User,
} from '../auth/users'
import type { Db } from '../db/database'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { ApiError, saying } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalString, optionalVerbatim, requiredString } from '../http/validate'

export const WRONG_LOGIN_MESSAGE = '账号或密码错误'

export interface LoginReply extends LoginRecord {
  user_id: number
  nickname: string
  phone: string | null
  country_code: string
  /** When the token stops working, epoch ms. */
  expire_time: number
}

/**
 * Takes the body's fields from the client's own endpoint definition, so a field renamed there
 * shows up here as a type error.
 */
type ContextOf<E> = EndpointContext<RequestOf<E>>

/** Issues a token for `user` and builds the record the client stores. */
export function loginReply(db: Db, user: User, now: number): LoginReply {
  admitLogin(db, user.id, now)
  const { token, expiresAt } = issueToken(db, user.id, now)
  return {
    token,
    user_id: user.id,
    nickname: user.nickname,
    phone: user.phone,
    country_code: user.country_code,
    expire_time: expiresAt,
  }
}

/**
 * Reads both fields with optionalVerbatim, as loginWithPassword does, so the password that is
 * hashed and the one later compared are read in the same way.
 */
function newPasswordIn(body: RequestFields<NewPasswordFields>): string {
  return newPassword(optionalVerbatim(body, 'password', '密码'), optionalVerbatim(body, 'repassword', '密码'))
}

async function loginWithPassword({
  body,
  db,
  now,
  clientAddress,
}: ContextOf<typeof passwordLogin>): Promise<LoginReply> {
  const phone = requiredString(body, 'user_name', '用户名')
  const password = optionalVerbatim(body, 'password', '密码')
  if (!password) throw new ApiError(INVALID_INPUT, '请输入密码')
  const countryCode = optionalString(body, 'country_code', '区号') ?? MAINLAND_CODE
  const row = accountWithPassword(db, { countryCode, phone })
  // The same answer, after the same work, for an unknown account and a wrong password.
  const right = await checkLoginPassword(db, { countryCode, phone }, clientAddress, password, row?.password_hash, now)
  if (!row || !right) throw new ApiError(INVALID_INPUT, WRONG_LOGIN_MESSAGE)
  const { password_hash: _digest, ...user } = row
  return loginReply(db, user, now)
}

function codeSender(purpose: CodePurpose, needsAccount: boolean) {
  return ({ body, db, now, clientAddress }: EndpointContext<SmsCodeRequest>): null => {
    const number = phoneNumberOf(body, 'phone')
    // A number without an account costs the address's SMS budget as a message does.
    let unknown = false
    sendFromAddress(db, clientAddress, now, () => {
      if (needsAccount && !accountByPhone(db, number)) unknown = true
      else sendCode(db, number, purpose, now)
    })
    if (unknown) throw new ApiError(INVALID_INPUT, UNKNOWN_PHONE_MESSAGE)
    return null
  }
}

function loginWithCode({ body, db, now }: ContextOf<typeof smsLogin>): LoginReply {
  const number = phoneNumberOf(body, 'user_name')
  // The client sends the code twice, as `code` and as `password`.
  const code = codeText(optionalString(body, 'code', '验证码') ?? optionalString(body, 'password', '验证码'))
  return committedOrRefused(db, () => {
    const refused = useCode(db, number, 'login', code, now)
    if (refused) return refused
    const user = accountByPhone(db, number)
    return user ? loginReply(db, user, now) : new Refusal(UNKNOWN_PHONE_MESSAGE)
  })
}

function registerAccount({ body, db, now }: ContextOf<typeof register>): Promise<LoginReply> {
  const number = phoneNumberOf(body, 'phone')
  const password = newPasswordIn(body)
  const code = codeText(optionalString(body, 'code', '验证码'))
  return registerWithCode(db, { number, code, now }, password, (user) => loginReply(db, user, now))
}

/** Binds a verified phone to a social account: to the phone's account when there is one, else to a new one. */
function bindSocialAccount({ body, db, now }: ContextOf<typeof bindPhone>): LoginReply {
  const number = phoneNumberOf(body, 'phone')
  const code = codeText(optionalString(body, 'code', '验证码'))
  const social = socialIdentity(
    optionalString(body, 'account_from', '第三方账号'),
    optionalString(body, 'wx_id', '第三方账号') ?? optionalString(body, 'mini_id', '第三方账号'),
  )
  const provider = PROVIDER_NAMES[social.column]
  return committedOrRefused(db, () => {
    const account = accountByPhone(db, number)
    // The code first: what the number is bound to is told only to its owner.
    const refused = useCodeUnlessRefused(db, { number, code, now }, 'verify', () => {
      const owner = accountBySocial(db, social)
      if (owner && owner.id !== account?.id) return new Refusal(`该${provider}账号已绑定其他手机号`)
      const bound = account && socialIdOf(db, account.id, social.column)
      return bound && bound !== social.id ? new Refusal(`该手机号已绑定其他${provider}账号`) : null
    })
    if (refused) return refused
    if (!account) return loginReply(db, createPasswordlessAccount(db, number, now, social), now)
    attachSocial(db, account.id, social)
    return loginReply(db, account, now)
  })
}

async function replacePassword({ body, db, now }: ContextOf<typeof resetPassword>): Promise<null> {
  const number = phoneNumberOf(body, 'phone')
  const password = newPasswordIn(body)
  const code = codeText(optionalString(body, 'code', '验证码'))
  await resetWithCode(db, { number, code, now }, password)
  return null
}

/** Ends the login of the token sent; an unknown or expired token is already logged out. */
function endLogin({ body, db }: ContextOf<typeof logout>): null {
  const token = optionalVerbatim(body, 'token', '登录凭证')
  if (token) revokeToken(db, token)
  return null
}

/** The phone lookup of the one-tap login: a sandbox grant becomes its number and a login, registering new numbers. */
function loginWithGrant({ body, db, now }: ContextOf<typeof oneKeyPhone>): OneKeyLoginData {
  const accessToken = requiredString(body, 'access_token', '一键登录凭证')
  const openid = requiredString(body, 'openid', '一键登录凭证')
  const number = redeemGrant(db, accessToken, openid, now)
  return db
    .transaction(() => {
      const user = accountByPhone(db, number) ?? createPasswordlessAccount(db, number, now)
      return { phoneNumber: number.phone, ...loginReply(db, user, now) }
    })
    .immediate()
}

/**
 * The country list is copied into a fresh array for each reply, so the shared constant is not
 * handed out.
 */
export const publicEndpoints = [
  route(countryList, () => [...COUNTRY_CODES]),
  route(passwordLogin, saying('登录成功', loginWithPassword)),
  route(loginSmsCode, saying('验证码已发送', codeSender('login', true))),
  route(smsLogin, saying('登录成功', loginWithCode)),
  route(verifySmsCode, saying('验证码已发送', codeSender('verify', false))),
  route(register, saying('注册成功', registerAccount)),
  route(bindPhone, saying('绑定成功', bindSocialAccount)),
  route(resetPassword, saying('密码修改成功', replacePassword)),
  route(logout, saying('已退出登录', endLogin)),
  route(oneKeySandbox, () => sandboxOffer()),
  route(oneKeyAuthorize, ({ db, now }) => grantSandboxLogin(db, now)),
  route(oneKeyPhone, saying('登录成功', loginWithGrant)),
]
