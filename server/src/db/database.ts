// Opening the shop's SQLite database, with its tables in place.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import Database from 'better-sqlite3'
import { applySchema } from './schema'

export type Db = Database.Database

const DATABASE_FILE = 'shop.sqlite'

export function databasePath(dataDir: string): string {
  return join(dataDir, DATABASE_FILE)
}

/** Opens (creating folder and file on first use) the database at `file`, or ":memory:". */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  applySchema(db)
  return db
}
