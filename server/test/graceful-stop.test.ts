// SIGTERM: the shop stops taking connections, finishes the request under way and
// closes its database.
import { existsSync, statSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { once } from 'node:events'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drainable, gracefulStop, type DrainableServer } from '../src/graceful-stop'
import { received, startShopProcess, type ShopProcess } from './shop-process'
import { tempDir } from './support'

/**
 * One constant because its length is announced first and its text is then sent in two pieces.
 */
const LOGIN = JSON.stringify({ user_name: '13800138000', password: 'veldo123', country_code: '86', platname: 'app' })

/**
 * Resolves to true on any connection error and to false once a connection is accepted. An accepted
 * probe is destroyed at once, so it does not become one more connection the stopping shop has to
 * wait for.
 */
function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = connect(port, '127.0.0.1')
    probe.once('connect', () => {
      probe.destroy()
      resolve(false)
    })
    probe.once('error', () => resolve(true))
  })
}

describe('stopping on SIGTERM', () => {
  let shop: ShopProcess | undefined
  // Cleans up when the test fails before the shop has exited by itself; `?.` covers a shop that
  // did not start.
  afterEach(() => {
    shop?.child.kill('SIGKILL')
  })

  it('finishes the request under way, refuses new connections, closes the database and exits 0', async () => {
    const dataDir = tempDir()
    shop = await startShopProcess(dataDir)
    const socket = connect(shop.port, '127.0.0.1')
    // The server has read the request head once it asks for the body.
    socket.write(
      `POST /api/Public/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(LOGIN)}\r\nExpect: 100-continue\r\n\r\n`,
    )
    await received(socket, /100 Continue/)
    // Ten characters of the body leave the request incomplete, so it is still under way when the
    // signal arrives.
    socket.write(LOGIN.slice(0, 10))

    shop.child.kill('SIGTERM')
    // The signal takes effect some time after `kill` returns, so the port is probed until it
    // refuses. The limit on tries turns a shop that goes on accepting into a clear failure instead
    // of an endless loop.
    for (let tries = 0; !(await refused(shop.port)); tries++)
      expect(tries, 'the shop still takes connections').toBeLessThan(200)

    // Listening starts before the rest of the body is sent, so no part of the answer can be
    // missed.
    const answer = received(socket, /\r\n\r\n[\s\S]*"code":\s*200[\s\S]*\}/)
    socket.write(LOGIN.slice(10))
    expect(await answer).toMatch(/^HTTP\/1\.1 200 OK/)
    expect(await shop.exited).toBe(0)
    expect(shop.output.join('\n')).toMatch(/SIGTERM[\s\S]*stopped/)

    const file = join(dataDir, 'shop.sqlite')
    // A closed database has folded its write-ahead log back into the file.
    expect(!existsSync(`${file}-wal`) || statSync(`${file}-wal`).size === 0).toBe(true)
    // Opened only after the process has exited, and read-only, so the check cannot alter what the
    // shop left behind.
    const db = new Database(file, { readonly: true })
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
    // The one token belongs to the login finished during the stop: its write reached the file
    // before the database was closed.
    expect(db.prepare('SELECT count(*) AS n FROM tokens').get()).toEqual({ n: 1 })
    db.close()
  }, 30000)
})

describe('the stop itself', () => {
  // Fake timers let the sweeps and grace periods below pass without waiting. They are put back
  // after each test because the HTTP tests further down use real sockets.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Stands in for the HTTP server: it records the calls in order and keeps the callback given to
  // `stopTaking`. `finish` plays the moment the last connection ends and does nothing if no stop
  // has begun.
  function fakeServer() {
    const calls: string[] = []
    let done: (() => void) | undefined
    const server: DrainableServer = {
      stopTaking: (callback) => {
        calls.push('stop')
        done = callback
      },
      closeIdle: (ms) => calls.push(`idle ${ms}`),
      closeAllConnections: () => calls.push('all'),
    }
    return { server, calls, finish: () => done?.() }
  }
  const quiet = { info: () => undefined, error: () => undefined }

  it('releases the database only when every connection has ended, and once', () => {
    const { server, calls, finish } = fakeServer()
    const events: string[] = []
    const stop = gracefulStop(server, {
      release: () => events.push('release'),
      exit: (code) => events.push(`exit ${code}`),
      log: quiet,
      idleMs: 1000,
      sweepMs: 100,
    })
    stop('SIGTERM')
    // A second signal during the stop must not start another one, hence the single 'stop' below.
    stop('SIGINT')
    expect(calls).toEqual(['stop'])
    // With a sweep every 100 ms, 250 ms hold two of them, at 100 and at 200. Each passes on
    // `idleMs`, which gives 'idle 1000' twice.
    vi.advanceTimersByTime(250)
    expect(calls).toEqual(['stop', 'idle 1000', 'idle 1000'])
    // Requests may still need the database, so it stays open until the server reports that its
    // connections have ended.
    expect(events).toEqual([])
    finish()
    expect(events).toEqual(['release', 'exit 0'])
    // A further minute brings no more calls: the sweep and the grace timer end with the stop.
    vi.advanceTimersByTime(60_000)
    expect(calls).toEqual(['stop', 'idle 1000', 'idle 1000'])
  })

  it('cuts what still runs after the grace period, and says so', () => {
    const { server, calls, finish } = fakeServer()
    const errors: string[] = []
    gracefulStop(server, {
      release: () => undefined,
      exit: () => undefined,
      log: { info: () => undefined, error: (message) => errors.push(message) },
      graceMs: 5000,
    })('SIGTERM')
    // One millisecond short of the grace period nothing is cut; the next one reaches 5000 and cuts
    // the rest.
    vi.advanceTimersByTime(4999)
    expect(calls).not.toContain('all')
    vi.advanceTimersByTime(1)
    expect(calls).toContain('all')
    expect(errors).toEqual(['requests still running after 5000 ms are cut'])
    finish()
  })

  // A release that throws must still lead to an exit, or the process would linger. The code 1
  // tells whoever started it that the stop failed.
  it('exits 1 when the database cannot be closed', () => {
    const { server, finish } = fakeServer()
    const codes: number[] = []
    gracefulStop(server, {
      release: () => {
        throw new Error('busy')
      },
      exit: (code) => codes.push(code),
      log: quiet,
    })('SIGTERM')
    finish()
    expect(codes).toEqual([1])
  })
})

