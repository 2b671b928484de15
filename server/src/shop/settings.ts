// Shop-wide texts and markers kept as key/value rows.
import type { Db } from '../db/database'

export type SettingKey =
  'shop_notice' | 'photo_wall_name' | 'photo_wall_brief' | 'seeded_at' | 'account_removal_grace_days'

/**
 * Undefined means the key has no row; a stored empty string comes back as it is.
 */
export function getSetting(db: Db, key: SettingKey): string | undefined {
  return db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?').get(key)?.value
}

export function setSetting(db: Db, key: SettingKey, value: string): void {
  // One row per key: writing an existing key replaces its value.
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value)
}
