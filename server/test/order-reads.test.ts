// Reading orders: the list and the detail take no write lock and look only at the
// shopper's own paid orders; a due order still ships at its shopper's next look.
import { join } from 'node:path'
import type { ApiReply } from '@veldo/app/api'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../src/app'
import { databasePath, openDatabase, type Db } from '../src/db/database'
import { seedPending } from '../src/demo-data'
import { shipAllPaid } from '../src/orders/shipping-simulation'
import { orderSnOf, payOrder, placeOrder, stateOf, variantsIn } from './orders-support'
import { demoShopper, otherShopper, type Shopper } from './shopper'
import { SEEDED_AT, tempDir, type Posted, type TestShop } from './support'

/**
 * How long a paid order waits before it is due. The tests step the clock to just before, exactly
 * at and just after this delay.
 */
const SHIP_DELAY_MS = 60_000

let shop: TestShop
let db: Db
/**
 * Kept so that tests can open a second connection to the same file and act as another process.
 */
let path: string

/** A seeded shop on a database file, which another connection can lock. */
beforeEach(async () => {
  const dir = tempDir()
  path = databasePath(dir)
  db = openDatabase(path)
  await seedPending(db, SEEDED_AT)
  const clock = { now: SEEDED_AT }
  // The app gets a function, not a number, so it reads the time anew and follows when a test
  // changes clock.now.
  const app = createApp({ db, staticDir: join(dir, 'no-build'), clock: () => clock.now, shipDelayMs: SHIP_DELAY_MS })
  // Built in the shape of TestShop so that the order and shopper helpers work on it unchanged.
  shop = {
    app,
    db,
    clock,
    log: { error: vi.fn() },
    async post<T>(target: string, body: unknown = {}): Promise<Posted<T>> {
      const response = await app.request(target, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      })
      return { status: response.status, reply: (await response.json()) as ApiReply<T> }
    },
  }
})

// Each test opens its own database file, so its connection is closed before the next one is
// opened.
afterEach(() => db.close())

/**
 * Leaves the order paid at the current clock time, from which the shipping delay runs.
 */
async function paidOrder(shopper: Shopper): Promise<number> {
  const [variant] = variantsIn(shop, '香水')
  if (!variant) throw new Error('no perfume in the demo catalogue')
  const id = await placeOrder(shop, shopper, [{ variant, count: 1 }])
  await payOrder(shopper, id)
  return id
}

/** Holds the database's write lock from another connection while `work` runs. */
async function whileAnotherWrites<T>(work: () => Promise<T>): Promise<T> {
  const writer = new Database(path)
  // IMMEDIATE takes the write lock at once. A plain BEGIN would wait for the first write, and the
  // lock would not be held while the work runs.
  writer.prepare('BEGIN IMMEDIATE').run()
  try {
    // The await matters: returning the bare promise would run the finally block first and release
    // the lock before the request was answered.
    return await work()
  } finally {
    // Runs even when the work throws, so a failed test does not leave the file locked.
    writer.prepare('ROLLBACK').run()
    writer.close()
  }
}

describe('the order list and the order detail', () => {
  // The fields are functions because the order exists only once the test runs, not when this table
  // is built.
  it.each([
    ['order_list', () => ({ order_type: 0, page: 1 }), '/api/Userinfo/order_list'],
    ['order_detail', (id: number) => ({ order_id: id, order_bn: orderSnOf(shop, id) }), '/api/Userinfo/order_detail'],
  ])('%s answers while another process holds the write lock, when nothing is due', async (_name, fields, endpoint) => {
    const demo = demoShopper(shop)
    const id = await paidOrder(demo)
    // Ships the new order now, so nothing is due during the read. A due order would have to be
    // written, which the other connection's lock prevents.
    shipAllPaid(db, shop.clock.now)
    const { reply } = await whileAnotherWrites(() => demo.post(endpoint, fields(id)))
    expect(reply.code).toBe(200)
  })

  it('ship the shopper’s due order at the next look, as of when it fell due, and no one else’s', async () => {
    const demo = demoShopper(shop)
    const other = otherShopper(shop)
    // Ships whatever is already paid, so the two orders placed next are the only ones waiting.
    shipAllPaid(db, shop.clock.now)
    const [mine, theirs] = [await paidOrder(demo), await paidOrder(other)]
    // One millisecond short of the delay, 59,999 ms after payment, the look must leave the order
    // paid.
    shop.clock.now += SHIP_DELAY_MS - 1
    await demo.post('/api/Userinfo/order_list', { order_type: 0, page: 1 })
    expect(stateOf(shop, mine)).toBe('paid')
    // Now 60,999 ms have passed, so both orders are 999 ms overdue.
    shop.clock.now += 1000
    await demo.post('/api/Userinfo/order_list', { order_type: 0, page: 1 })
    // Both orders are equally due, but only the one whose owner looked has been shipped.
    expect([stateOf(shop, mine), stateOf(shop, theirs)]).toEqual(['shipped', 'paid'])
    const shippedAt = db
      .prepare<[number], { shipped_at: number }>('SELECT shipped_at FROM parcels WHERE order_id = ?')
      .get(mine)?.shipped_at
    // The stored time is payment plus 60,000 ms, not the 60,999 ms at which the shopper happened
    // to look.
    expect(shippedAt).toBe(SEEDED_AT + SHIP_DELAY_MS)
  })
})

