// A seeded in-memory shop for route tests, called through app.request() without a socket.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ApiReply } from '@veldo/app/api'
import type { Hono } from 'hono'
import { afterEach, beforeEach, expect, vi, type Mock } from 'vitest'
import { createApp } from '../src/app'
import { openDatabase, type Db } from '../src/db/database'
import { seedPending } from '../src/demo-data'
import type { EndpointTable } from '../src/http/registry'
import { useSmsTransport, type SmsMessage } from '../src/sms/gateway'

/** A fixed local time, so tests see the same seeded promotions on every run. */
export const SEEDED_AT = new Date(2026, 5, 15, 10, 0, 0).getTime()
export const HOUR_MS = 60 * 60 * 1000

/** A date-time text of the shop ("2026-06-15 18:00:00", China time) as epoch ms. */
export function shopTimeMs(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`)
}

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'veldo-test-'))
}

export async function seededDb(now = SEEDED_AT): Promise<Db> {
  const db = openDatabase(':memory:')
  await seedPending(db, now)
  return db
}

/**
 * A generated picture's address as replies carry it: under `origin`, with the version
 * of what it shows. `key` may be a pattern (`'\\d+'`).
 */
export function pictureAddress(origin: string, kind: string, key: number | string, format = 'webp'): unknown {
  const escapedOrigin = origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return expect.stringMatching(new RegExp(`^${escapedOrigin}/media/${kind}/${key}\\.${format}\\?v=[\\w-]{12}$`))
}

export interface TestShop {
  app: Hono
  db: Db
  /** The app's clock; set `clock.now` to move time. */
  clock: { now: number }
  log: { error: Mock }
  post<T = unknown>(path: string, body?: unknown, headers?: Record<string, string>): Promise<Posted<T>>
}

export interface Posted<T> {
  status: number
  reply: ApiReply<T>
}

export async function testShop(options: { endpoints?: EndpointTable; staticDir?: string } = {}): Promise<TestShop> {
  const db = await seededDb()
  const clock = { now: SEEDED_AT }
  const log = { error: vi.fn() }
  const app = createApp({
    db,
    staticDir: options.staticDir ?? join(tempDir(), 'no-build'),
    clock: () => clock.now,
    log,
    endpoints: options.endpoints,
  })
  return {
    app,
    db,
    clock,
    log,
    async post<T>(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
      const response = await app.request(path, {
        method: 'POST',
        body: typeof body === 'string' ? body : JSON.stringify(body),
        headers: { 'Content-Type': 'application/json', ...headers },
      })
      return { status: response.status, reply: (await response.json()) as ApiReply<T> }
    },
  }
}

/**
 * The SMS messages the shop sends during each test of the calling suite, oldest first:
 * emptied before each test, and the gateway's own transport back after it.
 */
export function capturedSms(): readonly SmsMessage[] {
  const inbox: SmsMessage[] = []
  let restore = () => {}
  beforeEach(() => {
    inbox.length = 0
    restore = useSmsTransport((message) => inbox.push(message))
  })
  afterEach(() => restore())
  return inbox
}
