// Which pages may call the shop from another origin: the client's own (where the shop
// serves it, CLIENT_ORIGIN, and the native shell's pages), with the methods and the
// request headers the client uses. Tokens travel in bodies, not cookies, so no
// credentials are allowed.
import type { Context, MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'

/** The native shell's own pages: Android's web view and iOS's (see app/capacitor.config.ts). */
export const NATIVE_SHELL_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost']

/** What the client's requests carry besides the simple headers: JSON bodies, and the upload's token header. */
export const CLIENT_REQUEST_HEADERS: readonly string[] = ['Content-Type', 'token']

export function clientCors(clientOrigins: readonly string[], methods: readonly string[]): MiddlewareHandler {
  const allowed = new Set([...NATIVE_SHELL_ORIGINS, ...clientOrigins])
  const allowedOrigin = (origin: string, c: Context): string | null =>
    allowed.has(origin) || origin === new URL(c.req.url).origin ? origin : null
  const preflight = cors({
    origin: allowedOrigin,
    allowMethods: [...methods],
    allowHeaders: [...CLIENT_REQUEST_HEADERS],
    maxAge: 600,
  })
  // A call's headers go onto its own reply: Hono's cors() writes them onto a stand-in
  // reply first, and then every reply is copied through a web stream to take them over.
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return preflight(c, next)
    await next()
    const origin = allowedOrigin(c.req.header('origin') ?? '', c)
    if (origin) c.res.headers.set('Access-Control-Allow-Origin', origin)
    c.res.headers.append('Vary', 'Origin')
  }
}
