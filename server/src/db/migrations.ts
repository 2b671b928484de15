// The schema's versions, applied in order at every start. A database remembers the last
// version it took in `PRAGMA user_version`, so a database made by an earlier release is
// brought up to date where it stands. A change to the schema is a new entry at the end;
// entries that have shipped are never edited.
import type { Db } from './connection'
import { CORE_TABLES } from './schema'
import { GROUP_TABLES } from './tables'
import { POST_TABLES } from './tables/posts'
import { ACCOUNT_SETTINGS_TABLES } from './tables/account-settings'
import { PROFILE_COLUMNS } from './tables/profiles'
import { USER_CENTRE_TABLES } from './tables/user-centre'
import { CATALOGUE_BROWSING_TABLES } from './tables/catalogue-browsing'
import { ORDER_FOLLOW_UP_TABLES } from './tables/order-follow-up'
import { RATE_LIMIT_TABLES } from './tables/rate-limits'
import { DATA_VERSION_TABLES } from './tables/data-versions'
import { RASTER_PICTURE_PATHS } from './tables/raster-pictures'
import { CATALOGUE_SEARCH_COLUMNS } from './tables/catalogue-search'
import { ORDER_VERSION_TRIGGERS } from './tables/order-versions'

/** SQL to run, or a function for what SQL alone cannot say. */
export type Migration = string | ((db: Db) => void)

export const MIGRATIONS: readonly Migration[] = [
  // 1: the storefront, accounts, cart, checkout, orders and product pages. Written with
  // IF NOT EXISTS, so databases made before versions were counted take it unharmed.
  [CORE_TABLES, ...GROUP_TABLES].join('\n'),
  // 2: which demo-data steps a database has taken (see demo-data/index.ts). A database seeded
  // before the steps were counted has taken the first.
  `CREATE TABLE IF NOT EXISTS seed_steps (
     name       TEXT PRIMARY KEY,
     applied_at INTEGER NOT NULL
   );
   INSERT OR IGNORE INTO seed_steps (name, applied_at)
     SELECT 'shop', CAST(value AS INTEGER) FROM settings WHERE key = 'seeded_at';`,
  // 3: an account's avatar and birthday.
  PROFILE_COLUMNS,
  // 4: help categories and search, feedback, and the customer-service chat.
  USER_CENTRE_TABLES,
  // 5: preference switches and account removal requests.
  ACCOUNT_SETTINGS_TABLES,
  // 6: subcategories, product groups and update times, brand pages, keyword search, photo wall.
  CATALOGUE_BROWSING_TABLES,
  // 7: community posts, their likes and comments, follows and video covers.
  POST_TABLES,
  // 8: order states, parcels and their tracking, after-sales requests, certificates, invoices.
  ORDER_FOLLOW_UP_TABLES,
  // 9: recent tries of limited actions (SMS codes per client address, password tries).
  RATE_LIMIT_TABLES,
  // 10: the version counters that tell cached replies when the shop's catalogue changed.
  DATA_VERSION_TABLES,
  // 11: stored paths of the generated pictures point at their WebP rasters.
  RASTER_PICTURE_PATHS,
  // 12: brands' Chinese names for keyword search, which no longer keeps a trigram index.
  CATALOGUE_SEARCH_COLUMNS,
  // 13: a version counter per shopper's orders, for kept order lists.
  ORDER_VERSION_TRIGGERS,
]

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number
}

/** Applies every version the database has not taken, each in its own transaction. */
export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): void {
  const current = schemaVersion(db)
  if (current > migrations.length) {
    throw new Error(`the database has schema version ${current}, newer than this shop's ${migrations.length}`)
  }
  migrations.slice(current).forEach((migration, offset) => {
    db.transaction(() => {
      if (typeof migration === 'string') db.exec(migration)
      else migration(db)
      db.pragma(`user_version = ${current + offset + 1}`)
    }).immediate()
  })
}
