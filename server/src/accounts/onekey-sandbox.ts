// Stand-in for a carrier's one-tap login: the demo shop plays the carrier. Its
// authorisation page offers one number; confirming it hands out an access token that
// the phone lookup exchanges, once and within two minutes, for the number itself.
import { randomBytes } from 'node:crypto'
import type { OneKeyAuthResult, OneKeySandboxOffer } from '@veldo/app/api/accounts'
import type { Db } from '../db/database'
import { sha256Hex } from '../lib/digest'
import { ShopError } from '../lib/shop-error'
import type { PhoneNumber } from './phone-number'

export const GRANT_LIFETIME_MS = 2 * 60 * 1000
export const INVALID_GRANT_MESSAGE = '一键登录凭证无效或已过期，请重试'

/** The number the sandbox phone "has"; the demo data give it to the demo account. */
export const SANDBOX_NUMBER: PhoneNumber = { countryCode: '86', phone: '13800138000' }

/** The same openid for the same number, as a carrier gives one app. */
function openidOf({ countryCode, phone }: PhoneNumber): string {
  return sha256Hex(`veldo-onekey:${countryCode}:${phone}`).slice(0, 32)
}

export function sandboxOffer(): OneKeySandboxOffer {
  const { phone } = SANDBOX_NUMBER
  return { phone_mask: `${phone.slice(0, 3)}****${phone.slice(-4)}`, operator: 'VELDO 演示沙箱' }
}

export function grantSandboxLogin(db: Db, now: number): OneKeyAuthResult {
  const access_token = randomBytes(24).toString('hex')
  const openid = openidOf(SANDBOX_NUMBER)
  db.prepare('DELETE FROM onekey_grants WHERE expires_at <= ?').run(now)
  db.prepare(
    'INSERT INTO onekey_grants (token_hash, openid, country_code, phone, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256Hex(access_token), openid, SANDBOX_NUMBER.countryCode, SANDBOX_NUMBER.phone, now + GRANT_LIFETIME_MS)
  return { access_token, openid }
}

/** The number an access token was granted for; the token is used up either way. */
export function redeemGrant(db: Db, accessToken: string, openid: string, now: number): PhoneNumber {
  const grant = db
    .prepare<[string], { openid: string; country_code: string; phone: string; expires_at: number }>(
      'DELETE FROM onekey_grants WHERE token_hash = ? RETURNING openid, country_code, phone, expires_at',
    )
    .get(sha256Hex(accessToken))
  if (!grant || grant.openid !== openid || now >= grant.expires_at) throw new ShopError(INVALID_GRANT_MESSAGE)
  return { countryCode: grant.country_code, phone: grant.phone }
}
