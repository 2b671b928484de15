// The shop's staff at work while a journey runs: writes straight into the running shop's
// database, whose triggers drop the replies it kept.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { setSetting } from '../../server/src/shop/settings'

/** Writes the shop's notice into its database, as the shop's staff would. */
export function writeNotice(dataDir: string, notice: string): void {
  const db = new Database(join(dataDir, 'shop.sqlite'))
  try {
    db.pragma('busy_timeout = 5000')
    setSetting(db, 'shop_notice', notice)
  } finally {
    db.close()
  }
}
