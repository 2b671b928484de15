// npm run ship: ships every paid order of the demo shop at once, without waiting for the
// shipping delay. Safe while the shop runs (SQLite serialises the writes).
import { loadConfig } from './config'
import { databasePath, openDatabase } from './db/database'
import { shipAllPaid } from './orders/shipping-simulation'

const db = openDatabase(databasePath(loadConfig().dataDir))
const shipped = shipAllPaid(db, Date.now())
db.close()
console.info(
  shipped === 0 ? 'No paid order is waiting to ship.' : `Shipped ${shipped} paid order${shipped === 1 ? '' : 's'}.`,
)
