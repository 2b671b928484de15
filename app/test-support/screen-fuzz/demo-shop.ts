// The demo shop in this process, as the source of the good replies the screen fuzz
// starts from: one seeded database, copied afresh for every run so runs (and their
// shrinking) see the same shop.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { createApp } from '../../../server/src/app'
import { issueToken } from '../../../server/src/auth/tokens'
import { openDatabase } from '../../../server/src/db/database'
import { seedPending } from '../../../server/src/demo-data'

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

const quiet = { error: () => undefined }

export async function demoShopSource(now: number): Promise<DemoShopSource> {
  const seeded = openDatabase(':memory:')
  await seedPending(seeded, now)
  const demo = seeded.prepare<[], { id: number }>("SELECT id FROM users WHERE phone = '13800138000'").get()
  if (!demo) throw new Error('The demo data hold no demo account.')
  const { token } = issueToken(seeded, demo.id, now)
  const snapshot = seeded.serialize()
  seeded.close()
  const folder = mkdtempSync(join(tmpdir(), 'veldo-screen-fuzz-'))

  return {
    open(clock) {
      const db = new Database(snapshot)
      db.pragma('foreign_keys = ON')
      const app = createApp({
        db,
        staticDir: join(folder, 'no-client'),
        clock,
        log: quiet,
        uploadDir: join(folder, 'uploads'),
      })
      const answer = async (response: Response): Promise<ShopAnswer> => ({
        status: response.status,
        text: await response.text(),
      })
      return {
        token,
        userId: demo.id,
        post: async (path, body) =>
          answer(
            await app.request(`/${path}`, {
              method: 'POST',
              body: JSON.stringify(body),
              headers: { 'Content-Type': 'application/json' },
            }),
          ),
        upload: async (path, form) => answer(await app.request(`/${path}`, { method: 'POST', body: form })),
        close: () => db.close(),
      }
    },
    dispose: () => rmSync(folder, { recursive: true, force: true }),
  }
}
