// The demo shop as one Hono app: the API, the generated pictures and the built client.
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import type { Db } from './db/database'
import { endpointGroups } from './endpoints/all'
import { apiDispatcher, SERVER_ERROR_MESSAGE } from './http/dispatch'
import { failure } from './http/envelope'
import { collapsedPath } from './http/paths'
import { endpointTable, type EndpointTable } from './http/registry'
import type { Logger } from './logger'
import { mediaRoutes } from './media/routes'
import { orderPictureRoutes } from './media/order-picture-routes'
import { RasterCache } from './media/raster'
import { invoiceRoutes } from './invoices/routes'
import { clientRoutes } from './static/client'
import { firstBannerUrl } from './static/first-banner'
import { isMultipart } from './http/body'
import { DEMO_MEDIA_ROUTES, UPLOAD_BODY_BYTES, uploadRoutes } from './uploads/serving'
import { loadConfig } from './config'
import { join } from 'node:path'
import { webSiteRoutes } from './web/routes'
import { securityHeaders } from './http/security-headers'
import { closeAfterTooLarge } from './http/oversized'
import { statedLengthFirst } from './http/stated-length'
import { clientCors } from './http/cors'
import { withoutOneKeySandbox } from './accounts/onekey-sandbox-setting'
import { useShopTimeZone } from './lib/date-time'

/** Requests are small JSON objects; anything larger is refused before parsing. */
const MAX_BODY_BYTES = 1024 * 1024

/** Bytes of generated-picture rasters kept in memory: room for the whole demo catalogue's. */
const RASTER_CACHE_BYTES = 64 * 1024 * 1024

export interface AppOptions {
  db: Db
  /** Folder of the built client. */
  staticDir: string
  /** Epoch milliseconds; tests move it. */
  clock?: () => number
  log?: Logger
  endpoints?: EndpointTable
  /** Folder of uploaded files; DATA_DIR/uploads when absent. */
  uploadDir?: string
  /** Origins besides the shop's own that may frame its web pages and call it; CLIENT_ORIGIN when absent. */
  clientOrigins?: readonly string[]
  /** The client's WEB_BASE_URL and API_BASE_URL origins, for its content policy; the settings when absent. */
  clientBases?: { webOrigin?: string; apiOrigin?: string; pictureOrigin?: string }
  /** Whether the one-tap login sandbox answers; the setting when absent. */
  oneKeySandbox?: boolean
  /** How long after payment an order ships; SHIP_DELAY_SECONDS when absent. */
  shipDelayMs?: number
  /** The zone the shop's date-times are written in; SHOP_TIME_ZONE when absent. */
  shopTimeZone?: string
}

export function createApp({
  db,
  staticDir,
  clock = Date.now,
  log = console,
  endpoints = endpointTable(endpointGroups),
  uploadDir = join(loadConfig().dataDir, 'uploads'),
  clientOrigins = loadConfig().clientOrigins,
  clientBases = loadConfig(),
  oneKeySandbox = loadConfig().oneKeySandbox,
  shipDelayMs = loadConfig().shipDelayMs,
  shopTimeZone = loadConfig().shopTimeZone,
}: AppOptions): Hono {
  useShopTimeZone(shopTimeZone)
  const app = new Hono({ getPath: collapsedPath })
  app.use(securityHeaders({ staticDir, ...clientBases }))
  app.use(closeAfterTooLarge)
  app.use(compress())
  // The client may be served from another origin than the shop, or run in the native shell.
  app.use('/api/*', clientCors(clientOrigins, ['POST']))
  app.use('/invoices/*', clientCors(clientOrigins, ['GET']))
  const jsonLimit = statedLengthFirst(
    MAX_BODY_BYTES,
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json(failure(413, '请求内容过大'), 413) }),
  )
  // Uploads are multipart forms, and larger.
  const uploadLimit = statedLengthFirst(
    UPLOAD_BODY_BYTES,
    bodyLimit({ maxSize: UPLOAD_BODY_BYTES, onError: (c) => c.json(failure(413, '上传的文件过大'), 413) }),
  )
  app.use('/api/*', (c, next) => (isMultipart(c.req.header('content-type')) ? uploadLimit : jsonLimit)(c, next))
  app.all(
    '/api/*',
    apiDispatcher({
      endpoints: oneKeySandbox ? endpoints : withoutOneKeySandbox(endpoints),
      db,
      clock,
      log,
      uploadDir,
      settings: { shipDelayMs },
    }),
  )
  const rasters = new RasterCache(RASTER_CACHE_BYTES)
  app.route('/media', mediaRoutes(db, rasters))
  app.route('/uploads', uploadRoutes(uploadDir))
  app.route('/demo-media', DEMO_MEDIA_ROUTES)
  app.route('/', webSiteRoutes({ db, clock, log, uploadDir, clientOrigins }))
  app.route('/invoices', invoiceRoutes(db))
  app.route('/', orderPictureRoutes(rasters))
  // The page names the first banner only for a client that asks this shop for it.
  app.route(
    '/',
    clientRoutes(staticDir, (origin) =>
      clientBases.apiOrigin === undefined || clientBases.apiOrigin === origin ? firstBannerUrl(db, origin) : undefined,
    ),
  )
  app.notFound((c) => c.text('Not Found', 404))
  app.onError((error, c) => {
    log.error(`${c.req.method} ${c.req.path} failed:`, error)
    return c.json(failure(500, SERVER_ERROR_MESSAGE), 500)
  })
  return app
}
