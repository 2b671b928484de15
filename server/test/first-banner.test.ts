// The client's page, as a browser navigates to it, names Home's first banner as a preload.
import { createHash } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { createApp } from '../src/app'
import { withBannerPreload } from '../src/static/first-banner'
import { seededDb, tempDir } from './support'

/**
 * Kept apart from the page because the policy's hash is taken over exactly this text, without the
 * script tags.
 */
const INLINE = 'window.__started = Date.now()'
const INDEX = `<!doctype html><html><head><meta charset="UTF-8" /><title>VELDO</title></head><body><script>${INLINE}</script></body></html>`
/**
 * What a browser sends when it navigates to a page. The test requests carry these only where they
 * are passed in.
 */
const NAVIGATE = { 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'document' }

/**
 * Each call builds an app with its own static folder holding just INDEX, so the page sent can be
 * compared with the page written.
 */
async function shop(clientBases: { apiOrigin?: string } = {}) {
  const dir = tempDir()
  writeFileSync(join(dir, 'index.html'), INDEX)
  return createApp({
    db: await seededDb(),
    staticDir: dir,
    uploadDir: tempDir(),
    log: { error: () => undefined },
    clientBases,
  })
}

/**
 * The pattern relies on the attribute order rel, as, href, and returns the address still escaped
 * as it stands in the page. It collects every match, so a second preload would fail the tests too.
 */
const preloads = (html: string) =>
  [...html.matchAll(/<link rel="preload" as="image" href="([^"]*)"/g)].map(([, href]) => href)

describe("the page's first banner", () => {
  let app: Awaited<ReturnType<typeof shop>>
  beforeAll(async () => {
    app = await shop()
  })

  it('is the address shop_info gives, named in the head of a navigated page, whose inline script keeps its hash', async () => {
    const reply = (await (
      await app.request('http://shop.test//api/Index/shop_info', { method: 'POST', body: '{"platname":"app"}' })
    ).json()) as { data: { banners: { pic: string }[] } }
    const page = await app.request('http://shop.test/', { headers: NAVIGATE })
    const html = await page.text()
    expect(preloads(html)).toEqual([reply.data.banners[0]?.pic])
    // indexOf gives -1 for a missing text, which would pass here as well; the check on `preloads`
    // above is what proves the link is there.
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('<title>'))
    expect(page.headers.get('cache-control')).toBe('no-cache')
    // A policy names an inline script by the base64 SHA-256 of its text. If adding the link
    // altered the script or dropped its hash, the browser would refuse to run it.
    expect(page.headers.get('content-security-policy')).toContain(
      `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`,
    )
  })

  // Neither request is a navigation, so the page must match INDEX to the last character.
  it.each([
    ['a fetch of the page (the service worker keeping it)', '/', {}],
    ['a fetch of index.html by name', '/index.html', { 'Sec-Fetch-Mode': 'same-origin' }],
  ])('is not named in %s: the page goes out as built', async (_, path, headers) => {
    expect(await (await app.request(`http://shop.test${path}`, { headers })).text()).toBe(INDEX)
  })

  it("is not named for a client built against another shop's API", async () => {
    // This client asks another origin for its banners, so this shop's first banner need not be the
    // one it shows.
    const elsewhere = await shop({ apiOrigin: 'https://api.elsewhere.test' })
    expect(preloads(await (await elsewhere.request('http://shop.test/', { headers: NAVIGATE })).text())).toEqual([])
  })

  it('is written as an attribute that cannot end early', () => {
    // The quote would otherwise close `href` and let the script tag through. The ampersand has to
    // be escaped before the other characters, or `&quot;` would turn into `&amp;quot;`.
    expect(withBannerPreload('<head><title>x</title>', 'https://p.test/a"><script>b&c')).toBe(
      '<head><link rel="preload" as="image" href="https://p.test/a&quot;&gt;&lt;script&gt;b&amp;c" fetchpriority="high" /><title>x</title>',
    )
  })
})
