// A body over the limit is refused with 413 and "Connection: close", the answer arrives
// whole, and the client's next request goes through on a new connection.
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startShopProcess, type ShopProcess } from './shop-process'
import { tempDir } from './support'

/**
 * One server process serves all the tests here, since starting it is slow enough to need a 30
 * second allowance.
 */
let shop: ShopProcess
beforeAll(async () => {
  shop = await startShopProcess(tempDir())
}, 30000)
afterAll(async () => {
  shop.child.kill('SIGTERM')
  // Waits for the process to end, so it does not outlive the tests.
  await shop.exited
})

/**
 * The text is 2,097,152 characters and the JSON around it adds 11. All are ASCII, so `length`
 * equals the byte count that Content-Length needs.
 */
const OVERSIZED = JSON.stringify({ text: 'a'.repeat(2 * 1024 * 1024) })

/** Everything the server sends on one connection until it closes it. */
function exchange(port: number, request: string): Promise<string> {
  // Resolves only when the connection closes. A server that kept it open would leave this pending
  // until the test times out, and a socket error rejects.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    let text = ''
    socket.on('data', (chunk) => (text += chunk.toString()))
    socket.on('error', reject)
    socket.on('close', () => resolve(text))
    socket.write(request)
  })
}

describe('a body over the limit', () => {
  it('is refused with a whole answer that closes the connection, never promising keep-alive', async () => {
    // Written by hand without a Connection header. HTTP/1.1 keeps connections open by default, so
    // the `close` expected below must be the server's decision.
    const head = `POST /api/Index/phones HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${OVERSIZED.length}\r\n\r\n`
    const answer = await exchange(shop.port, head + OVERSIZED)
    expect(answer).toMatch(/^HTTP\/1\.1 413 /)
    expect(answer).toMatch(/\r\nconnection: close\r\n/i)
    expect(answer).not.toMatch(/keep-alive/i)
    expect(answer).toMatch(/"code":413,"message":"请求内容过大"/)
  })

  it("leaves the client's next request working", async () => {
    const refused = await fetch(`${shop.url}api/Index/phones`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: OVERSIZED,
    })
    expect(refused.status).toBe(413)
    expect(refused.headers.get('connection')).toBe('close')
    expect(await refused.json()).toMatchObject({ code: 413 })
    const next = await fetch(`${shop.url}api/Index/phones`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
    expect(next.status).toBe(200)
  })

  it('leaves answers within the limit on a kept connection', async () => {
    const answer = await fetch(`${shop.url}api/Index/phones`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
    // The counterpart to the refusal: a normal answer must not close the connection.
    expect(answer.headers.get('connection')).not.toBe('close')
  })
})
