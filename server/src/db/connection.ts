// A SQLite connection as the shop uses it: WAL, foreign keys, a busy wait, and one
// compiled statement per SQL text. What the schema needs is the caller's to hand in, so
// the modules that bring it up to date can name this type without importing their opener.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { keepStatements } from './kept-statements'

export type Db = Database.Database

/** Opens (creating folder and file on first use) the database at `file`, or ":memory:", then runs `prepare` on it. */
export function openConnection(file: string, prepare: (db: Db) => void): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  keepStatements(db)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  prepare(db)
  return db
}
