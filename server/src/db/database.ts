// Opening the shop's SQLite database, with its tables in place.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import Database from 'better-sqlite3'
import { migrate } from './migrations'
import { watchCatalogue } from './catalogue-version'
import { keepStatements } from './kept-statements'

export type Db = Database.Database

const DATABASE_FILE = 'shop.sqlite'

export function databasePath(dataDir: string): string {
  return join(dataDir, DATABASE_FILE)
}

/** Opens (creating folder and file on first use) the database at `file`, or ":memory:". */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  keepStatements(db)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  migrate(db)
  watchCatalogue(db)
  return db
}
