// One compiled statement per SQL text. The shop prepares its statements where it uses
// them, and compiling them again on every request cost more than running them (an order
// spent most of its time in `prepare`). Only the database's own `prepare` changes, so
// every module keeps writing `db.prepare(sql).get(…)`.
import type Database from 'better-sqlite3'

/** SQL texts kept at most: the shop's are fixed texts and a few filter combinations. */
export const KEPT_STATEMENTS = 1000

export function keepStatements(db: Database.Database, limit = KEPT_STATEMENTS): void {
  const compile = db.prepare.bind(db)
  const kept = new Map<string, Database.Statement>()
  const prepare = (source: string): Database.Statement => {
    const statement = kept.get(source)
    // A statement still stepping through rows (`iterate`) cannot run twice at once.
    if (statement === undefined || statement.busy) return keep(source, compile(source))
    kept.delete(source)
    kept.set(source, statement)
    // The caller before may have switched it to plucked, raw or expanded rows.
    if (statement.reader) statement.pluck(false).raw(false).expand(false)
    return statement
  }
  const keep = (source: string, statement: Database.Statement): Database.Statement => {
    kept.delete(source)
    kept.set(source, statement)
    if (kept.size > limit) kept.delete(kept.keys().next().value as string)
    return statement
  }
  db.prepare = prepare as Database.Database['prepare']
}
