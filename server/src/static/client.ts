// The built client, served from STATIC_DIR at "/". Vite names the files under assets/
// by content hash, so they are cached for good; everything else (index.html above all)
// is revalidated on every load so a new build shows up at once.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type MiddlewareHandler } from 'hono'
import { builtPage, withBannerPreload } from './first-banner'

export const NO_BUILD_MESSAGE = 'VELDO 客户端还没有构建：请在仓库根目录运行 npm run build，然后刷新本页。\n'

function cacheControl(file: string): string {
  return /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** `firstBanner`: the address of Home's first banner for a client at an origin, named in the page as a preload (first-banner.ts). */
export function clientRoutes(
  staticDir: string,
  firstBanner: (origin: string) => string | undefined = () => undefined,
): Hono {
  const client = new Hono()
  const page = builtPage(join(staticDir, 'index.html'))
  // Checked per request, so building while the shop runs needs no restart.
  client.get('/', (c, next) => (existsSync(join(staticDir, 'index.html')) ? next() : c.text(NO_BUILD_MESSAGE, 503)))
  client.on('GET', ['/', '/index.html'], (c, next) => {
    const html = c.req.header('sec-fetch-mode') === 'navigate' ? page() : undefined
    if (html === undefined) return next()
    c.header('Cache-Control', 'no-cache')
    return c.html(withBannerPreload(html, firstBanner(new URL(c.req.url).origin)))
  })
  // Made on first need: serveStatic complains at once about a folder that is not built yet.
  let files: MiddlewareHandler | undefined
  client.get('*', (c, next) => {
    if (!existsSync(staticDir)) return next()
    files ??= serveStatic({ root: staticDir, onFound: (file, c) => c.header('Cache-Control', cacheControl(file)) })
    return files(c, next)
  })
  return client
}
