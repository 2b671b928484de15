// Load on loopback: 200 shoppers check out the same product at once, half through
// buy-now and half through the cart, while only 40 are in stock. Afterwards exactly 40
// orders exist, one per successful shopper, the stock is 0, and every order's amounts
// are the price, the quoted shipping and their sum.
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, it } from 'node:test'
import Database from 'better-sqlite3'
import { cartSaveSelection } from '../../app/src/common/api/cart'
import { checkoutIndex, createOrder, totalAmount } from '../../app/src/common/api/checkout'
import { addToCart, buyNow } from '../../app/src/common/api/goods'
import { prepareShop, type PreparedAccount } from '../../server/test/prepared-shop'
import { startShop } from '../support/shop'

/**
 * Each shopper orders a single piece, so the number of orders can equal the stock only while
 * SHOPPERS is at least IN_STOCK.
 */
const SHOPPERS = 200
const IN_STOCK = 40

interface Envelope {
  code: number
  message: string
  data: unknown
}

interface Variant {
  id: number
  goods_id: number
  /**
   * In hundredths of a yuan, like the stored order amounts; the quotes are in yuan, so 129900 here
   * is quoted as 1299.
   */
  price: number
}

/**
 * A completed checkout carries `order` and `quoted`, a refused one `refused` instead; the test
 * sorts the outcomes by these fields.
 */
interface Outcome {
  userId: number
  /** The order id, or the step that was refused and why. */
  order?: number
  refused?: string
  /** The amounts quoted before the order, in yuan. */
  quoted?: { goods_amount: number; shipping_fee: number; order_amount: number }
}

/**
 * Separates a failing server from a shop that says no: a status or envelope code of 500 and above
 * fails the test, while lower codes go back to the caller. Leading slashes are stripped from
 * `path`, so `base` must end with one.
 */
async function post(base: string, path: string, token: string, body: Record<string, unknown>): Promise<Envelope> {
  const response = await fetch(base + path.replace(/^\/+/, ''), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, token, platname: 'app' }),
  })
  assert.ok(response.status < 500, `${path} answered HTTP ${response.status}`)
  const envelope = (await response.json()) as Envelope
  assert.equal(typeof envelope.code, 'number', `${path} answered no envelope`)
  assert.ok(envelope.code < 500, `${path} answered code ${envelope.code}: ${envelope.message}`)
  return envelope
}

/** One shopper's checkout, as the client runs it. */
async function checkout(
  base: string,
  account: PreparedAccount,
  variant: Variant,
  throughCart: boolean,
): Promise<Outcome> {
  const { token, userId, addressId } = account
  // Throws on the first refusal so that the remaining steps are not sent. The `refused` property
  // marks the error as an answer from the shop; assertion and network errors lack it.
  const step = async (path: string, body: Record<string, unknown>) => {
    const reply = await post(base, path, token, body)
    if (reply.code !== 200) {
      assert.ok(reply.message, `${path} refused without a message`)
      throw Object.assign(new Error(reply.message), { refused: `${path}: ${reply.message}` })
    }
    return reply.data
  }
  try {
    if (throughCart) {
      await step(addToCart.path, { gid: variant.goods_id, pid: variant.id, num: 1 })
      // The cart route needs this extra step: the variant just added is marked as selected before
      // the checkout opens.
      await step(cartSaveSelection.path, { cart_goods_select: String(variant.id) })
    } else {
      await step(buyNow.path, { product_info_gid: variant.goods_id, product_info_pid: variant.id, product_info_num: 1 })
    }
    await step(checkoutIndex.path, {})
    // The quote and the order share this one choice, so their amounts can be compared afterwards.
    const choice = { address_id: addressId, shipping_code: 'sf', payment_code: 'weipay' }
    const quoted = (await step(totalAmount.path, choice)) as Outcome['quoted']
    const order = (await step(createOrder.path, { ...choice, message: '', port: 'app' })) as number
    return { userId, order, quoted }
  } catch (error) {
    const refused = (error as { refused?: string }).refused
    // Only marked refusals become outcomes. Anything else is rethrown and fails the whole run
    // instead of passing for a sold-out reply.
    if (!refused) throw error
    return { userId, refused }
  }
}

