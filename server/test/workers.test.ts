// WORKERS above 1: the processes serve on one port and one database; a change written by
// any process shows in the replies of all, and SIGTERM stops them all cleanly, each
// finishing the requests of the connections it took.
import { execFileSync } from 'node:child_process'
import { once } from 'node:events'
import { existsSync, statSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { databasePath } from '../src/db/database'
import { received, startShopProcess, type ShopProcess } from './shop-process'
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
    const response = await fetch(`${url}api/Index/shop_info`, {
      method: 'POST',
      body: '{"platname":"app"}',
      headers: { connection: 'close' },
    })
    replies.push(((await response.json()) as { data: { shop_notice: string } }).data.shop_notice)
  }
  return replies
}

describe('several workers', () => {
  it('serve one database, follow each other’s changes and stop together', async () => {
    const dataDir = tempDir()
    shop = await startShopProcess(dataDir, { WORKERS: '2' })
    const pid = shop.child.pid!
    // tsx may have an esbuild service beside the workers.
    const children = execFileSync('ps', ['-o', 'comm=', '--ppid', String(pid)])
      .toString()
      .trim()
      .split('\n')
    expect(children.filter((command) => !command.includes('esbuild'))).toHaveLength(2)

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

const LOGIN = JSON.stringify({ user_name: '13800138000', password: 'veldo123', country_code: '86', platname: 'app' })
const SHOP_INFO = '{"platname":"app"}'

function post(path: string, body: string, head = ''): string {
  return `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n${head}\r\n${body}`
}

/** Resolves with the next whole answer on `socket` (the shop's replies state their length). */
function answer(socket: Socket): Promise<string> {
  return received(socket, /\r\n\r\n\{[\s\S]*"code"[\s\S]*\}$/)
}

async function opened(port: number): Promise<Socket> {
  const socket = connect(port, '127.0.0.1')
  await once(socket, 'connect')
  return socket
}

describe('four workers on SIGTERM', () => {
  it('finish the requests of every connection they took: under way, sent just before, and sent after on kept-alive ones', async () => {
    const dataDir = tempDir()
    shop = await startShopProcess(dataDir, { WORKERS: '4' })
    const { port } = shop
    // Kept-alive connections, each having had one answer.
    const keptAlive = await Promise.all(
      Array.from({ length: 16 }, async () => {
        const socket = await opened(port)
        const first = answer(socket)
        socket.write(post('/api/Index/shop_info', SHOP_INFO))
        expect(await first).toMatch(/^HTTP\/1\.1 200/)
        return socket
      }),
    )
    // Logins under way: a worker has read the head and waits for the body.
    const underWay = await Promise.all(
      Array.from({ length: 8 }, async () => {
        const socket = await opened(port)
        const asked = received(socket, /100 Continue/)
        socket.write(
          post('/api/Public/login', '', 'Expect: 100-continue\r\n').replace(
            'Content-Length: 0',
            `Content-Length: ${Buffer.byteLength(LOGIN)}`,
          ),
        )
        await asked
        return socket
      }),
    )
    const justBefore = await Promise.all(Array.from({ length: 20 }, () => opened(port)))
    const answers = justBefore.map((socket) => {
      const answered = answer(socket)
      socket.write(post('/api/Public/login', LOGIN))
      return answered
    })

    // A round trip on every kept-alive connection: the workers have taken the new ones meanwhile.
    for (const socket of keptAlive) {
      const again = answer(socket)
      socket.write(post('/api/Index/shop_info', SHOP_INFO))
      expect(await again).toMatch(/^HTTP\/1\.1 200/)
    }

    shop.child.kill('SIGTERM')
    for (const socket of keptAlive) {
      answers.push(answer(socket))
      socket.write(post('/api/Index/shop_info', SHOP_INFO))
    }
    for (const socket of underWay) {
      answers.push(answer(socket))
      socket.write(LOGIN)
    }

    const replies = await Promise.all(answers)
    expect(replies.filter((reply) => !/^HTTP\/1\.1 200[\s\S]*"code":200/.test(reply))).toEqual([])
    expect(await shop.exited).toBe(0)
    expect(shop.output.filter((line) => line === 'stopped')).toHaveLength(4)
    const file = databasePath(dataDir)
    expect(!existsSync(`${file}-wal`) || statSync(`${file}-wal`).size === 0).toBe(true)
  }, 60000)
})
