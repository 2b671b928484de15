// The demo brands' Chinese names, which keyword search matches beside their own.
import type { Db } from '../db/database'
import { BRAND_LOCAL_NAMES } from './brand-names-data'

export function seedBrandLocalNames(db: Db): void {
  const name = db.prepare('UPDATE brands SET local_name = ? WHERE name = ?')
  for (const [brand, localName] of Object.entries(BRAND_LOCAL_NAMES)) name.run(localName, brand)
}
