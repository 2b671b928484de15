// Settings of the demo shop, read from the environment.
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { isTimeZone } from '@veldo/app/api/wall-clock'
import { oneKeySandboxSetting } from './accounts/onekey-sandbox-setting'
import { DEFAULT_SHOP_TIME_ZONE } from './lib/date-time'
import { DEFAULT_SHIP_DELAY_SECONDS } from './orders/shipping-simulation'

/**
 * The repository root. Relative folders resolve against it, so `npm start` at the root
 * and `npm run db:reset` (which npm runs inside server/) use the same database.
 */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url))

export interface ServerConfig {
  host: string
  port: number
  /** Folder holding shop.sqlite. */
  dataDir: string
  /** Folder of the built client. */
  staticDir: string
  /**
   * Origins besides the shop's own whose pages may frame the shop's web pages (the
   * client served from elsewhere, or a native shell such as "capacitor://localhost").
   */
  clientOrigins: string[]
  /** Origin of the client's WEB_BASE_URL, the only site its pages may frame; the shop's own when unset. */
  webOrigin?: string
  /** Origin of the client's API_BASE_URL when it was built against a shop elsewhere. */
  apiOrigin?: string
  /** Origin of the client's PICTURE_HOST (the order banners), when set. */
  pictureOrigin?: string
  /** Whether the one-tap login sandbox runs: ONEKEY_SANDBOX, else on for a loopback HOST only. */
  oneKeySandbox: boolean
  /** Processes serving on the one port and the one database (WORKERS, default 1). */
  workers: number
  /** How long after payment an order ships (SHIP_DELAY_SECONDS, whole seconds, 0 or more). */
  shipDelayMs: number
  /** The key that signs sandbox payment orders (PAY_SANDBOX_KEY); the data folder's own when unset. */
  paySandboxKey?: string
  /** The zone of every date-time the shop writes (SHOP_TIME_ZONE, default Asia/Shanghai). */
  shopTimeZone: string
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const host = env.HOST || '127.0.0.1'
  return {
    host,
    port: portFrom(env.PORT),
    dataDir: resolve(REPO_ROOT, env.DATA_DIR || 'data'),
    staticDir: resolve(REPO_ROOT, env.STATIC_DIR || 'app/dist'),
    clientOrigins: originsFrom(env.CLIENT_ORIGIN),
    webOrigin: originOf(env.WEB_BASE_URL, 'WEB_BASE_URL'),
    apiOrigin: originOf(env.API_BASE_URL, 'API_BASE_URL'),
    pictureOrigin: originOf(env.PICTURE_HOST, 'PICTURE_HOST'),
    oneKeySandbox: oneKeySandboxSetting(env.ONEKEY_SANDBOX, host),
    workers: workersFrom(env.WORKERS),
    shipDelayMs: shipDelayFrom(env.SHIP_DELAY_SECONDS),
    paySandboxKey: env.PAY_SANDBOX_KEY || undefined,
    shopTimeZone: timeZoneFrom(env.SHOP_TIME_ZONE),
  }
}

function timeZoneFrom(value: string | undefined): string {
  if (!value) return DEFAULT_SHOP_TIME_ZONE
  if (!isTimeZone(value)) throw new Error(`SHOP_TIME_ZONE must be a time zone such as "Asia/Shanghai", not "${value}"`)
  return value
}

function shipDelayFrom(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_SHIP_DELAY_SECONDS * 1000
  if (!/^\d{1,9}$/.test(value)) throw new Error(`SHIP_DELAY_SECONDS must be a whole number of seconds, not "${value}"`)
  return Number(value) * 1000
}

export const MAX_WORKERS = 64

function workersFrom(value: string | undefined): number {
  if (!value) return 1
  const workers = Number(value)
  if (!/^\d+$/.test(value) || workers < 1 || workers > MAX_WORKERS) {
    throw new Error(`WORKERS must be a whole number from 1 to ${MAX_WORKERS}, not "${value}"`)
  }
  return workers
}

/** The origin of a base address; it goes into a response header, so it must parse. */
function originOf(address: string | undefined, name: string): string | undefined {
  if (!address) return undefined
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    throw new Error(`${name} must be an absolute address such as https://shop.example/, not "${address}"`)
  }
  if (!ORIGIN.test(origin))
    throw new Error(`${name} must be an address such as https://shop.example/, not "${address}"`)
  return origin
}

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(?::\d{1,5})?$/i

/** A comma-separated list of origins; each goes into a response header, so it is checked strictly. */
function originsFrom(value: string | undefined): string[] {
  const origins = (value ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '')
  for (const origin of origins) {
    if (!ORIGIN.test(origin))
      throw new Error(`CLIENT_ORIGIN must list origins such as https://shop.example:8443, not "${origin}"`)
  }
  return origins
}

function portFrom(value: string | undefined): number {
  if (!value) return 8080
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`)
  }
  return port
}
