/*
 * Brings databases in several earlier states up to date and checks what changed and what stayed.
 * Two layers are covered: migrate applies schema steps in list order and counts them in SQLite's
 * user_version, while seedPending runs demo data steps and returns the names of those it ran. The
 * tests reach an earlier state by building old tables by hand, by passing a shorter list of steps,
 * or by setting the version back. Each then runs the newer list and reads the tables directly.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db/database'
import { migrate, MIGRATIONS, schemaVersion } from '../src/db/migrations'
import { CORE_TABLES } from '../src/db/schema'
import { RASTER_PICTURE_PATHS } from '../src/db/tables/raster-pictures'
import { seedPending, type SeedStep } from '../src/demo-data'
import { postPictureSubject } from '../src/media/community'
import { SEEDED_AT, seededDb } from './support'

describe('schema versions', () => {
  it('brings a database seeded before versions were counted up to date without seeding it again', async () => {
    // The tables are made without migrate, so user_version is still 0, and the seeded_at setting
    // is what tells that seeding has happened.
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
    // A step may be a function or, as in the failure test below, a string of SQL. Each function
    // here records its own number, so a step run twice would show as [1, 1, 2].
    const steps = [(): void => void applied.push(1), (): void => void applied.push(2)]
    migrate(db, steps.slice(0, 1))
    migrate(db, steps)
    expect(applied).toEqual([1, 2])
    expect(schemaVersion(db)).toBe(2)
    // The database is at version 2 while this list knows only one step, so migrate must throw
    // instead of running on a schema it does not know.
    expect(() => migrate(db, steps.slice(0, 1))).toThrow(/newer/)
  })

  it('leaves the version unchanged when a migration fails', () => {
    const db = new Database(':memory:')
    // The first step holds and sets version 1. The second creates table b before its SELECT fails,
    // so a count of 0 for b shows that the whole step was rolled back.
    expect(() => migrate(db, ['CREATE TABLE a (x)', 'CREATE TABLE b (x); SELECT * FROM missing'])).toThrow()
    expect(schemaVersion(db)).toBe(1)
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'b'").pluck().get()).toBe(0)
  })
})

describe('stored picture paths', () => {
  it('point a database seeded with the drawn pictures at their rasters', async () => {
    const db = await seededDb()
    // Cuts the five characters of .webp and adds .svg: media/post/1-1.webp has 19 characters,
    // keeps 14 and becomes media/post/1-1.svg.
    const webpToSvg = (column: string) => `${column} = substr(${column}, 1, length(${column}) - 5) || '.svg'`
    db.exec(`UPDATE post_pictures SET ${webpToSvg('path')} WHERE path GLOB 'media/post/*.webp'`)
    db.exec(
      `UPDATE goods_pictures SET ${webpToSvg('big_path')}, ${webpToSvg('thumb_path')} WHERE big_path GLOB '/media/*.webp'`,
    )
    // This SVG was not drawn by the shop, so the migration must leave its path alone.
    const uploaded = "INSERT INTO post_pictures (post_id, sort_order, path) VALUES (1, 99, 'uploads/a.svg')"
    db.exec(uploaded)
    const rasters = MIGRATIONS.indexOf(RASTER_PICTURE_PATHS)
    // Version n means that the first n steps are taken, so setting it to the step's index makes
    // that step the next one. The slice below ends right after it, and nothing later runs.
    db.pragma(`user_version = ${rasters}`)

    migrate(db, MIGRATIONS.slice(0, rasters + 1))
    const paths = db
      .prepare<[], string>(
        'SELECT path FROM post_pictures UNION ALL SELECT big_path FROM goods_pictures UNION ALL SELECT thumb_path FROM goods_pictures',
      )
      .pluck()
      .all()
    const generated = paths.filter((path) => path.includes('media/goods/') || path.includes('media/post/'))
    // A check with every passes on an empty list, so the count comes first.
    expect(generated.length).toBeGreaterThan(100)
    expect(generated.every((path) => path.endsWith('.webp'))).toBe(true)
    expect(paths).toContain('uploads/a.svg')
    expect(paths).toContain('/demo-media/packaging.svg')
    expect(postPictureSubject(db, '1-1')).toBeDefined()
  })
})

describe('seed steps', () => {
  it('gives an already seeded database only the steps added since', async () => {
    const db = openDatabase(':memory:')
    await seedPending(db, SEEDED_AT)
    const posts: SeedStep = {
      name: 'later',
      run: (target) => void target.prepare("INSERT INTO settings (key, value) VALUES ('later', '1')").run(),
    }
    const { SEED_STEPS } = await import('../src/demo-data')
    // The added step runs alone because the first call already took the others. Asking again
    // returns an empty list, as the step has now been recorded too.
    expect(await seedPending(db, SEEDED_AT, [...SEED_STEPS, posts])).toEqual(['later'])
    expect(await seedPending(db, SEEDED_AT, [...SEED_STEPS, posts])).toEqual([])
  })
})
