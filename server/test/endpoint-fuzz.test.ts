// Every registered endpoint, every field it reads, every kind of wrong value: the shop
// answers each with its envelope and a message, never with a 5xx. Fields are found at
// run time (endpoint-fields.ts), so endpoints join as they are registered.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { issueToken } from '../src/auth/tokens'
import { endpointGroups } from '../src/endpoints/all'
import { endpointTable } from '../src/http/registry'
import { useSmsTransport } from '../src/sms/gateway'
import { databaseCandidates, discoverFields, type EndpointFields } from './endpoint-fields'
import { SEEDED_AT, seededDb, tempDir, type TestShop } from './support'
import { createApp } from '../src/app'
import type { Db } from '../src/db/database'

/** Wrong values as JSON text, so numbers JSON.stringify could not write (1e999) arrive as sent. */
const WRONG_VALUES: readonly [label: string, json: string][] = [
  ['null', 'null'],
  ['true', 'true'],
  ['false', 'false'],
  ['zero', '0'],
  ['a negative number', '-1'],
  ['a fraction', '1.5'],
  ['an unsafe integer', '9007199254740993'],
  ['a number beyond any', '1e999'],
  ['a negative number beyond any', '-1e999'],
  ['an empty text', '""'],
  ['a blank text', '"   "'],
  ['digits as text', '"12"'],
  ['an exponent as text', '"1e3"'],
  ['hex as text', '"0x10"'],
  ['"NaN"', '"NaN"'],
  ['an empty list', '[]'],
  ['a list', '[1,"2"]'],
  ['a deep list', `${'['.repeat(2000)}${']'.repeat(2000)}`],
  ['an empty object', '{}'],
  ['an object with toString', '{"toString":1}'],
  ['an object with __proto__', '{"__proto__":{"admin":1}}'],
  ['"__proto__"', '"__proto__"'],
  ['"constructor"', '"constructor"'],
  ['"hasOwnProperty"', '"hasOwnProperty"'],
  ['SQL', `"1' OR '1'='1"`],
  ['SQL that ends the statement', '"1; DROP TABLE users; --"'],
  ['markup', '"<script>alert(1)</script><img src=x onerror=alert(2)>"'],
  ['a NUL', '"a\\u0000b"'],
  ['a lone surrogate', '"\\ud800"'],
  ['right-to-left marks', '"\\u202e\\u2066x"'],
  ['emoji', '"😀👍🏽"'],
  ['a path', '"../../../etc/passwd"'],
  ['percent escapes', '"%00%ff%E0%A4%A"'],
  ['a long text', JSON.stringify('测'.repeat(60000))],
]

/** Bodies that are no JSON object at all, or objects that try to reach Object's own members. */
const WRONG_BODIES: readonly [label: string, body: string, contentType?: string][] = [
  ['no body', ''],
  ['null', 'null'],
  ['a list', '[]'],
  ['a text', '"x"'],
  ['a number', '1'],
  ['broken JSON', '{"a":'],
  ['trailing garbage', '{"a":1}}'],
  ['a __proto__ body', '{"__proto__":{"token":"x","id":1}}'],
  ['a constructor body', '{"constructor":{"prototype":{"id":1}}}'],
  ['bytes that are no text', '\u00ff\u00fe\u0000\u0001'],
  ['plain text', 'user_name=1&password=2', 'text/plain'],
  ['a form without a boundary', 'x', 'multipart/form-data'],
  [
    'a form with a broken boundary',
    '--b\r\nContent-Disposition: form-data; name="file"\r\n\r\nx',
    'multipart/form-data; boundary=b',
  ],
]

/**
 * One request and its answer. Code and message stay unknown because their types are part of what
 * problems() checks.
 */
interface Sent {
  path: string
  what: string
  status: number
  code: unknown
  message: unknown
}

let fields: EndpointFields[]
let shop: Pick<TestShop, 'app' | 'db'>
let fuzzUser: number
let restoreSms: () => void
/**
 * Filled by the app's error log and never cleared, so a failure logged in one test also fails the
 * later tests that expect it empty.
 */
const logged: unknown[] = []
const sent: Sent[] = []

/** A copy of a seeded database, for discovery's own writes. */
function copyOf(db: Db): Db {
  // The serialised bytes open as an independent in-memory database, so writes to the copy never
  // reach the source. Foreign key enforcement belongs to the connection and is not stored in the
  // data, so it has to be switched on again.
  const copy = new Database(db.serialize())
  copy.pragma('foreign_keys = ON')
  return copy
}

