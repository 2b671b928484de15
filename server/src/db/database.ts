// Opening the shop's SQLite database, with its tables in place and the catalogue watched.
import { join } from 'node:path'
import { watchCatalogue } from './catalogue-version'
import { openConnection, type Db } from './connection'
import { migrate } from './migrations'

export type { Db }

const DATABASE_FILE = 'shop.sqlite'

export function databasePath(dataDir: string): string {
  return join(dataDir, DATABASE_FILE)
}

/** Opens (creating folder and file on first use) the database at `file`, or ":memory:". */
export function openDatabase(file: string): Db {
  return openConnection(file, (db) => {
    migrate(db)
    watchCatalogue(db)
  })
}
