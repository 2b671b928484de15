// Which request fields each registered endpoint reads, found at run time: the handler
// is given a body that records every field it asks for, and each field found is then
// given the value that lets the handler read furthest, until no new field turns up.
// New endpoints are covered as they are registered, with no list of fields to keep.
import { createContext } from '../src/http/context'
import type { JsonObject, JsonValue } from '../src/http/body'
import type { EndpointHandler } from '../src/http/endpoint'
import type { EndpointTable } from '../src/http/registry'
import type { Db } from '../src/db/database'

/** The fields the request client adds itself. */
export const SESSION_FIELDS = new Set(['token', 'platname'])

/** Values tried for any field found, after those the database suggests; the first that reads furthest is kept. */
const CANDIDATES: readonly JsonValue[] = [1, '1', 'VELDO 测试', 2, '13800138000', 'alipay', true, [1], { id: 1 }]

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`

/**
 * Values the database holds for a field of this name: the column of the same name in any
 * table ("province", "country_code"), and for "x_id" the ids of table "x" or "xs" — the
 * account's own rows first, so lookups of its addresses and orders succeed.
 */
export function databaseCandidates(db: Db, userId: number): (field: string) => JsonValue[] {
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all()
    .map((row) => row.name)
  const columns = new Map(
    tables.map((table) => [
      table,
      db
        .prepare<[], { name: string }>(`PRAGMA table_info(${quoted(table)})`)
        .all()
        .map((column) => column.name),
    ]),
  )
  const sample = (table: string, column: string): JsonValue[] => {
    const own = columns.get(table)?.includes('user_id') ? `ORDER BY user_id = ${Number(userId)} DESC` : ''
    try {
      return db
        .prepare<[], { value: JsonValue }>(
          `SELECT DISTINCT ${quoted(column)} AS value FROM ${quoted(table)} WHERE ${quoted(column)} IS NOT NULL ${own} LIMIT 3`,
        )
        .all()
        .map((row) => row.value)
    } catch {
      return []
    }
  }
  return (field) => {
    const found: JsonValue[] = []
    for (const [table, names] of columns)
      if (names.includes(field) && field !== 'id') found.push(...sample(table, field))
    const owner = /^(.+)_id$/.exec(field)?.[1]
    for (const table of owner ? [owner, `${owner}s`, `${owner}es`] : [])
      if (columns.get(table)?.includes('id')) found.push(...sample(table, 'id'))
    return [...new Set(found)].slice(0, 6)
  }
}

export interface EndpointFields {
  path: string
  /** The fields the handler reads, in the order it first read them. */
  fields: string[]
  /** A value for each field that takes the handler as far as any value tried. */
  plausible: JsonObject
  /** The file fields of a multipart request that the handler asks for. */
  files: string[]
}

interface Reading {
  fields: string[]
  files: string[]
  outcome: string
}

/** Runs `handler` once on `body` and lists the fields it asked for. */
async function read(
  handler: EndpointHandler,
  db: Db,
  now: number,
  body: JsonObject,
  uploadDir: string,
): Promise<Reading> {
  const fields: string[] = []
  const files: string[] = []
  const note = (key: string | symbol) => {
    if (typeof key === 'string' && !SESSION_FIELDS.has(key) && !fields.includes(key)) fields.push(key)
  }
  const recording = new Proxy(body, {
    get: (target, key) => (note(key), Reflect.get(target, key)),
    has: (target, key) => (note(key), Reflect.has(target, key)),
    getOwnPropertyDescriptor: (target, key) => (note(key), Reflect.getOwnPropertyDescriptor(target, key)),
  })
  const fileMap = new (class extends Map<string, File> {
    override get(name: string) {
      if (!files.includes(name)) files.push(name)
      return super.get(name)
    }
    override has(name: string) {
      if (!files.includes(name)) files.push(name)
      return super.has(name)
    }
  })()
  const context = createContext({
    body: recording,
    db,
    now,
    origin: 'http://127.0.0.1',
    files: fileMap,
    uploadDir,
    settings: { shipDelayMs: 0 },
  })
  let outcome = 'ok'
  try {
    await handler(context)
  } catch (error) {
    outcome = error instanceof Error ? error.message : String(error)
  }
  return { fields, files, outcome }
}

/**
 * Finds the fields of every endpoint in `table`, calling handlers directly on `db` with
 * a live token from `token()` each time (a handler may log out or remove its account).
 * The handlers' writes land in `db`: use a copy.
 */
export async function discoverFields(
  table: EndpointTable,
  db: Db,
  now: number,
  token: () => string,
  uploadDir: string,
  suggest: (field: string) => JsonValue[] = () => [],
): Promise<EndpointFields[]> {
  const found: EndpointFields[] = []
  for (const [path, handler] of table) {
    const plausible: JsonObject = {}
    let reading = await read(handler, db, now, { token: token(), platname: 'app' }, uploadDir)
    const files = new Set(reading.files)
    const tried = new Set<string>()
    for (let round = 0; round < 8; round++) {
      const fresh = reading.fields.filter((field) => !tried.has(field))
      if (fresh.length === 0) break
      for (const field of fresh) {
        tried.add(field)
        let best: { value: JsonValue; reading: Reading } | undefined
        for (const value of [...suggest(field), ...CANDIDATES]) {
          const attempt = await read(
            handler,
            db,
            now,
            { ...plausible, [field]: value, token: token(), platname: 'app' },
            uploadDir,
          )
          attempt.files.forEach((file) => files.add(file))
          const better =
            !best ||
            attempt.fields.length > best.reading.fields.length ||
            (attempt.fields.length === best.reading.fields.length &&
              attempt.outcome === 'ok' &&
              best.reading.outcome !== 'ok')
          if (better) best = { value, reading: attempt }
        }
        if (best) {
          plausible[field] = best.value
          reading = best.reading
        }
      }
    }
    found.push({
      path,
      fields: reading.fields.filter((field) => field in plausible || tried.has(field)),
      plausible,
      files: [...files],
    })
  }
  return found
}