beforeAll(async () => {
  // Replaced before discovery, because discovery runs the real handlers and some could otherwise
  // send a message.
  restoreSms = useSmsTransport(() => undefined)
  const db = await seededDb()
  // The demo account, which owns addresses, orders and favourites for the handlers to find.
  fuzzUser = db.prepare<[], { id: number }>("SELECT id FROM users WHERE phone = '13800138000'").get()!.id
  // Discovery may log the account out or remove it. Doing that on a copy leaves the account in db
  // whole for the requests that follow.
  const scratch = copyOf(db)
  const suggest = databaseCandidates(scratch, fuzzUser)
  fields = await discoverFields(
    endpointTable(endpointGroups),
    scratch,
    SEEDED_AT,
    () => issueToken(scratch, fuzzUser, SEEDED_AT).token,
    tempDir(),
    suggest,
  )
  // Closing has to wait until discovery is done, since both the suggestions and the token callback
  // read from this copy.
  scratch.close()
  const app = createApp({
    db,
    staticDir: tempDir(),
    uploadDir: tempDir(),
    // The clock stands still at the moment the tokens are issued, so a run of several minutes
    // cannot outlast them.
    clock: () => SEEDED_AT,
    log: { error: (...args: unknown[]) => logged.push(args) },
  })
  shop = { app, db }
}, 60000)

afterAll(() => {
  restoreSms()
  // A failure can show in the HTTP status or in the envelope's code, so either one counts.
  const fivexx = sent.filter(
    (answer) => answer.status >= 500 || (typeof answer.code === 'number' && answer.code >= 500),
  )
  console.info(
    `endpoint fuzz: ${sent.length} malformed requests to ${fields.length} endpoints, ${fivexx.length} answered 5xx`,
  )
})

/**
 * Posts the body as raw text, so broken JSON and numbers such as 1e999 reach the server exactly as
 * written, and records the answer in the shared list for the final count.
 */
async function send(path: string, what: string, body: string, contentType = 'application/json'): Promise<Sent> {
  const response = await shop.app.request(`/${path}`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': contentType },
  })
  // Read as text first, so that an answer that is not JSON can still be quoted. Its code then
  // becomes a text, which problems() rejects because it wants a number.
  const text = await response.text()
  let envelope: { code?: unknown; message?: unknown } = {}
  try {
    envelope = JSON.parse(text) as typeof envelope
  } catch {
    envelope = { code: `not JSON: ${text.slice(0, 80)}` }
  }
  const answer = { path, what, status: response.status, code: envelope.code, message: envelope.message }
  sent.push(answer)
  return answer
}

/** The problems of an answer: a 5xx, no envelope, or no message to show. */
function problems(answers: Sent[]): string[] {
  return answers
    .filter(
      (answer) =>
        answer.status >= 500 ||
        typeof answer.code !== 'number' ||
        answer.code >= 500 ||
        typeof answer.message !== 'string' ||
        answer.message === '',
    )
    .map(
      (answer) =>
        `${answer.path} with ${answer.what}: HTTP ${answer.status}, code ${String(answer.code)}, message ${JSON.stringify(answer.message)}`,
    )
}

/** A JSON object text of `values` (each already JSON), with a live token unless `token` is false. */
function bodyText(values: Record<string, string>, token: boolean): string {
  // The text is joined by hand because JSON.stringify would write Infinity as null. For example,
  // an id of 1e999 without a token gives {"platname":"app","id":1e999}. Values are spread last, so
  // a wrong platname replaces the default.
  const all: Record<string, string> = { platname: '"app"', ...values }
  // Adds a new token to each body, because an earlier request may have ended the previous one. A
  // token already among the values is the wrong value under test and is kept.
  if (token && !('token' in values)) all.token = JSON.stringify(issueToken(shop.db, fuzzUser, SEEDED_AT).token)
  return `{${Object.entries(all)
    .map(([name, json]) => `${JSON.stringify(name)}:${json}`)
    .join(',')}}`
}

