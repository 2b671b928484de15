// The social account a phone binding names: `account_from` says which provider, and the
// identifier is the provider-wide `wx_id` when known, else the mini-program's `mini_id`.
import type { SocialColumn, SocialIdentity } from '../auth/users'
import { ShopError } from '../lib/shop-error'

// A Map, so a provider named "__proto__" or "constructor" finds nothing.
const PROVIDERS: ReadonlyMap<string, SocialColumn> = new Map([
  ['wechat', 'wechat_id'],
  ['weixin', 'wechat_id'],
  ['wx', 'wechat_id'],
  ['qq', 'qq_id'],
  ['apple', 'apple_id'],
])

export const PROVIDER_NAMES: Readonly<Record<SocialColumn, string>> = {
  wechat_id: '微信',
  qq_id: 'QQ',
  apple_id: 'Apple ID',
}

export function socialIdentity(provider: string | undefined, id: string | undefined): SocialIdentity {
  const column = provider === undefined ? undefined : PROVIDERS.get(provider.toLowerCase())
  if (!column) throw new ShopError('无法识别第三方账号，请返回重新登录')
  if (!id) throw new ShopError('缺少第三方账号信息，请返回重新登录')
  return { column, id }
}
