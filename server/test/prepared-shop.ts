// A demo database made ready for many shoppers at once, before the shop process starts
// on it: seeded by the shop's own modules, with accounts that each hold a live token and
// a copy of the demo account's delivery address. Used by the load and restart tests.
import { issueToken } from '../src/auth/tokens'
import { insertPhoneUser } from '../src/auth/users'
import { databasePath, openDatabase, type Db } from '../src/db/database'
import { seedPending } from '../src/demo-data'

export interface PreparedAccount {
  userId: number
  token: string
  addressId: number
}

export interface PreparedShop {
  accounts: PreparedAccount[]
  /** Runs more preparation on the database before it is closed. */
  db: Db
  close(): void
}

const DEMO_PHONE = '13800138000'

/** Copies every column of the demo account's first address but its id and owner. */
function copyDemoAddress(db: Db, demoId: number, userId: number): number {
  const columns = db
    .prepare<[], { name: string }>('PRAGMA table_info(addresses)')
    .all()
    .map((column) => column.name)
    .filter((name) => name !== 'id' && name !== 'user_id')
  const list = columns.map((name) => `"${name}"`).join(', ')
  const copied = db
    .prepare(
      `INSERT INTO addresses (user_id, ${list}) SELECT ?, ${list} FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1`,
    )
    .run(userId, demoId)
  if (copied.changes !== 1) throw new Error('the demo account has no address to copy')
  return Number(copied.lastInsertRowid)
}

export async function prepareShop(dataDir: string, accountCount: number, now = Date.now()): Promise<PreparedShop> {
  const db = openDatabase(databasePath(dataDir))
  await seedPending(db, now)
  const demo = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONE)
  if (!demo) throw new Error('no demo account')
  const accounts = db.transaction(() =>
    Array.from({ length: accountCount }, (_, index) => {
      const user = insertPhoneUser(
        db,
        {
          phone: `1370000${String(index).padStart(4, '0')}`,
          countryCode: '86',
          nickname: `买家${index}`,
          passwordHash: 'unused',
        },
        now,
      )
      return {
        userId: user.id,
        token: issueToken(db, user.id, now).token,
        addressId: copyDemoAddress(db, demo.id, user.id),
      }
    }),
  )()
  return { accounts, db, close: () => db.close() }
}
