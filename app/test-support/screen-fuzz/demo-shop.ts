// The demo shop in this process, as the source of the good replies the screen fuzz
// starts from: one seeded database, copied afresh for every run so runs (and their
// shrinking) see the same shop. Its modules are loaded by address at run time, so the
// client's type check does not take in the server's sources.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

interface Db {
  prepare(sql: string): { get(...params: unknown[]): unknown }
  pragma(text: string): unknown
  serialize(): Uint8Array
  close(): void
}
type DbClass = new (contents: Uint8Array) => Db

interface ShopApp {
  request(path: string, init: { method: string; body: string | FormData; headers?: Record<string, string> }): Promise<Response>
}

interface ServerModules {
  openDatabase(file: string): Db
  seedPending(db: Db, now: number): Promise<string[]>
  issueToken(db: Db, userId: number, now: number): { token: string }
  createApp(options: { db: Db; staticDir: string; clock: () => number; log: { info(): void; error(): void }; uploadDir: string }): ShopApp
}

const SERVER_SOURCES = new URL('../../../../server/src/', import.meta.url)

async function serverModules(): Promise<ServerModules> {
  const load = (path: string) => import(/* @vite-ignore */ new URL(path, SERVER_SOURCES).href) as Promise<Partial<ServerModules>>
  const [database, seed, tokens, app] = await Promise.all([load('db/database.ts'), load('demo-data/index.ts'), load('auth/tokens.ts'), load('app.ts')])
  return { ...database, ...seed, ...tokens, ...app } as ServerModules
}

/** An answer of the shop as the client's HTTP layer sees it. */
export interface ShopAnswer {
  status: number
  text: string
}

export interface DemoShop {
  /** A live token of the demo account. */
  readonly token: string
  readonly userId: number
  post(path: string, body: unknown): Promise<ShopAnswer>
  upload(path: string, form: FormData): Promise<ShopAnswer>
  close(): void
}

export interface DemoShopSource {
  /** A fresh copy of the seeded shop, running on `clock`. */
  open(clock: () => number): DemoShop
  dispose(): void
}

const quiet = { info: () => undefined, error: () => undefined }

export async function demoShopSource(now: number): Promise<DemoShopSource> {
  const modules = await serverModules()
  const seeded = modules.openDatabase(':memory:')
  await modules.seedPending(seeded, now)
  const demo = seeded.prepare("SELECT id FROM users WHERE phone = '13800138000'").get() as { id: number }
  const { token } = modules.issueToken(seeded, demo.id, now)
  const snapshot = seeded.serialize()
  const Database = seeded.constructor as DbClass
  seeded.close()
  const folder = mkdtempSync(join(tmpdir(), 'veldo-screen-fuzz-'))

  return {
    open(clock) {
      const db = new Database(snapshot)
      db.pragma('foreign_keys = ON')
      const app = modules.createApp({ db, staticDir: join(folder, 'no-client'), clock, log: quiet, uploadDir: join(folder, 'uploads') })
      const answer = async (response: Response): Promise<ShopAnswer> => ({ status: response.status, text: await response.text() })
      return {
        token,
        userId: demo.id,
        post: async (path, body) =>
          answer(await app.request(`/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })),
        upload: async (path, form) => answer(await app.request(`/${path}`, { method: 'POST', body: form })),
        close: () => db.close(),
      }
    },
    dispose: () => rmSync(folder, { recursive: true, force: true }),
  }
}