describe('200 shoppers checking out one product at once', () => {
  it('sells exactly the stock, once per shopper, at the right amounts', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'veldo-load-'))
    try {
      const prepared = await prepareShop(dataDir, SHOPPERS)
      const now = Date.now()
      // Takes the lowest variant id in stock whose goods have no promotion still running, since
      // the checks below expect the plain variant price to be charged.
      const variant = prepared.db
        .prepare<[number], Variant>(
          `SELECT variants.id, variants.goods_id, variants.price FROM variants JOIN goods ON goods.id = variants.goods_id
           WHERE variants.stock > 0 AND (goods.promote_end_at IS NULL OR goods.promote_end_at <= ?) ORDER BY variants.id LIMIT 1`,
        )
        .get(now)!
      prepared.db.prepare('UPDATE variants SET stock = ? WHERE id = ?').run(IN_STOCK, variant.id)
      const { accounts } = prepared
      // The stock is set and this connection closed before the shop starts on the same folder.
      prepared.close()

      const shop = await startShop({ DATA_DIR: dataDir })
      const started = Date.now()
      let outcomes: Outcome[]
      try {
        // Every checkout is started before any is awaited, which makes them compete for the stock.
        // Even indexes use buy-now and odd ones the cart, 100 each.
        outcomes = await Promise.all(
          accounts.map((account, index) => checkout(shop.url, account, variant, index % 2 === 1)),
        )
      } finally {
        // Runs after a failed checkout too, and comes before the database is opened for the
        // checks.
        await shop.stop()
      }
      const seconds = (Date.now() - started) / 1000

      const db = new Database(join(dataDir, 'shop.sqlite'), { readonly: true })
      const stock = db
        .prepare<[number], { stock: number }>('SELECT stock FROM variants WHERE id = ?')
        .get(variant.id)!.stock
      const ids = accounts.map((account) => account.userId)
      // Limited to the prepared accounts, so orders of other users do not count. The inner join
      // drops an order without lines, which would then show up as a missing order.
      const orders = db
        .prepare<
          [],
          {
            id: number
            user_id: number
            goods_amount: number
            shipping_fee: number
            order_amount: number
            lines: number
            line_amount: number
          }
        >(
          `SELECT orders.id, orders.user_id, orders.goods_amount, orders.shipping_fee, orders.order_amount,
                  count(order_goods.id) AS lines, sum(order_goods.price * order_goods.count) AS line_amount
           FROM orders JOIN order_goods ON order_goods.order_id = orders.id
           WHERE orders.user_id IN (${ids.join(',')}) GROUP BY orders.id`,
        )
        .all()
      const integrity = db.pragma('integrity_check', { simple: true })
      db.close()

      const sold = outcomes.filter((outcome) => outcome.order !== undefined)
      // Printed ahead of the assertions, so the figures appear even when one of them fails.
      console.info(
        `load: ${SHOPPERS} checkouts tried in ${seconds.toFixed(1)} s, ${sold.length} orders, ${outcomes.length - sold.length} refused; ` +
          `stock ${IN_STOCK} → ${stock}; amounts ${orders.every((order) => order.order_amount === order.goods_amount + order.shipping_fee) ? 'consistent' : 'WRONG'}`,
      )
      assert.equal(integrity, 'ok')
      assert.equal(sold.length, IN_STOCK, 'orders accepted')
      assert.equal(stock, 0, 'stock left')
      assert.equal(orders.length, IN_STOCK, 'orders stored')
      // A repeated shopper shrinks the set: 40 orders from 39 shoppers give 39, not 40.
      assert.equal(new Set(orders.map((order) => order.user_id)).size, orders.length, 'one order per shopper')
      // Comparing sets ignores the order of arrival, but catches an order stored without being
      // acknowledged as well as the reverse.
      assert.deepEqual(
        new Set(orders.map((order) => order.id)),
        new Set(sold.map((outcome) => outcome.order)),
        'the stored orders are the acknowledged ones',
      )
      for (const order of orders) {
        // The set comparison above guarantees a match, so the lookup cannot come back empty.
        const outcome = sold.find((candidate) => candidate.order === order.id)!
        assert.equal(order.lines, 1)
        assert.equal(order.line_amount, variant.price, 'the line is the variant at its price')
        assert.equal(order.goods_amount, variant.price)
        assert.equal(order.order_amount, order.goods_amount + order.shipping_fee)
        // Stored amounts are divided by 100 to match the quote in yuan. The strict comparison also
        // fails on a missing or additional field.
        assert.deepEqual(
          outcome.quoted,
          {
            goods_amount: order.goods_amount / 100,
            shipping_fee: order.shipping_fee / 100,
            order_amount: order.order_amount / 100,
          },
          'the order is what was quoted',
        )
      }
      // Being refused is not enough: a message about anything other than stock, such as the
      // address, fails here.
      for (const outcome of outcomes.filter((candidate) => candidate.refused))
        assert.match(outcome.refused!, /库存|售罄|不足|没有/, 'refused for want of stock')
    } finally {
      // Reached on success and failure alike, after the shop has stopped, so no run leaves its
      // database behind.
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
