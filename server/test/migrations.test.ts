import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db/database'
import { migrate, MIGRATIONS, schemaVersion } from '../src/db/migrations'
import { CORE_TABLES } from '../src/db/schema'
import { seedPending, type SeedStep } from '../src/db/seed'
import { SEEDED_AT } from './support'

describe('schema versions', () => {
  it('brings a database seeded before versions were counted up to date without seeding it again', async () => {
    const old = new Database(':memory:')
    old.exec(CORE_TABLES)
    old.prepare("INSERT INTO settings (key, value) VALUES ('seeded_at', ?)").run(String(SEEDED_AT))
    old.prepare("INSERT INTO users (phone, nickname, created_at) VALUES ('13800138000', 'old', 1)").run()

    migrate(old)
    expect(schemaVersion(old)).toBe(MIGRATIONS.length)
    expect(await seedPending(old, SEEDED_AT)).not.toContain('shop')
    // Later steps may add accounts of their own (post authors); the demo account is not made again.
    expect(old.prepare("SELECT COUNT(*) FROM users WHERE phone = '13800138000'").pluck().get()).toBe(1)
  })

  it('applies only the versions a database has not taken, and refuses a newer database', () => {
    const db = new Database(':memory:')
    const applied: number[] = []
    const steps = [(): void => void applied.push(1), (): void => void applied.push(2)]
    migrate(db, steps.slice(0, 1))
    migrate(db, steps)
    expect(applied).toEqual([1, 2])
    expect(schemaVersion(db)).toBe(2)
    expect(() => migrate(db, steps.slice(0, 1))).toThrow(/newer/)
  })

  it('leaves the version unchanged when a migration fails', () => {
    const db = new Database(':memory:')
    expect(() => migrate(db, ['CREATE TABLE a (x)', 'CREATE TABLE b (x); SELECT * FROM missing'])).toThrow()
    expect(schemaVersion(db)).toBe(1)
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'b'").pluck().get()).toBe(0)
  })
})

describe('seed steps', () => {
  it('gives an already seeded database only the steps added since', async () => {
    const db = openDatabase(':memory:')
    await seedPending(db, SEEDED_AT)
    const posts: SeedStep = { name: 'later', run: (target) => void target.prepare("INSERT INTO settings (key, value) VALUES ('later', '1')").run() }
    const { SEED_STEPS } = await import('../src/db/seed')
    expect(await seedPending(db, SEEDED_AT, [...SEED_STEPS, posts])).toEqual(['later'])
    expect(await seedPending(db, SEEDED_AT, [...SEED_STEPS, posts])).toEqual([])
  })
})
