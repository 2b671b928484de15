// Orders of a database on disk are written by the order writer's thread: each answered
// after its commit, a refusal answered as the shop's own, and the order's number in the
// shop's time zone, as the main thread would write it.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ApiReply } from '@veldo/app/api'
import { createOrder } from '@veldo/app/api/checkout'
import { createApp } from '../src/app'
import { NO_CHECKOUT_MESSAGE, saveCheckout } from '../src/checkout/pending'
import { databasePath, openDatabase, type Db } from '../src/db/database'
import { formatLocalDigits } from '../src/lib/date-time'
import { prepareShop, type PreparedAccount } from './prepared-shop'
import { plainVariants } from './shopper'
import { tempDir } from './support'
import { firstOf } from './lists'

/** Far from the default zone, so a writer that missed it writes another date or hour. */
const ZONE = 'America/Los_Angeles'

let db: Db
let reader: Database.Database
let account: PreparedAccount
let order: () => Promise<ApiReply<number>>

beforeAll(async () => {
  const dataDir = tempDir()
  const prepared = await prepareShop(dataDir, 1)
  account = firstOf(prepared.accounts)
  const variant = firstOf(plainVariants(prepared.db, Date.now()))
  saveCheckout(
    prepared.db,
    account.userId,
    'fast',
    [{ goods_id: variant.goods_id, variant_id: variant.id, count: 1 }],
    Date.now(),
  )
  prepared.close()
  db = openDatabase(databasePath(dataDir))
  reader = new Database(databasePath(dataDir), { readonly: true })
  const app = createApp({ db, staticDir: join(dataDir, 'no-build'), shopTimeZone: ZONE })
  const body = {
    token: account.token,
    address_id: account.addressId,
    shipping_code: 'sf',
    payment_code: 'weipay',
    message: '',
    port: 'app',
  }
  order = async () =>
    (await (
      await app.request(createOrder.path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as ApiReply<number>
})

afterAll(() => {
  reader.close()
  db.close()
})

describe('the order writer', () => {
  it('answers an order once it is on disk, numbered in the shop’s time zone', async () => {
    const before = formatLocalDigits(Date.now())
    const reply = await order()
    expect(reply.code).toBe(200)
    const stored = reader
      .prepare<[number], { user_id: number; order_sn: string }>('SELECT user_id, order_sn FROM orders WHERE id = ?')
      .get(reply.data)
    expect(stored?.user_id).toBe(account.userId)
    // The number starts with the local date and time of the moment it was placed.
    expect([before, formatLocalDigits(Date.now())].map((digits) => digits.slice(0, 10))).toContain(
      stored?.order_sn.slice(0, 10),
    )
  })

  it('answers a refusal in the thread as the shop’s refusal', async () => {
    expect(await order()).toMatchObject({ code: 400, message: NO_CHECKOUT_MESSAGE })
  })
})
