// Starts the demo shop: opens (and on first start seeds) the database, then serves, in
// this process or, with WORKERS above 1, in that many worker processes (workers.ts).
import cluster from 'node:cluster'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { loadConfig } from './config'
import { databasePath, openDatabase, type Db } from './db/database'
import { seedPending } from './demo-data'
import { keepPromotionsCurrent } from './catalogue/sale-renewal'
import type { Server } from 'node:http'
import { drainable, gracefulStop } from './graceful-stop'
import { sandboxNote } from './accounts/onekey-sandbox-setting'
import { loadSigningKey } from './pay/sandbox-key'
import { superviseWorkers } from './workers'

const config = loadConfig()
const announce = () =>
  console.info(`VELDO demo shop: http://${config.host}:${config.port}/ — ${sandboxNote(config.oneKeySandbox)}`)

/** Serves on the port until a signal; a worker leaves the announcement to the process that started it. */
function serveFrom(db: Db, announced: boolean): void {
  const app = createApp({
    db,
    staticDir: config.staticDir,
    oneKeySandbox: config.oneKeySandbox,
    shipDelayMs: config.shipDelayMs,
    shopTimeZone: config.shopTimeZone,
  })
  const server = serve({ fetch: app.fetch, hostname: config.host, port: config.port }, () => {
    if (announced) announce()
  })
  const stop = gracefulStop(drainable(server as Server), {
    release: () => db.close(),
    exit: (code) => process.exit(code),
    log: console,
  })
  process.once('SIGINT', () => stop('SIGINT'))
  process.once('SIGTERM', () => stop('SIGTERM'))
}

if (cluster.isWorker) {
  loadSigningKey(config.dataDir, config.paySandboxKey)
  serveFrom(openDatabase(databasePath(config.dataDir)), false)
} else {
  loadSigningKey(config.dataDir, config.paySandboxKey)
  const db = openDatabase(databasePath(config.dataDir))
  if ((await seedPending(db, Date.now())).includes('shop'))
    console.info(`Seeded a new demo database in ${config.dataDir}`)
  else keepPromotionsCurrent(db, Date.now())
  if (config.workers === 1) serveFrom(db, true)
  else {
    db.close()
    superviseWorkers({ count: config.workers, announce, exit: (code) => process.exit(code), log: console })
  }
}
