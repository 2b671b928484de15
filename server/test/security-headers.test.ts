// Security headers on everything the shop serves: the client's content policy, the
// policy of files and API replies, and the headers every answer carries.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { createApp } from '../src/app'
import { FILE_POLICY, PERMISSIONS_POLICY, inlineScriptHashes } from '../src/http/security-headers'
import { seededDb, tempDir } from './support'

/**
 * Placed between the script tags exactly as it is hashed. A browser hashes the text between the
 * tags, so one added space or line break in the page would give another hash.
 */
const INLINE = 'window.__started = Date.now()'
const INDEX = `<!doctype html><title>VELDO</title><script>${INLINE}</script><script type="module" src="/assets/index-a1b2c3.js"></script>`
/**
 * The form a policy needs: algorithm, dash and base64 digest, inside single quotes.
 */
const inlineHash = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`

/** The directives of a policy, by name. */
function directives(policy: string | null): Map<string, string[]> {
  // "img-src 'self' data:" becomes the name img-src with the values 'self' and data:. A missing
  // header, or a semicolon at the end, yields a part with an empty name, which the filter below
  // drops; a directive without values keeps an empty list.
  const entries = (policy ?? '').split(';').map((part): [string, string[]] => {
    const [name = '', ...values] = part.trim().split(/\s+/)
    return [name, values]
  })
  return new Map(entries.filter(([name]) => name))
}

/**
 * Builds an app around a throwaway client: an index page with one inline and one loaded script,
 * and the asset it points to. The page is written before the app is created. Uploads get an empty
 * directory of their own, so every upload asked for in these tests is missing.
 */
async function shopWith(clientBases: { webOrigin?: string; apiOrigin?: string; pictureOrigin?: string } = {}) {
  const dir = tempDir()
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), INDEX)
  writeFileSync(join(dir, 'assets', 'index-a1b2c3.js'), 'export {}\n')
  return createApp({
    db: await seededDb(),
    staticDir: dir,
    uploadDir: tempDir(),
    log: { error: () => undefined },
    clientBases,
  })
}

describe('security headers', () => {
  let app: Awaited<ReturnType<typeof shopWith>>
  // One app serves the whole block; the test with other client origins builds its own, leaving
  // this one on the defaults.
  beforeAll(async () => {
    app = await shopWith()
  })

  it.each([
    ['the client page', 'GET', '/'],
    ['a client asset', 'GET', '/assets/index-a1b2c3.js'],
    ['an API reply', 'POST', '/api/Index/get_index_goods'],
    ['an API refusal', 'POST', '//api/Nope/none'],
    ['a generated picture', 'GET', '/media/goods/1.webp'],
    ['a missing upload', 'GET', '/uploads/none.jpg'],
    ['a demo video', 'GET', '/demo-media/video-bag.mp4'],
    ['a web page', 'GET', '/help/1.html'],
    ['a path nobody serves', 'GET', '/nowhere'],
  ])('are on %s', async (_, method, path) => {
    // A body is sent with POST only, because a GET request with a body cannot be constructed.
    const response = await app.request(path, {
      method,
      body: method === 'POST' ? '{}' : undefined,
      headers: { 'Content-Type': 'application/json' },
    })
    // Refusals and missing paths may answer with a 4xx and must still carry the headers; a 5xx
    // would mean the request broke instead.
    expect(response.status).toBeLessThan(500)
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(response.headers.get('referrer-policy')).toBe('no-referrer')
    expect(response.headers.get('permissions-policy')).toBe(PERMISSIONS_POLICY)
    const policy = directives(response.headers.get('content-security-policy'))
    // Checked first because the script checks fall back on it: as in a browser, default-src
    // governs scripts when a policy has no script-src.
    expect(policy.get('default-src'), 'a default that is not "anything"').toBeDefined()
    expect(policy.get('script-src') ?? policy.get('default-src')).not.toContain("'unsafe-inline'")
    expect(policy.get('script-src') ?? policy.get('default-src')).not.toContain("'unsafe-eval'")
  })

  it('let the client run its own scripts and its inline script by hash, and nothing else', async () => {
    const policy = directives((await app.request('/')).headers.get('content-security-policy'))
    // toEqual compares whole lists, so an extra source fails as surely as a missing one. 'self'
    // covers the script loaded from /assets, the hash covers the inline one.
    expect(policy.get('script-src')).toEqual(["'self'", inlineHash])
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:'])
    expect(policy.get('frame-src')).toEqual(["'self'"])
    expect(policy.get('connect-src')).toEqual(["'self'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('base-uri')).toEqual(["'self'"])
  })

  it('let the client frame only its WEB_BASE_URL, and reach the API and the pictures it was built against', async () => {
    const elsewhere = await shopWith({
      webOrigin: 'https://web.veldo.example',
      apiOrigin: 'https://api.veldo.example',
      pictureOrigin: 'https://img.veldo.example',
    })
    // The web origin replaces 'self' for frames, while the API origin is added to 'self' for
    // connections. Pictures may come from the API's origin as well as the picture origin, so both
    // are listed after the defaults.
    const policy = directives((await elsewhere.request('/')).headers.get('content-security-policy'))
    expect(policy.get('frame-src')).toEqual(['https://web.veldo.example'])
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://api.veldo.example'])
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.veldo.example',
      'https://img.veldo.example',
    ])
  })

  it('give files and API replies a policy that runs nothing', async () => {
    // SVG is included because it can carry script when opened as a page. The upload does not
    // exist, so the policy has to be on the answer for a missing file too.
    for (const path of ['/media/goods/1.webp', '/media/goods/1.svg', '/uploads/x.svg']) {
      expect((await app.request(path)).headers.get('content-security-policy'), path).toBe(FILE_POLICY)
    }
    expect(
      (await app.request('/api/Index/get_index_goods', { method: 'POST', body: '{}' })).headers.get(
        'content-security-policy',
      ),
    ).toBe(FILE_POLICY)
  })

  it("leave the web site's own policy in place", async () => {
    // This page arrives with a policy of its own. The first check shows that the file policy was
    // not put over it, the second that its strict default is still there.
    const response = await app.request('/help/1.html')
    expect(response.headers.get('content-security-policy')).not.toBe(FILE_POLICY)
    expect(directives(response.headers.get('content-security-policy')).get('default-src')).toEqual(["'none'"])
  })

  it('hash only inline scripts, not those loaded from a file', () => {
    // Three cases in one page: a script with src is skipped, an inline module is hashed like any
    // inline script, and an empty script adds nothing. The function returns hashes without the
    // quotes that the policy puts around them.
    expect(
      inlineScriptHashes('<script src="/a.js"></script><script type="module">go()</script><script></script>'),
    ).toEqual([`sha256-${createHash('sha256').update('go()').digest('base64')}`])
  })
})
