// Starts the demo shop: opens (and on first start seeds) the database, then serves.
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { loadConfig } from './config'
import { databasePath, openDatabase } from './db/database'
import { seedPending } from './db/seed'
import { keepPromotionsCurrent } from './db/seed/promotions'
import { gracefulStop, type StoppableServer } from './graceful-stop'
import { sandboxNote } from './accounts/onekey-sandbox-setting'
import { loadSigningKey } from './pay/sandbox-key'

const config = loadConfig()
loadSigningKey(config.dataDir)
const db = openDatabase(databasePath(config.dataDir))
if ((await seedPending(db, Date.now())).includes('shop')) console.info(`Seeded a new demo database in ${config.dataDir}`)
else keepPromotionsCurrent(db, Date.now())

const server = serve({ fetch: createApp({ db, staticDir: config.staticDir, oneKeySandbox: config.oneKeySandbox }).fetch, hostname: config.host, port: config.port }, () => {
  console.info(`VELDO demo shop: http://${config.host}:${config.port}/ — ${sandboxNote(config.oneKeySandbox)}`)
})

const stop = gracefulStop(server as StoppableServer, { release: () => db.close(), exit: (code) => process.exit(code), log: console })
process.once('SIGINT', () => stop('SIGINT'))
process.once('SIGTERM', () => stop('SIGTERM'))
