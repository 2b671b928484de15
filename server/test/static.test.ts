// Serving the built client from STATIC_DIR, and the hint when there is no build.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { createApp } from '../src/app'
import { openDatabase } from '../src/db/database'
import { NO_BUILD_MESSAGE } from '../src/static/client'
import { tempDir } from './support'

/**
 * Writes a tiny client build to a temporary folder and requests its files from an app with an
 * in-memory database. The first group shares one app and checks types, caching, compression and
 * paths that must not resolve. The second starts without a build, expects a hint in place of the
 * page, and then adds the page while the app is running.
 */
const INDEX = '<!doctype html><title>VELDO</title><script type="module" src="/assets/index-a1b2c3.js"></script>'
/**
 * Long and repetitive, so that compression clearly shortens it.
 */
const SCRIPT = `export const screens = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `screen-${i}`))}\n`

function clientApp(staticDir: string) {
  return createApp({ db: openDatabase(':memory:'), staticDir, log: { error: () => undefined } })
}

describe('a built client', () => {
  let app: ReturnType<typeof clientApp>
  beforeAll(() => {
    const dir = tempDir()
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), INDEX)
    writeFileSync(join(dir, 'assets', 'index-a1b2c3.js'), SCRIPT)
    writeFileSync(join(dir, 'assets', 'index-d4e5f6.css'), 'body{margin:0}')
    writeFileSync(join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    app = clientApp(dir)
  })

  it('answers / with index.html, never cached without revalidation', async () => {
    const response = await app.request('/')
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    // The page names the hashed assets, so browsers have to check for a new one after each build.
    // `no-cache` allows storing it but demands that check.
    expect(response.headers.get('cache-control')).toBe('no-cache')
    expect(await response.text()).toBe(INDEX)
  })

  it.each([
    ['/assets/index-a1b2c3.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-d4e5f6.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/favicon.svg', 'image/svg+xml; charset=utf-8', 'no-cache'],
  ])('serves %s as %s', async (path, type, cache) => {
    const response = await app.request(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(response.headers.get('cache-control')).toBe(cache)
  })

  it('gzips text assets for clients that accept it', async () => {
    const response = await app.request('/assets/index-a1b2c3.js', { headers: { 'Accept-Encoding': 'gzip, br' } })
    expect(response.headers.get('content-encoding')).toBe('gzip')
    // The raw bytes are unpacked by hand below, since `app.request` involves no network client
    // that would decompress them.
    const body = Buffer.from(await response.arrayBuffer())
    expect(body.length).toBeLessThan(Buffer.byteLength(SCRIPT))
    expect(gunzipSync(body).toString()).toBe(SCRIPT)
  })

  // Covers a file that does not exist, encoded attempts to climb out of the folder, and a folder
  // that does exist but is not a file.
  it.each([['/missing.js'], ['/assets/..%2f..%2fpackage.json'], ['/%2e%2e/%2e%2e/etc/passwd'], ['/assets']])(
    'answers %s with 404',
    async (path) => {
      expect((await app.request(path)).status).toBe(404)
    },
  )
})

describe('without a build', () => {
  it('tells to run npm run build at /, and 404s other files', async () => {
    // The `dist` folder is never created, so the app must start even when its static folder is
    // absent.
    const app = clientApp(join(tempDir(), 'dist'))
    const response = await app.request('/')
    expect(response.status).toBe(503)
    expect(await response.text()).toBe(NO_BUILD_MESSAGE)
    expect(NO_BUILD_MESSAGE).toContain('npm run build')
    expect((await app.request('/assets/index.js')).status).toBe(404)
  })

  it('serves a build made while the shop runs', async () => {
    const dir = tempDir()
    const app = clientApp(dir)
    // The folder exists but is empty, which counts as no build just like a missing folder.
    expect((await app.request('/')).status).toBe(503)
    writeFileSync(join(dir, 'index.html'), INDEX)
    // The same app now serves the page, so the earlier absence must not be remembered.
    expect(await (await app.request('/')).text()).toBe(INDEX)
  })
})