describe('the kept order list', () => {
  const list = (shopper: Shopper, orderType = 0) =>
    shopper.post<{ data: { order_id: number; status: string }[] }>('/api/Userinfo/order_list', {
      order_type: orderType,
      page: 1,
    })
  // Gives undefined when the order is not on the first page of the list.
  const statusOf = async (shopper: Shopper, id: number) =>
    (await list(shopper)).reply.data.data.find((order) => order.order_id === id)?.status

  it('follows every change to the shopper’s orders, from this process or another', async () => {
    const demo = demoShopper(shop)
    shipAllPaid(db, shop.clock.now)
    const id = await paidOrder(demo)
    const before = await statusOf(demo, id)
    // The second read may be answered from what was kept, and it has to agree with the first.
    expect(await statusOf(demo, id)).toBe(before)
    // Writes through a connection of its own, so the app gets no call that could tell it of the
    // change. The kept list has to notice it from the database.
    const other = new Database(path)
    other.prepare("UPDATE orders SET state = 'shipped' WHERE id = ?").run(id)
    other.close()
    expect(await statusOf(demo, id)).not.toBe(before)
    // The opposite case: this order is placed through the app itself, and the list must include it
    // as well.
    const placed = await paidOrder(demo)
    expect((await list(demo)).reply.data.data.map((order) => order.order_id)).toContain(placed)
  })

  it('follows the catalogue its goods pictures are drawn from', async () => {
    const demo = demoShopper(shop)
    const id = await paidOrder(demo)
    const pictureOf = async () => {
      const { reply } = await demo.post<{
        data: { order_id: number; order_products: { goods_id: number; goodpic: { thumb_url: string } }[] }[]
      }>('/api/Userinfo/order_list', { order_type: 0, page: 1 })
      return reply.data.data.find((order) => order.order_id === id)?.order_products[0]
    }
    const before = await pictureOf()
    const other = new Database(path)
    // No order is touched here, only the name of the goods. The list still has to be made anew,
    // because the address of the picture changes with the name.
    other.prepare("UPDATE goods SET name = name || ' 新款' WHERE id = ?").run(before?.goods_id)
    other.close()
    expect((await pictureOf())?.goodpic.thumb_url).not.toBe(before?.goodpic.thumb_url)
  })

  it('ships a due order by the clock before answering from what is kept', async () => {
    const demo = demoShopper(shop)
    shipAllPaid(db, shop.clock.now)
    const id = await paidOrder(demo)
    const paid = await statusOf(demo, id)
    // Only the clock moves and no row changes, so a check for changed data alone would return the
    // old list. Exactly 60,000 ms after payment already counts as due.
    shop.clock.now += SHIP_DELAY_MS
    expect(await statusOf(demo, id)).not.toBe(paid)
    expect(stateOf(shop, id)).toBe('shipped')
  })

  it('counts versions per shopper only, also when orders are deleted with their lines', async () => {
    const demo = demoShopper(shop)
    const id = await paidOrder(demo)
    // Deletes the order directly in the database, so the version count has to be kept there and
    // not by the app's own code.
    db.prepare('DELETE FROM orders WHERE id = ?').run(id)
    // Also looks for rows without a name, which would be counts that belong to no shopper. Only
    // the demo shopper's own row may turn up.
    const names = db
      .prepare<[], { name: string | null }>("SELECT name FROM data_versions WHERE name IS NULL OR name LIKE 'orders %'")
      .all()
    expect(names.map((row) => row.name)).toEqual([`orders ${demo.userId}`])
  })

  it('is each shopper’s own, and kept for no one without a login', async () => {
    const demo = demoShopper(shop)
    const other = otherShopper(shop)
    const mine = await paidOrder(demo)
    // Fills the kept list of the demo shopper first, so a list shared between shoppers would show
    // this order in the next reply.
    await list(demo)
    expect((await list(other)).reply.data.data.map((order) => order.order_id)).not.toContain(mine)
    // A token that belongs to no login gets 401, even though lists have already been kept for
    // others.
    expect(
      (await shop.post('/api/Userinfo/order_list', { order_type: 0, page: 1, token: 'f'.repeat(64) })).reply.code,
    ).toBe(401)
  })
})
