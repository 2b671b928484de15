// SMS verification codes: six digits, valid five minutes, at most one message per phone
// every 60 seconds, and dead after five wrong tries.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/database'
import { sha256Hex } from '../lib/digest'
import { ShopError } from '../lib/shop-error'
import { sendSms } from '../sms/gateway'
import type { PhoneNumber } from './phone-number'
import { Refusal } from './refusal'

export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const RESEND_INTERVAL_MS = 60 * 1000
export const MAX_WRONG_TRIES = 5

/** 'login' codes log in; 'verify' codes prove a phone for registration, binding, reset and phone change. */
export type CodePurpose = 'login' | 'verify'

interface CodeRow {
  code_digest: string
  sent_at: number
  expires_at: number
  failed_tries: number
  used_at: number | null
}

function digest(code: string, salt: string): string {
  return `${salt}$${sha256Hex(`${salt}:${code}`)}`
}

function matches(code: string, stored: string): boolean {
  const [salt = ''] = stored.split('$')
  const expected = Buffer.from(stored)
  const actual = Buffer.from(digest(code, salt))
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

/** Sends a new code to `to`, replacing any earlier code for the same purpose. */
export function sendCode(db: Db, to: PhoneNumber, purpose: CodePurpose, now: number): void {
  const last = db
    .prepare<[string, string], { sent_at: number }>(
      'SELECT MAX(sent_at) AS sent_at FROM sms_codes WHERE country_code = ? AND phone = ?',
    )
    .get(to.countryCode, to.phone)?.sent_at
  if (last !== null && last !== undefined && now - last < RESEND_INTERVAL_MS) {
    const wait = Math.ceil((RESEND_INTERVAL_MS - (now - last)) / 1000)
    throw new ShopError(`验证码发送过于频繁，请${wait}秒后再试`, 'too_soon')
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare(
    `INSERT INTO sms_codes (country_code, phone, purpose, code_digest, sent_at, expires_at, failed_tries, used_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, NULL)
     ON CONFLICT (country_code, phone, purpose) DO UPDATE SET
       code_digest = excluded.code_digest, sent_at = excluded.sent_at, expires_at = excluded.expires_at,
       failed_tries = 0, used_at = NULL`,
  ).run(to.countryCode, to.phone, purpose, digest(code, randomBytes(8).toString('hex')), now, now + CODE_LIFETIME_MS)
  sendSms({ ...to, code })
}

/** Uses up the code when it is right (undefined); counts a wrong try otherwise. */
export function useCode(db: Db, to: PhoneNumber, purpose: CodePurpose, code: string, now: number): Refusal | undefined {
  const row = db
    .prepare<[string, string, string], CodeRow>(
      'SELECT code_digest, sent_at, expires_at, failed_tries, used_at FROM sms_codes WHERE country_code = ? AND phone = ? AND purpose = ?',
    )
    .get(to.countryCode, to.phone, purpose)
  if (!row || row.used_at !== null) return new Refusal('请先获取验证码')
  if (row.failed_tries >= MAX_WRONG_TRIES) return new Refusal('验证码错误次数过多，请重新获取')
  if (now >= row.expires_at) return new Refusal('验证码已过期，请重新获取')
  const where = 'WHERE country_code = ? AND phone = ? AND purpose = ?'
  if (!matches(code, row.code_digest)) {
    db.prepare(`UPDATE sms_codes SET failed_tries = failed_tries + 1 ${where}`).run(to.countryCode, to.phone, purpose)
    return new Refusal('验证码错误')
  }
  db.prepare(`UPDATE sms_codes SET used_at = ? ${where}`).run(now, to.countryCode, to.phone, purpose)
  return undefined
}

/** The SMS code as sent (text or digits), trimmed; a missing one is refused before any try is counted. */
export function codeText(value: unknown): string {
  if (value === undefined || value === null) throw new ShopError('请输入验证码')
  const code =
    typeof value === 'string'
      ? value.trim()
      : typeof value === 'number' && Number.isSafeInteger(value)
        ? String(value)
        : undefined
  if (code === undefined) throw new ShopError('验证码不正确')
  if (!code) throw new ShopError('请输入验证码')
  return code
}
