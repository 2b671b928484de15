// npm run db:reset: deletes the demo database and seeds a fresh one.
// Stop the shop first; a running server would keep writing to the deleted file.
import { rmSync } from 'node:fs'
import { loadConfig } from './config'
import { databasePath, openDatabase } from './db/database'
import { seedPending } from './demo-data'

const file = databasePath(loadConfig().dataDir)
for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
const db = openDatabase(file)
await seedPending(db, Date.now())
db.close()
console.info(`Fresh demo database: ${file}`)
