// Security headers on everything the shop serves. The client's pages may run scripts
// only from the shop's own origin (or an inline script of the built page, by its hash),
// frame only the shop's web site, show pictures from the shop, data and blob addresses,
// and talk only to the shop. Files and API replies get a policy that runs nothing. A
// route that sets its own header (the web site's pages) keeps it.
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { MiddlewareHandler } from 'hono'

export interface SecurityHeaderOptions {
  /** Folder of the built client: inline scripts of its index.html are allowed by hash. */
  staticDir: string
  /** Origin the client frames (its WEB_BASE_URL); the shop's own when absent. */
  webOrigin?: string
  /** Origin of the shop API the client was built against, when it is not the serving shop. */
  apiOrigin?: string
  /** Origin of the remote pictures the client shows (its PICTURE_HOST), when set. */
  pictureOrigin?: string
}

/** Paths whose answers are data or files, never a page that runs. */
const FILE_PATHS = /^\/+(?:api|media|uploads|demo-media|invoices)(?:\/|$)/

export const FILE_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'"

export const PERMISSIONS_POLICY = 'camera=(self), microphone=(self), geolocation=(self), payment=(), usb=()'

const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Permissions-Policy': PERMISSIONS_POLICY,
}

/** The client's policy; `scriptHashes` are the inline scripts its page may run. */
export function clientPolicy(
  { webOrigin, apiOrigin, pictureOrigin }: Omit<SecurityHeaderOptions, 'staticDir'>,
  scriptHashes: readonly string[],
): string {
  const api = apiOrigin ? ` ${apiOrigin}` : ''
  const pictures = pictureOrigin && pictureOrigin !== apiOrigin ? ` ${pictureOrigin}` : ''
  const directives = [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((hash) => ` '${hash}'`).join('')}`,
    // Vue and Vant set inline styles; a style can run no script.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${api}${pictures}`,
    `media-src 'self' data: blob:${api}`,
    "font-src 'self' data:",
    `connect-src 'self'${api}`,
    `frame-src ${webOrigin ?? "'self'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ]
  return directives.join('; ')
}

/** Hashes of the inline scripts of `html`, as CSP source expressions. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes ?? '') || !body) continue
    hashes.push(`sha256-${createHash('sha256').update(body).digest('base64')}`)
  }
  return hashes
}

/** The built page's inline-script hashes, read again whenever index.html changes (a new build). */
function builtPageHashes(staticDir: string): () => string[] {
  const file = join(staticDir, 'index.html')
  let seen: { modified: number; hashes: string[] } | undefined
  return () => {
    let modified: number
    try {
      modified = statSync(file).mtimeMs
    } catch {
      return []
    }
    if (seen?.modified !== modified) seen = { modified, hashes: inlineScriptHashes(readFileSync(file, 'utf8')) }
    return seen.hashes
  }
}

export function securityHeaders(options: SecurityHeaderOptions): MiddlewareHandler {
  const hashes = builtPageHashes(options.staticDir)
  return async (c, next) => {
    await next()
    const headers = c.res.headers
    for (const [name, value] of Object.entries(COMMON_HEADERS)) if (!headers.has(name)) headers.set(name, value)
    if (!headers.has('Content-Security-Policy'))
      headers.set(
        'Content-Security-Policy',
        FILE_PATHS.test(c.req.path) ? FILE_POLICY : clientPolicy(options, hashes()),
      )
  }
}
