// The stored login record: written by every login path, removed only by logout.
import type { LoginRecord } from '../api/accounts'
import type { TypedStore } from './store-keys'

export const LOGIN_LIFETIME_MS = 2419200000 // 28 days

/** Milliseconds to the whole second, as login times and expiry checks take them. */
export function wholeSecond(ms: number): number {
  return Math.floor(ms / 1000) * 1000
}

/** The stored record when it holds a token; presence is all most screens test. */
export function storedLogin(store: TypedStore): LoginRecord | undefined {
  const record = store.get('userinfo')
  return record && typeof record === 'object' && record.token ? record : undefined
}

export function saveLogin(store: TypedStore, record: LoginRecord, nowMs: number): void {
  store.set('userinfo', record)
  store.set('userinfo_expire_time', wholeSecond(nowMs) + LOGIN_LIFETIME_MS)
}

export function clearLogin(store: TypedStore): void {
  store.remove('userinfo')
  store.remove('userinfo_expire_time')
}

/** The stored record while its expiry lies ahead (to the whole second); a record without expiry counts as expired. */
export function unexpiredLogin(store: TypedStore, nowMs: number): LoginRecord | undefined {
  const expiry = store.get('userinfo_expire_time')
  return typeof expiry === 'number' && wholeSecond(nowMs) < expiry ? store.get('userinfo') : undefined
}