describe('every endpoint with wrong values in every field', () => {
  it('found the endpoints and their fields', () => {
    expect(fields.length).toBe(endpointTable(endpointGroups).size)
    // A known endpoint as a probe: if discovery stopped finding fields, the loops below would test
    // little and still pass.
    expect(fields.find((endpoint) => endpoint.path === 'api/Cart/edit')?.fields).toEqual(
      expect.arrayContaining(['pid', 'gid']),
    )
  })

  it('answers every value with an envelope and a message, never a 5xx', async () => {
    const answers: Sent[] = []
    for (const endpoint of fields) {
      // Every other field keeps the value that took the handler furthest, so the one wrong value
      // is met deep in the handler and not hidden behind an earlier refusal.
      const plausible = Object.fromEntries(
        Object.entries(endpoint.plausible).map(([name, value]) => [name, JSON.stringify(value)]),
      )
      // Discovery leaves token and platname out of its lists, so they are added here. An endpoint
      // with 2 fields gets 4 fields × 34 values × 2 login states = 272 requests, plus 34 with
      // every field wrong.
      for (const field of [...endpoint.fields, 'token', 'platname']) {
        for (const [label, json] of WRONG_VALUES) {
          for (const token of [false, true]) {
            answers.push(
              await send(
                endpoint.path,
                `${field} = ${label}${token ? ', logged in' : ''}`,
                bodyText({ ...plausible, [field]: json }, token && field !== 'token'),
              ),
            )
          }
        }
      }
      // Every field wrong at once.
      for (const [label, json] of WRONG_VALUES) {
        const all = Object.fromEntries(endpoint.fields.map((field) => [field, json]))
        answers.push(await send(endpoint.path, `every field ${label}, logged in`, bodyText(all, true)))
      }
      // Checked after each endpoint, so that the failure names the path that caused it.
      expect(logged, `${endpoint.path} logged a failure`).toEqual([])
    }
    // Answers are collected and compared with an empty list at the end, so one run reports all the
    // bad ones instead of stopping at the first.
    expect(problems(answers)).toEqual([])
  }, 240000)

  it('answers bodies that are no object, or that reach for Object members, with an envelope', async () => {
    const answers: Sent[] = []
    for (const endpoint of fields) {
      // These go out as they stand, without a token. Entries with no content type pass undefined,
      // which makes send() fall back to application/json.
      for (const [label, body, contentType] of WRONG_BODIES)
        answers.push(await send(endpoint.path, label, body, contentType))
    }
    expect(problems(answers)).toEqual([])
    expect(logged).toEqual([])
  }, 120000)

  it('answers uploads of every wrong kind with an envelope', async () => {
    const token = () => issueToken(shop.db, fuzzUser, SEEDED_AT).token
    // Each form is a function, so every request builds its own form with a token issued at that
    // moment.
    const uploads: [label: string, form: () => FormData][] = [
      ['no file', () => formWith({ token: token() })],
      ['the file as text', () => formWith({ token: token(), file: 'not a file' })],
      ['an empty file', () => formWith({ token: token() }, new Blob([]), 'a.jpg')],
      ['a file that is no picture', () => formWith({ token: token() }, new Blob(['<svg onload=alert(1)>']), 'a.png')],
      [
        'a picture head with garbage',
        () => formWith({ token: token() }, new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2])]), 'a.png'),
      ],
      ['a file name with a path', () => formWith({ token: token() }, new Blob(['GIF89a']), '../../x.gif')],
      ['no token', () => formWith({}, new Blob(['GIF89a']), 'a.gif')],
      ['a token that is an object', () => formWith({ token: '{"toString":1}' }, new Blob(['GIF89a']), 'a.gif')],
    ]
    const answers: Sent[] = []
    // Covers the endpoints whose handlers asked for a file while discovery was watching.
    for (const endpoint of fields.filter((found) => found.files.length > 0)) {
      for (const [label, form] of uploads) {
        // Bypasses send(), which sets a Content-Type: a multipart header needs the boundary
        // generated with the form, and that is filled in when the header is left out. An answer
        // that is not JSON becomes an empty envelope, which problems() reports for its missing
        // code.
        const response = await shop.app.request(`/${endpoint.path}`, { method: 'POST', body: form() })
        const envelope = (await response.json().catch(() => ({}))) as { code?: unknown; message?: unknown }
        const answer = {
          path: endpoint.path,
          what: label,
          status: response.status,
          code: envelope.code,
          message: envelope.message,
        }
        sent.push(answer)
        answers.push(answer)
      }
    }
    // Without this, the test would pass with nothing checked if discovery found no endpoint that
    // reads files.
    expect(answers.length).toBeGreaterThan(0)
    expect(problems(answers)).toEqual([])
    expect(logged).toEqual([])
  }, 60000)
})

/**
 * Puts the blob under the field "file", after the texts. Without a blob, a text named file can
 * take its place, as in the case of a file sent as text.
 */
function formWith(texts: Record<string, string>, file?: Blob, name?: string): FormData {
  const form = new FormData()
  for (const [field, value] of Object.entries(texts)) form.append(field, value)
  if (file) form.append('file', file, name)
  return form
}
