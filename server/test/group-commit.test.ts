// Orders committed together: each in its own savepoint and in arrival order, answered
// from the batch's one commit, and none answered as placed when that commit is lost.
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { saveCheckout } from '../src/checkout/pending'
import { databasePath, type Db } from '../src/db/database'
import { GroupCommit } from '../src/orders/group-commit'
import { writeOrder } from '../src/orders/place-order'
import { prepareShop, type PreparedAccount } from './prepared-shop'
import { plainVariants, stockOf, type VariantRow } from './shopper'
import { tempDir } from './support'
import { atLeast } from './lists'

let db: Db
let reader: Database.Database
let accounts: PreparedAccount[]
let variant: VariantRow
let other: VariantRow
/**
 * Holds the function that runs the waiting batch, so a test decides when that happens.
 */
let drain: () => void
let commit: GroupCommit

beforeEach(async () => {
  const dataDir = tempDir()
  const prepared = await prepareShop(dataDir, 4)
  db = prepared.db
  accounts = prepared.accounts
  ;[variant, other] = atLeast(2, plainVariants(db, Date.now()))
  // Two pieces are exactly enough for two orders of one each; a third order in the same batch must
  // find none.
  db.prepare('UPDATE variants SET stock = 2 WHERE id = ?').run(variant.id)
  // Another connection sees only what is on disk.
  reader = new Database(databasePath(dataDir), { readonly: true })
  // The second argument is what GroupCommit uses to schedule a batch. Here it only stores `run`,
  // so orders pile up until the test calls `drain()`.
  commit = new GroupCommit(db, (run) => (drain = run))
})

afterEach(() => {
  reader.close()
  db.close()
})

/**
 * Stores the checkout an order is made from: one piece of each variant, by default just the scarce
 * one. `order` is refused for an account without it.
 */
function checkoutFor(account: PreparedAccount, variants = [variant]): void {
  saveCheckout(
    db,
    account.userId,
    'cart',
    variants.map((v) => ({ goods_id: v.goods_id, variant_id: v.id, count: 1 })),
    Date.now(),
  )
}

/**
 * Hands the write to the batch. The promise settles with the order's id, or with the refusal, once
 * `drain()` has run the batch.
 */
function order(account: PreparedAccount): Promise<number> {
  const request = {
    addressId: account.addressId,
    shippingCode: 'sf',
    paymentCode: 'weipay',
    message: `来自${account.userId}`,
    port: 'app',
  }
  return commit.run(() => writeOrder(db, account.userId, request, Date.now()))
}

/** The orders of the test's accounts, as another connection reads them. */
const storedOrders = () =>
  reader
    .prepare<[], { id: number; user_id: number }>(
      `SELECT id, user_id FROM orders WHERE user_id IN (${accounts.map((a) => a.userId).join(',')}) ORDER BY id`,
    )
    .all()

describe('a batch of orders', () => {
  it('places them in arrival order, each refusal leaving the others standing', async () => {
    // Four roles in arrival order: two that succeed, one without a checkout between them, and one
    // that comes after the stock is gone.
    const [first, noCheckout, second, tooLate] = atLeast(4, accounts)
    checkoutFor(first)
    checkoutFor(second)
    // Its first line is taken before the second finds no stock, and must be put back.
    checkoutFor(tooLate, [other, variant])
    const otherStock = stockOf(db, other.id)
    const placed = [first, noCheckout, second, tooLate].map(order)
    // The second connection sees committed rows only, so an empty list shows that nothing reaches
    // the disk before the batch runs.
    expect(storedOrders()).toEqual([])

    drain()
    // allSettled and not all, since two of the four are meant to be rejected.
    const outcomes = await Promise.allSettled(placed)
    expect(
      outcomes.map((outcome) => (outcome.status === 'fulfilled' ? 'placed' : (outcome.reason as Error).message)),
    ).toEqual(['placed', '没有待结算的商品，请重新选择商品', 'placed', expect.stringMatching(/已售罄|库存不足/)])
    // The ids of the placed orders in the order they were asked for; matching them with the rows
    // sorted by id proves the arrival order.
    const ids = outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []))
    expect(storedOrders()).toEqual([
      { id: ids[0], user_id: first.userId },
      { id: ids[1], user_id: second.userId },
    ])
    // Two orders took 2 - 1 - 1 = 0. The refused order had already taken one of `other`, and
    // undoing its savepoint gives that piece back without touching its neighbours.
    expect(stockOf(db, variant.id)).toBe(0)
    expect(stockOf(db, other.id)).toBe(otherStock)
    // The refused order's checkout still waits for a later try.
    expect(db.prepare('SELECT count(*) AS n FROM checkouts WHERE user_id = ?').get(tooLate.userId)).toEqual({ n: 1 })
  })

  it('takes the orders that arrive while one batch commits into the next', async () => {
    const [first, second] = atLeast(2, accounts)
    checkoutFor(first)
    checkoutFor(second)
    const one = order(first)
    drain()
    // Asked for after the first batch was started, so it is not part of it and needs the second
    // `drain()` to be answered.
    const two = order(second)
    await expect(one).resolves.toBeTypeOf('number')
    drain()
    await expect(two).resolves.toBeTypeOf('number')
    expect(storedOrders().map((row) => row.user_id)).toEqual([first.userId, second.userId])
  })

  // Writes that lose the batch's transaction, as a failing disk can.
  const losses: [string, () => void][] = [
    [
      'the commit is refused',
      () => {
        // Puts the foreign key check off until the commit. The insert for the missing order 999999
        // then succeeds, and it is the COMMIT that fails, taking the whole batch with it.
        db.pragma('defer_foreign_keys = ON')
        db.prepare(
          "INSERT INTO order_goods (order_id, goods_id, variant_id, goods_name, attr_info, price, count) VALUES (999999, ?, ?, '', '', 1, 1)",
        ).run(variant.goods_id, variant.id)
      },
    ],
    ['SQLite rolls the transaction back under a write', () => db.exec('ROLLBACK')],
  ]
  it.each(losses)('answers none of its orders as placed when %s', async (_, loss) => {
    const [first, second] = atLeast(2, accounts)
    checkoutFor(first)
    checkoutFor(second)
    // The loss sits between two good orders. The first has already been written without error when
    // it strikes, yet it must be rejected as well, because its row is gone.
    const placed = [order(first), commit.run(loss), order(second)]
    drain()
    const outcomes = await Promise.allSettled(placed)
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(storedOrders()).toEqual([])
    expect(stockOf(db, variant.id)).toBe(2)
    // A transaction left open would make the next batch's BEGIN fail on this connection.
    expect(db.inTransaction).toBe(false)
  })
})
