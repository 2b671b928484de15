// SIGTERM: the shop stops taking connections, finishes the request under way and
// closes its database.
import { existsSync, statSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { gracefulStop, type StoppableServer } from '../src/graceful-stop'
import { startShopProcess, type ShopProcess } from './shop-process'
import { tempDir } from './support'

/**
 * Kept as text so the test can send it in two pieces around the signal.
 */
const LOGIN = JSON.stringify({ user_name: '13800138000', password: 'veldo123', country_code: '86', platname: 'app' })

/** Resolves once `socket` has received text matching `pattern`; the text received so far. */
function received(socket: Socket, pattern: RegExp): Promise<string> {
  // Chunks are gathered before matching, since a reply may arrive split anywhere. A socket that
  // closes without a match settles nothing, and the test then ends by its timeout.
  return new Promise((resolve, reject) => {
    let text = ''
    const read = (chunk: Buffer) => {
      text += chunk.toString()
      if (pattern.test(text)) {
        socket.off('data', read)
        resolve(text)
      }
    }
    socket.on('data', read)
    socket.once('error', reject)
  })
}

/**
 * True when connecting fails, false when it succeeds. A successful probe is destroyed at once, so
 * it does not linger as a connection the stopping shop would have to wait for.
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
  // Kills the child even when an assertion failed midway; the optional call covers a shop that
  // never started.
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
    // Ten characters are fewer than Content-Length promises, so the server is still waiting for
    // the body when the signal arrives.
    socket.write(LOGIN.slice(0, 10))

    shop.child.kill('SIGTERM')
    // The signal is handled some time after kill() returns, so the port is probed until it
    // refuses. After 200 successful probes the test fails with the given message instead of
    // looping on.
    for (let tries = 0; !(await refused(shop.port)); tries++) expect(tries, 'the shop still takes connections').toBeLessThan(200)

    // Listening starts before the rest of the body is sent, so no part of the reply can be missed.
    const answer = received(socket, /\r\n\r\n[\s\S]*"code":\s*200[\s\S]*\}/)
    socket.write(LOGIN.slice(10))
    expect(await answer).toMatch(/^HTTP\/1\.1 200 OK/)
    expect(await shop.exited).toBe(0)
    expect(shop.output.join('\n')).toMatch(/SIGTERM[\s\S]*stopped/)

    const file = join(dataDir, 'shop.sqlite')
    // A closed database has folded its write-ahead log back into the file.
    expect(!existsSync(`${file}-wal`) || statSync(`${file}-wal`).size === 0).toBe(true)
    const db = new Database(file, { readonly: true })
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
    // The login finished during the stop, and its token must have reached the file before the
    // database closed.
    expect(db.prepare('SELECT count(*) AS n FROM tokens').get()).toEqual({ n: 1 })
    db.close()
  }, 30000)
})

describe('the stop itself', () => {
  // A server without sockets that records the calls made to it. It keeps the callback given to
  // close(), and finish() runs it, playing the moment the last connection ends.
  function fakeServer() {
    const calls: string[] = []
    let done: (() => void) | undefined
    const server: StoppableServer = {
      close: (callback) => {
        calls.push('close')
        done = callback
      },
      closeIdleConnections: () => calls.push('idle'),
      closeAllConnections: () => calls.push('all'),
    }
    return { server, calls, finish: () => done?.() }
  }

  it('releases the database only when every connection has ended, and once', () => {
    const { server, calls, finish } = fakeServer()
    const events: string[] = []
    // Both periods are far longer than the test, so neither timer can add calls to the record.
    const stop = gracefulStop(server, { release: () => events.push('release'), exit: (code) => events.push(`exit ${code}`), log: { info: () => undefined, error: () => undefined }, sweepMs: 1000000, graceMs: 1000000 })
    stop('SIGTERM')
    stop('SIGINT')
    // The second signal leaves no trace: had the stop begun again, `close` and `idle` would appear
    // twice.
    expect(calls).toEqual(['close', 'idle'])
    expect(events).toEqual([])
    finish()
    // Release must come before exit, because nothing can close the database once the process is
    // gone.
    expect(events).toEqual(['release', 'exit 0'])
  })

  it('cuts what still runs after the grace period, and says so', async () => {
    const { server, calls, finish } = fakeServer()
    const errors: string[] = []
    gracefulStop(server, { release: () => undefined, exit: () => undefined, log: { info: () => undefined, error: (message) => errors.push(message) }, graceMs: 5, sweepMs: 1000000 })('SIGTERM')
    // 30 ms leaves the 5 ms grace period time to run out, while finish() has not been called and
    // the close is therefore still pending.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(calls).toContain('all')
    expect(errors).toEqual(['requests still running after 5 ms are cut'])
    finish()
  })

  it('exits 1 when the database cannot be closed', () => {
    const { server, finish } = fakeServer()
    const codes: number[] = []
    gracefulStop(server, {
      // The error must be caught inside the stop; if it escaped, finish() would throw and no exit
      // code would be recorded.
      release: () => {
        throw new Error('busy')
      },
      exit: (code) => codes.push(code),
      log: { info: () => undefined, error: () => undefined },
    })('SIGTERM')
    finish()
    expect(codes).toEqual([1])
  })
})
