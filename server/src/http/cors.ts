// Which pages may call the shop from another origin: the client's own (where the shop
// serves it, CLIENT_ORIGIN, and the native shell's pages), with the methods and the
// request headers the client uses. Tokens travel in bodies, not cookies, so no
// credentials are allowed.
import type { MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'

/** The native shell's own pages: Android's web view and iOS's (see app/capacitor.config.ts). */
export const NATIVE_SHELL_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost']

/** What the client's requests carry besides the simple headers: JSON bodies, and the upload's token header. */
export const CLIENT_REQUEST_HEADERS: readonly string[] = ['Content-Type', 'token']

export function clientCors(clientOrigins: readonly string[], methods: readonly string[]): MiddlewareHandler {
  const allowed = new Set([...NATIVE_SHELL_ORIGINS, ...clientOrigins])
  return cors({
    origin: (origin, c) => (allowed.has(origin) || origin === new URL(c.req.url).origin ? origin : null),
    allowMethods: [...methods],
    allowHeaders: [...CLIENT_REQUEST_HEADERS],
    maxAge: 600,
  })
}
