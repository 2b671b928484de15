// Calls from other origins: only the client's own pages (where the shop serves it,
// CLIENT_ORIGIN, the native shell's) may make them, with the methods and headers the
// client uses.
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createApp } from '../src/app'
import { seededDb, tempDir } from './support'

/**
 * The port is part of the match: the same host on port 5174 is among the origins refused below.
 */
const CLIENT_ELSEWHERE = 'http://192.168.1.9:5173'

/**
 * One app serves all the tests here. Its static folder is a name inside a temporary directory that
 * the test never creates, so the answers come from the server's own routes, not from a built
 * client.
 */
const app = createApp({
  db: await seededDb(),
  staticDir: join(tempDir(), 'no-build'),
  clientOrigins: [CLIENT_ELSEWHERE],
})

function preflight(path: string, origin: string, method: string, headers = 'content-type') {
  return app.request(`http://shop.test:8080${path}`, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': method, 'Access-Control-Request-Headers': headers },
  })
}

describe('a preflight', () => {
  it.each([
    ['CLIENT_ORIGIN', CLIENT_ELSEWHERE],
    ['the Android shell', 'https://localhost'],
    ['the iOS shell', 'capacitor://localhost'],
    ['the shop’s own origin', 'http://shop.test:8080'],
  ])('from %s is allowed POST to the API, with the headers the client sends', async (_who, origin) => {
    const response = await preflight('//api/Index/shop_info', origin, 'POST', 'content-type,token')
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe(origin)
    expect(response.headers.get('access-control-allow-methods')).toBe('POST')
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('content-type,token')
    expect(response.headers.get('access-control-allow-credentials')).toBeNull()
    // The allowed origin differs from caller to caller, so a cache has to key on Origin; otherwise
    // it could hand one origin's answer to another.
    expect(response.headers.get('vary')).toContain('Origin')
  })

  it.each(['https://evil.example', 'null', 'http://192.168.1.9:5174', 'https://localhost.evil.example'])(
    'from %s is allowed nothing',
    async (origin) => {
      const response = await preflight('/api/Index/shop_info', origin, 'POST')
      expect(response.headers.get('access-control-allow-origin')).toBeNull()
    },
  )

  it('does not echo headers the client never sends', async () => {
    const response = await preflight('/api/Index/shop_info', CLIENT_ELSEWHERE, 'POST', 'x-evil,authorization')
    // The list is fixed, not built from the request: asking for x-evil and authorization gets the
    // same two names as asking for content-type and token.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('content-type,token')
  })

  it('allows invoices to be fetched with GET only', async () => {
    const response = await preflight('/invoices/00000000000000000000000000000000.pdf', CLIENT_ELSEWHERE, 'GET')
    expect(response.headers.get('access-control-allow-origin')).toBe(CLIENT_ELSEWHERE)
    // The method depends on the path: this same origin is offered POST under /api and GET here.
    expect(response.headers.get('access-control-allow-methods')).toBe('GET')
  })
})

describe('a call', () => {
  it('from the client elsewhere carries its origin back; from another site carries none', async () => {
    const call = (origin: string) =>
      app.request('/api/Index/shop_info', {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json' },
        body: '{}',
      })
    expect((await call(CLIENT_ELSEWHERE)).headers.get('access-control-allow-origin')).toBe(CLIENT_ELSEWHERE)
    expect((await call('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull()
  })
})
