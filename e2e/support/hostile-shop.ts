// A demo database whose every shown text is hostile: it is created and seeded by the
// shop's own modules, then each value that reads as words (a product name, a
// description, a comment, a post, a notice, an article, a nickname, an address…) is
// replaced with a payload. Columns are found from the data, so tables added later are
// covered without a list to keep.
import { databasePath, openDatabase, type Db } from '../../server/src/db/database'
import { seedPending } from '../../server/src/demo-data'

export interface HostileShop {
  /** "table.column" of every column that was filled. */
  columns: string[]
  /** How many values now hold a payload. */
  values: number
  /** Ids to open detail screens with: 1, and the demo account's own first records. */
  ids: number[]
}

/** The visible mark in front of each payload: "X<payload number>r<row>". */
export const MARK = /X\d+r\d+/

const WORDS = /[\u3400-\u9fff]|[A-Za-z]+ [A-Za-z]+/

/** A value the shop shows as text, not a code, a number, an address of a file or a JSON record. */
function isShownText(value: unknown): value is string {
  if (typeof value !== 'string' || !WORDS.test(value)) return false
  if (/^(?:https?:|data:|\/|[\w-]+\/[\w./-]+$)/.test(value)) return false
  if (/^\s*[[{]/.test(value)) {
    try {
      JSON.parse(value)
      return false
    } catch {
      return true
    }
  }
  return true
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`

/** Plain tables: not SQLite's own, not full-text indexes nor their shadow tables. */
function plainTables(db: Db): string[] {
  const rows = db
    .prepare<[], { name: string; sql: string | null }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all()
  const virtual = rows.filter((row) => /^\s*CREATE\s+VIRTUAL/i.test(row.sql ?? '')).map((row) => row.name)
  return rows
    .map((row) => row.name)
    .filter((name) => !virtual.some((index) => name === index || name.startsWith(`${index}_`)))
}

/** The columns that name one row: its rowid, or the primary key of a table without one. */
function rowKey(db: Db, table: string, columns: { name: string; pk: number }[]): string[] {
  const sql =
    db.prepare<[string], { sql: string }>('SELECT sql FROM sqlite_master WHERE name = ?').get(table)?.sql ?? ''
  if (!/WITHOUT\s+ROWID/i.test(sql)) return ['rowid']
  return columns
    .filter((column) => column.pk > 0)
    .sort((a, b) => a.pk - b.pk)
    .map((column) => column.name)
}

function fill(db: Db, payloads: readonly string[]): Pick<HostileShop, 'columns' | 'values'> {
  const columns: string[] = []
  let values = 0
  let next = 0
  for (const table of plainTables(db)) {
    const all = db.prepare<[], { name: string; type: string; pk: number }>(`PRAGMA table_info(${quoted(table)})`).all()
    const key = rowKey(db, table, all)
    const keyList = key.map(quoted).join(', ')
    const byKey = key.map((name) => `${quoted(name)} = ?`).join(' AND ')
    for (const { name } of all.filter(
      (column) => !/INT|REAL|NUM|BLOB/i.test(column.type) && !key.includes(column.name),
    )) {
      const rows = db
        .prepare<[], unknown[]>(`SELECT ${keyList}, ${quoted(name)} FROM ${quoted(table)}`)
        .raw()
        .all()
      if (!rows.some((row) => isShownText(row[key.length]))) continue
      const update = db.prepare(`UPDATE ${quoted(table)} SET ${quoted(name)} = ? WHERE ${byKey}`)
      let filled = 0
      for (const row of rows) {
        const value = row[key.length]
        if (typeof value !== 'string' || value === '' || !isShownText(value)) continue
        const payload = next % payloads.length
        next += 1
        try {
          update.run(`X${payload + 1}r${next} ${payloads[payload]}`, ...row.slice(0, key.length))
          filled += 1
        } catch {
          // A check on the column (its length, say) keeps this row as seeded.
        }
      }
      if (filled > 0) columns.push(`${table}.${name}`)
      values += filled
    }
  }
  return { columns, values }
}

function demoIds(db: Db): number[] {
  const demo = db.prepare<[], { id: number }>("SELECT id FROM users WHERE phone = '13800138000'").get()
  const ids = new Set([1])
  if (!demo) return [...ids]
  for (const table of plainTables(db)) {
    const names = db
      .prepare<[], { name: string }>(`PRAGMA table_info(${quoted(table)})`)
      .all()
      .map((column) => column.name)
    if (!names.includes('user_id') || !names.includes('id')) continue
    const first = db
      .prepare<[number], { id: number | null }>(`SELECT min(id) AS id FROM ${quoted(table)} WHERE user_id = ?`)
      .get(demo.id)
    if (first?.id) ids.add(first.id)
  }
  return [...ids].sort((a, b) => a - b)
}

/** Creates the shop's database in `dataDir`, seeds it and puts a payload into every shown text. */
export async function prepareHostileShop(dataDir: string, payloads: readonly string[]): Promise<HostileShop> {
  const db = openDatabase(databasePath(dataDir))
  try {
    await seedPending(db, Date.now())
    const filled = db.transaction(() => fill(db, payloads))()
    return { ...filled, ids: demoIds(db) }
  } finally {
    db.close()
  }
}