describe('a stopping HTTP server', () => {
  // Passed to `drainable` as its source of time, so a test makes a connection idle by moving `now`
  // instead of waiting.
  const clock = { now: 0 }
  let server: Server
  let drain: DrainableServer
  let port: number

  beforeEach(async () => {
    clock.now = 0
    // The body is read to its end before the answer goes out, so a request whose body is half sent
    // stays under way. The idle test depends on this.
    server = createServer((request, response) => request.resume().once('end', () => response.end('ok')))
    // Wrapped before the server listens, so no connection can come before it.
    drain = drainable(server, () => clock.now)
    // Port 0 lets the system pick a free port, which is read back once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    port = (server.address() as AddressInfo).port
  })
  afterEach(() => server.closeAllConnections())

  const opened = async () => {
    const socket = connect(port, '127.0.0.1')
    await once(socket, 'connect')
    return socket
  }
  // The listener is attached before the request is written. The pattern ends in the body `ok`, so
  // the promise waits for the full answer and not just its head.
  const ask = (socket: Socket) => {
    const answer = received(socket, /\r\n\r\nok$/)
    socket.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n')
    return answer
  }

  it('answers a request arriving after the stop on a kept-alive or a just-opened connection, saying Connection: close', async () => {
    const keptAlive = await opened()
    expect(await ask(keptAlive)).toMatch(/keep-alive/i)
    // This connection has sent nothing when the stop begins, while the other has already been
    // answered once. Both must still be served.
    const fresh = await opened()
    const stopped = new Promise<void>((resolve) => drain.stopTaking(resolve))
    for (const socket of [keptAlive, fresh]) {
      const answer = await ask(socket)
      expect(answer).toMatch(/^HTTP\/1\.1 200/)
      expect(answer).toMatch(/\r\nConnection: close\r\n/i)
    }
    // Settles only when the server has ended its connections; if one of the two stayed open, the
    // test would run into its timeout.
    await stopped
  })

  it('ends a connection once it has been idle long enough, and no sooner', async () => {
    const idle = await opened()
    const probe = await opened()
    const busy = await opened()
    let idleEnded = false
    idle.once('end', () => (idleEnded = true))
    // The head announces five bytes and only two follow, so this connection is busy, not idle, for
    // the rest of the test.
    busy.write('GET / HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\n\r\nab')
    // The half-sent request is under way once the server has its head.
    await new Promise((resolve) => server.once('request', resolve))
    drain.stopTaking(() => undefined)
    // One millisecond below the limit of 1000, so the idle connection must survive this sweep.
    clock.now = 999
    drain.closeIdle(1000)
    // A round trip on another connection gives an end of the idle one time to arrive.
    expect(await ask(probe)).toMatch(/^HTTP\/1\.1 200/)
    expect(idleEnded).toBe(false)
    clock.now = 1000
    // The wait is set up before the sweep so that the close event cannot slip by.
    const ended = once(idle, 'close')
    drain.closeIdle(1000)
    await ended
    // The busy connection is just as old as the one that was ended, but its open request protected
    // it; the missing three bytes complete it.
    const answer = received(busy, /\r\n\r\nok$/)
    busy.write('cde')
    expect(await answer).toMatch(/^HTTP\/1\.1 200/)
  })
})
