// The database hands out one compiled statement per SQL text, in its default modes, and
// never one that is still stepping through rows.
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db/database'
import { keepStatements } from '../src/db/kept-statements'
import Database from 'better-sqlite3'

function numbers(): Database.Database {
  const db = new Database(':memory:')
  // A limit of two is small enough for a third text to push one out.
  keepStatements(db, 2)
  db.exec('CREATE TABLE n (v INTEGER); INSERT INTO n VALUES (1), (2), (3)')
  return db
}

describe('kept statements', () => {
  it('are compiled once per text and come back in their default modes', () => {
    const db = numbers()
    const sql = 'SELECT v FROM n ORDER BY v'
    expect(db.prepare(sql)).toBe(db.prepare(sql))
    // `pluck()` and `raw()` change the statement object itself, and here that object is shared.
    // Without a reset on each `prepare`, the next caller would get bare values instead of rows.
    expect(db.prepare(sql).pluck().all()).toEqual([1, 2, 3])
    expect(db.prepare(sql).all()).toEqual([{ v: 1 }, { v: 2 }, { v: 3 }])
    expect(db.prepare(sql).raw().get()).toEqual([1])
    expect(db.prepare(sql).get()).toEqual({ v: 1 })
  })

  it('give a fresh statement while the kept one is stepping through rows', () => {
    const db = numbers()
    const sql = 'SELECT v FROM n ORDER BY v'
    const seen: number[] = []
    // better-sqlite3 refuses to run a statement that is still iterating, so the inner `prepare` of
    // the same text needs another object. Each row adds the three rows counted inside: 1, 2, 3
    // become 4, 5, 6.
    for (const row of db.prepare<[], { v: number }>(sql).iterate())
      seen.push(row.v + db.prepare<[], { v: number }>(sql).all().length)
    expect(seen).toEqual([4, 5, 6])
  })

  it('keep the most recently used texts only', () => {
    const db = numbers()
    const first = db.prepare('SELECT 1')
    const second = db.prepare('SELECT 2')
    // Using the first text again leaves `SELECT 2` as the least recently used, so the third text
    // pushes that one out.
    db.prepare('SELECT 1')
    const third = db.prepare('SELECT 3')
    // The kept texts are checked before the dropped one, because preparing `SELECT 2` again would
    // itself push one of them out.
    expect(db.prepare('SELECT 1')).toBe(first)
    expect(db.prepare('SELECT 3')).toBe(third)
    expect(db.prepare('SELECT 2')).not.toBe(second)
  })

  it("are what the shop's database hands out", () => {
    const db = openDatabase(':memory:')
    expect(db.prepare('SELECT 1')).toBe(db.prepare('SELECT 1'))
  })
})
