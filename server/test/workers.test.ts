// WORKERS=2: two processes serve on one port and one database; a change written by any
// process shows in the replies of both, and SIGTERM stops them all cleanly.
import { execFileSync } from 'node:child_process'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { databasePath } from '../src/db/database'
import { startShopProcess, type ShopProcess } from './shop-process'
import { tempDir } from './support'

let shop: ShopProcess | undefined
afterEach(async () => {
  shop?.child.kill('SIGKILL')
  await shop?.exited
  shop = undefined
})

/** The shop's notice through a new connection each time, so the requests spread over the workers. */
async function notices(url: string, count: number): Promise<string[]> {
  const replies: string[] = []
  for (let n = 0; n < count; n++) {
    const response = await fetch(`${url}api/Index/shop_info`, { method: 'POST', body: '{"platname":"app"}', headers: { connection: 'close' } })
    replies.push(((await response.json()) as { data: { shop_notice: string } }).data.shop_notice)
  }
  return replies
}

describe('several workers', () => {
  it('serve one database, follow each other’s changes and stop together', async () => {
    const dataDir = tempDir()
    shop = await startShopProcess(dataDir, { WORKERS: '2' })
    const pid = shop.child.pid!
    const workers = execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)]).toString().trim().split(/\s+/)
    expect(workers).toHaveLength(2)

    const [seeded] = await notices(shop.url, 4)
    const db = new Database(databasePath(dataDir))
    db.prepare("UPDATE settings SET value = '春季上新' WHERE key = 'shop_notice'").run()
    db.close()
    expect(seeded).not.toBe('春季上新')
    expect(await notices(shop.url, 6)).toEqual(Array(6).fill('春季上新'))

    shop.child.kill('SIGTERM')
    expect(await shop.exited).toBe(0)
    expect(shop.output.filter((line) => line === 'stopped')).toHaveLength(2)
  }, 60000)
})
