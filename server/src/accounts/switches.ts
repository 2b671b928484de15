// The on/off preferences the shop keeps per account. Only the known keys exist; a key the
// account never changed holds its default.
import { SWITCH_KEYS, type SwitchKey } from '@veldo/app/api/user'
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'

export type SwitchValue = 0 | 1

/** What a new account holds: its lists visible and messages on; nothing read from the device until allowed. */
export const SWITCH_DEFAULTS: Readonly<Record<SwitchKey, SwitchValue>> = {
  view_my_guanzhu: 1,
  view_my_fen: 1,
  view_my_love: 1,
  who_chat: 1,
  receive_msg: 1,
  is_agree_tuijian: 1,
  is_ad: 0,
  is_phone_pos: 0,
}

export const UNKNOWN_SWITCH_MESSAGE = '没有这个设置项'

export function isSwitchKey(key: string): key is SwitchKey {
  return (SWITCH_KEYS as readonly string[]).includes(key)
}

/** Every key with the account's value. */
export function switchesOf(db: Db, userId: number): Record<SwitchKey, SwitchValue> {
  const values: Record<SwitchKey, SwitchValue> = { ...SWITCH_DEFAULTS }
  const rows = db
    .prepare<[number], { key: string; value: SwitchValue }>('SELECT key, value FROM user_switches WHERE user_id = ?')
    .all(userId)
  for (const row of rows) if (isSwitchKey(row.key)) values[row.key] = row.value
  return values
}

export function setSwitch(db: Db, userId: number, key: string, value: SwitchValue): void {
  if (!isSwitchKey(key)) throw new ShopError(UNKNOWN_SWITCH_MESSAGE)
  db.prepare(
    `INSERT INTO user_switches (user_id, key, value) VALUES (?, ?, ?)
     ON CONFLICT (user_id, key) DO UPDATE SET value = excluded.value`,
  ).run(userId, key, value)
}
