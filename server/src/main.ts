// Starts the demo shop: opens (and on first start seeds) the database, then serves.
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { loadConfig } from './config'
import { databasePath, openDatabase } from './db/database'
import { seedPending } from './db/seed'
import { keepPromotionsCurrent } from './db/seed/promotions'

const config = loadConfig()
const db = openDatabase(databasePath(config.dataDir))
if ((await seedPending(db, Date.now())).includes('shop')) console.info(`Seeded a new demo database in ${config.dataDir}`)
else keepPromotionsCurrent(db, Date.now())

const server = serve({ fetch: createApp({ db, staticDir: config.staticDir }).fetch, hostname: config.host, port: config.port }, () => {
  console.info(`VELDO demo shop: http://${config.host}:${config.port}/`)
})

function stop(): void {
  server.close(() => {
    db.close()
    process.exit(0)
  })
  // Keep-alive connections can hold close() open; do not wait on them for long.
  setTimeout(() => process.exit(0), 2000).unref()
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
