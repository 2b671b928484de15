// The catalogue's version: raised by a trigger on every write to any table that a cached
// reply may read, from whichever process writes. Tables are watched by default; only the
// shoppers' own records, which no cached reply reads, are left out (so a new table is
// watched until someone decides otherwise, the safe way round).
import type { Db } from './connection'

/** Tables no cached reply reads: writing them leaves every cached reply right. */
export const UNWATCHED_TABLES: ReadonlySet<string> = new Set([
  'account_removals',
  'addresses',
  'articles',
  'cart_items',
  'certificates',
  'chat_messages',
  'chat_tokens',
  'checkout_lines',
  'checkouts',
  'data_versions',
  'feedback_messages',
  'follows',
  'goods_comment_media',
  'goods_comments',
  'help_categories',
  'invoices',
  'onekey_grants',
  'order_goods',
  'order_returns',
  'orders',
  'parcel_events',
  'parcels',
  'payments',
  'post_comment_likes',
  'post_comments',
  'post_likes',
  'post_pictures',
  'posts',
  'rate_events',
  'seed_steps',
  'sms_codes',
  'tokens',
  'uploads',
  'user_switches',
  'users',
])

const CHANGES = ['INSERT', 'UPDATE', 'DELETE'] as const

/** The tables whose writes raise the catalogue's version. */
export function watchedTables(db: Db): string[] {
  return db
    .prepare<[], { name: string }>(
      "SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
    )
    .all()
    .map((table) => table.name)
    .filter((name) => !UNWATCHED_TABLES.has(name))
}

/**
 * Gives every watched table its triggers (run at every start, after the migrations, so
 * tables added by later versions are watched too). A database without the version table
 * (an older schema under test) is left alone.
 */
export function watchCatalogue(db: Db): void {
  const hasCounter = db
    .prepare("SELECT 1 FROM pragma_table_list WHERE schema = 'main' AND name = 'data_versions'")
    .get()
  if (!hasCounter) return
  db.transaction(() => {
    for (const table of watchedTables(db)) {
      for (const change of CHANGES) {
        db.exec(
          `CREATE TRIGGER IF NOT EXISTS "catalogue_${change.toLowerCase()}_${table}" AFTER ${change} ON "${table}"
           BEGIN UPDATE data_versions SET version = version + 1 WHERE name = 'catalogue'; END`,
        )
      }
    }
  })()
}

const reads = new WeakMap<Db, () => number>()

/** The catalogue's current version (a cheap read: one row by primary key). */
export function catalogueVersion(db: Db): number {
  let read = reads.get(db)
  if (!read) {
    const statement = db.prepare<[], { version: number }>("SELECT version FROM data_versions WHERE name = 'catalogue'")
    read = () => statement.get()?.version ?? -1
    reads.set(db, read)
  }
  return read()
}
