// Accounts: dialling codes, the logins (password, SMS code, one-tap), registration,
// phone binding after a social login, password reset, logout and the login probe.
import { endpoint, recordList, type NoFields } from './endpoint'

/** Reply of a successful login, stored whole under "userinfo". */
export interface LoginRecord {
  token: string
  user_id: number | string
  [field: string]: unknown
}

/** The reply's data when it is a login record at all: an object holding a token. */
export function loginRecordOf(data: unknown): LoginRecord | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const { token } = data as { token?: unknown }
  return typeof token === 'string' && token !== '' ? (data as LoginRecord) : undefined
}

/** One entry of `/api/Public/get_countrys`; `code` may arrive as a number or as text. */
export interface CountryCode {
  code: number | string
  name1: string
}

/** `data` of the one-tap phone lookup: the phone number and the shop's login record for it. */
export interface OneKeyLoginData extends LoginRecord {
  phoneNumber: string
}

/** What the one-tap sandbox shows on its authorisation page. */
export interface OneKeySandboxOffer {
  /** The number with its middle digits hidden, as carriers show it. */
  phone_mask: string
  operator: string
}

/** The auth result of a confirmed one-tap authorisation. */
export interface OneKeyAuthResult {
  access_token: string
  openid: string
}

/** The number an SMS code goes to, as typed, with its dialling code. */
export interface SmsCodeRequest {
  phone: string
  country_code: string
}

/** A new password typed twice; the client sends the first field as both. */
export interface NewPasswordFields {
  password: string
  repassword: string
}

/** Every login path answers with a login record, or with something that logs nobody in. */
const loginEndpoint = <Request extends object>(path: string) =>
  endpoint<Request, LoginRecord | undefined>(path, loginRecordOf)

export const countryList = endpoint<NoFields, CountryCode[]>('/api/Public/get_countrys', recordList)

/** `user_name` is the phone input as typed. */
export const passwordLogin = loginEndpoint<{ user_name: string; password: string; country_code: string }>(
  '/api/Public/login',
)

export const loginSmsCode = endpoint<SmsCodeRequest>('/api/Public/login_send_sms')
/** The SMS code goes out twice, as `password` and as `code`. */
export const smsLogin = loginEndpoint<{ user_name: string; password: string; code: string; country_code: string }>(
  '/api/Public/login_sms',
)

/** Codes for registration, phone binding, password reset and the phone change. */
export const verifySmsCode = endpoint<SmsCodeRequest>('/api/Public/reg_sms')
export const register = loginEndpoint<SmsCodeRequest & NewPasswordFields & { code: string }>('/api/Public/register')
/** `account_from` names the social provider; `wx_id` and `mini_id` are its identifiers, sent back as the query brought them. */
export const bindPhone = loginEndpoint<
  SmsCodeRequest & { code: string; account_from: string; mini_id: string; wx_id: string }
>('/api/Public/register_bind_phone')
export const resetPassword = endpoint<SmsCodeRequest & NewPasswordFields & { code: string }>('/api/Public/findpass')

export const logout = endpoint('/api/Public/login_out')

/** The demo shop's stand-in for a carrier's one-tap service: the number it offers, and the grant of a confirmed page. */
export const oneKeySandbox = endpoint<NoFields, OneKeySandboxOffer>('api/Public/onekey_sandbox')
export const oneKeyAuthorize = endpoint<NoFields, OneKeyAuthResult>('api/Public/onekey_authorize')
/** The phone lookup the one-tap grant is exchanged at: the number with a login record (`OneKeyLoginData`). */
export const oneKeyPhone = loginEndpoint<OneKeyAuthResult>('api/Public/onekey_phone')

/**
 * The login probe (`get_user_info2`): always a success; `data` is empty when the shop no
 * longer knows the token.
 */
export const userId = endpoint<{ type: number }, { user_id: number } | null>('/api/user/get_user_id')
