// The social account a phone binding names: `account_from` says which provider, and the
// identifier is the provider-wide `wx_id` when known, else the mini-program's `mini_id`.
import type { JsonObject } from '../http/body'
import { ApiError } from '../http/envelope'
import { INVALID_INPUT, optionalString } from '../http/validate'
import type { SocialColumn, SocialIdentity } from './account-store'

const PROVIDERS: Readonly<Record<string, SocialColumn>> = {
  wechat: 'wechat_id',
  weixin: 'wechat_id',
  wx: 'wechat_id',
  qq: 'qq_id',
  apple: 'apple_id',
}

export const PROVIDER_NAMES: Readonly<Record<SocialColumn, string>> = { wechat_id: '微信', qq_id: 'QQ', apple_id: 'Apple ID' }

export function socialIdentityOf(body: JsonObject): SocialIdentity {
  const provider = optionalString(body, 'account_from')?.toLowerCase()
  const column = provider === undefined ? undefined : PROVIDERS[provider]
  if (!column) throw new ApiError(INVALID_INPUT, '无法识别第三方账号，请返回重新登录')
  const id = optionalString(body, 'wx_id') ?? optionalString(body, 'mini_id')
  if (!id) throw new ApiError(INVALID_INPUT, '缺少第三方账号信息，请返回重新登录')
  return { column, id }
}
