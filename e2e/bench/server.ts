// The demo shop under load on loopback: requests a second and p50/p99 latency at 50 and
// 200 keep-alive connections for Home's endpoints, product detail, the product list, one
// shopper's order list beside their profile with 100,000 orders in the shop, and order
// creation, against a freshly seeded database. `npm run bench:server`; WORKERS
// (default 1) is passed to the shop, and the load comes from as many threads;
// `npm run bench:server -- create_order` runs only the endpoints whose name holds that
// text. Figures only: nothing here passes or fails on them.
import { mkdtempSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import { Worker } from 'node:worker_threads'
import autocannon from 'autocannon'
import Database from 'better-sqlite3'
import { goodsList } from '../../app/src/common/api/catalogue'
import { createOrder } from '../../app/src/common/api/checkout'
import { productDetail } from '../../app/src/common/api/goods'
import { orderList } from '../../app/src/common/api/orders'
import { userProfile } from '../../app/src/common/api/user'
import { START_ENDPOINTS } from '../../app/src/common/request/start-replies'
import { saveCheckout } from '../../server/src/checkout/pending'
import { startShop } from '../support/shop'
import { grownCatalogue } from '../support/grown-catalogue'
import type { LoadFigures, LoadShare } from './server-load'

const CONNECTIONS = [50, 200] as const
const SECONDS = 4
/** A short run first, so the figures are of a warm shop (JIT, statements, kept replies). */
const WARM_UP_SECONDS = 1
/** Orders placed per connection count: each needs an account with a pending checkout of its own. */
const ORDERS = 3000
/** Orders placed first at 10 connections, the warm-up of the order path. */
const WARM_UP_ORDERS = 300
/** Orders in the shop while one shopper reads their order list. */
const ORDERS_IN_SHOP = 100_000
/** Of those, the reading shopper's own. */
const READER_ORDERS = 25
/** The `order_type` each tab of the order list asks for. */
const ORDER_TAB_TYPES = [0, 1, 2, 3, 5] as const

interface Target {
  name: string
  path: string
  /** The bodies of the requests, sent in turn. */
  bodies: Record<string, unknown>[]
  /** One request per body instead of a timed run. */
  once?: boolean
}

interface Figures {
  rps: number
  p50: number
  p99: number
  errors: number
  refused: number
}

const LOAD_THREAD = new URL('./server-load.ts', import.meta.url).href
const TSX = import.meta.resolve('tsx/esm/api')

/** A load thread, running TypeScript as this process does, ready to go. */
async function loadThread(share: LoadShare): Promise<Worker> {
  const worker = new Worker(
    `import(${JSON.stringify(TSX)}).then(({ register }) => { register(); return import(${JSON.stringify(LOAD_THREAD)}) })`,
    { eval: true, workerData: share },
  )
  await new Promise<void>((resolve, reject) => {
    worker.once('message', () => resolve())
    worker.once('error', reject)
  })
  return worker
}

/** The target under `connections` connections from `threads` load threads, each with its share of the connections and of the bodies. */
async function run(
  url: string,
  target: Target,
  connections: number,
  threads: number,
  seconds = SECONDS,
): Promise<Figures> {
  const bodies = target.bodies.map((body) => JSON.stringify({ ...body, platname: 'app' }))
  const count = Math.min(threads, connections)
  const shares: LoadShare[] = Array.from({ length: count }, (_, i) => ({
    url: url + target.path.replace(/^\/+/, '/'),
    connections: Math.floor(connections / count) + (i < connections % count ? 1 : 0),
    // A run of fixed requests splits them; a timed one gives each thread every body, from its own start.
    bodies: target.once
      ? bodies.filter((_, n) => n % count === i)
      : [...bodies.slice(i % bodies.length), ...bodies.slice(0, i % bodies.length)],
    ...(target.once ? {} : { seconds }),
  }))
  const workers = await Promise.all(shares.map(loadThread))
  try {
    // The rate comes from the run's own clock: autocannon's `duration` of a run of a fixed
    // number of requests ends on its next whole-second tick, not at the last reply.
    const started = Date.now()
    const figures = await Promise.all(
      workers.map(
        (worker) =>
          new Promise<LoadFigures>((resolve, reject) => {
            worker.once('message', resolve)
            worker.once('error', reject)
            worker.postMessage('go')
          }),
      ),
    )
    const result = autocannon.aggregateResult(
      figures.map((part) => part.raw),
      { url: shares[0]?.url ?? url, connections },
    )
    const lastReply = Math.max(...figures.map((part) => part.lastReply))
    const refused = figures.reduce((sum, part) => sum + part.refused, 0)
    return {
      rps: result.requests.total / ((lastReply - started) / 1000),
      p50: result.latency.p50,
      p99: result.latency.p99,
      errors: result.errors + result.timeouts,
      refused: refused + result.non2xx,
    }
  } finally {
    await Promise.all(workers.map((worker) => worker.terminate()))
  }
}

async function main(): Promise<void> {
  const workers = process.env.WORKERS ?? '1'
  const threads = Math.max(1, Number(workers) || 1)
  const dataDir = mkdtempSync(join(tmpdir(), 'veldo-bench-shop-'))
  const { subcategory, accounts } = await grownCatalogue(dataDir, 0, WARM_UP_ORDERS + ORDERS * CONNECTIONS.length)
  // Every account has a pending checkout of one in-stock goods, so each order request places an order.
  const db = new Database(join(dataDir, 'shop.sqlite'))
  const variant = db
    .prepare<[], { id: number; goods_id: number }>(
      'SELECT id, goods_id FROM variants WHERE stock > 0 ORDER BY id LIMIT 1',
    )
    .get()
  if (!variant) throw new Error('no goods in stock')
  db.prepare('UPDATE variants SET stock = 1000000 WHERE id = ?').run(variant.id)
  const now = Date.now()
  db.transaction(() => {
    for (const account of accounts)
      saveCheckout(db, account.userId, 'fast', [{ goods_id: variant.goods_id, variant_id: variant.id, count: 1 }], now)
  })()
  const goodsIds = db
    .prepare<[], { id: number }>('SELECT id FROM goods ORDER BY id')
    .all()
    .map((row) => row.id)
  const reader = accounts[0]
  if (!reader) throw new Error('no accounts')
  fillWithOrders(
    db,
    accounts.map((account) => account.userId),
    reader.userId,
  )
  db.close()

  const shop = await startShop({ DATA_DIR: dataDir, WORKERS: workers })
  const targets: Target[] = [
    ...START_ENDPOINTS.map((endpoint) => ({ name: endpoint.path, path: endpoint.path, bodies: [{}] })),
    {
      name: `${productDetail.path} (${goodsIds.length} goods)`,
      path: productDetail.path,
      bodies: goodsIds.map((id) => ({ goods_id: id })),
    },
    {
      name: `${goodsList.path} (a subcategory, pages 1–5)`,
      path: goodsList.path,
      bodies: [1, 2, 3, 4, 5].map((page) => ({
        page,
        cat_id: subcategory,
        keyword: '',
        sort: '',
        sort_type: '',
        tag: null,
        brand_id: null,
      })),
    },
    {
      name: `${userProfile.path} (${ORDERS_IN_SHOP} orders in the shop)`,
      path: userProfile.path,
      bodies: [{ token: reader.token }],
    },
    {
      name: `${orderList.path} (${ORDERS_IN_SHOP} orders in the shop)`,
      path: orderList.path,
      bodies: ORDER_TAB_TYPES.map((type) => ({ token: reader.token, order_type: type, page: 1 })),
    },
  ]
  let ordered = 0
  const ordersName = (amount: number) => `${createOrder.path} (${amount} orders)`
  /** Takes the next `amount` accounts' pending checkouts. */
  const orders = (connections: number, amount = ORDERS): Target => ({
    name: ordersName(amount),
    path: createOrder.path,
    once: true,
    bodies: Array.from({ length: amount }, () => {
      const account = accounts[ordered++ % accounts.length]
      return {
        token: account.token,
        address_id: account.addressId,
        shipping_code: 'sf',
        payment_code: 'weipay',
        message: '',
        port: `bench-${connections}`,
      }
    }),
  })
  try {
    console.info(
      `\nVELDO demo shop bench, ${new Date().toISOString().slice(0, 10)}, ${workers} worker(s), ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, loopback, keep-alive`,
    )
    console.info(
      `${'endpoint'.padEnd(52)} ${CONNECTIONS.map((c) => `${c} connections: req/s, p50, p99`.padEnd(36)).join(' ')}`,
    )
    const only = process.argv[2] ?? ''
    for (const target of [
      ...targets,
      { name: ordersName(ORDERS), path: createOrder.path, bodies: [], once: true },
    ].filter((candidate) => candidate.name.includes(only))) {
      const cells: string[] = []
      await (target.once
        ? run(shop.url, orders(10, WARM_UP_ORDERS), 10, threads)
        : run(shop.url, target, 10, threads, WARM_UP_SECONDS))
      for (const connections of CONNECTIONS) {
        const figures = await run(shop.url, target.once ? orders(connections) : target, connections, threads)
        const problems =
          figures.errors || figures.refused ? ` (${figures.errors} errors, ${figures.refused} refused)` : ''
        cells.push(
          `${figures.rps.toFixed(0).padStart(6)} req/s ${String(figures.p50).padStart(4)} ms ${String(figures.p99).padStart(4)} ms${problems}`.padEnd(
            36,
          ),
        )
      }
      console.info(`${target.name.padEnd(52)} ${cells.join(' ')}`)
    }
  } finally {
    await shop.stop()
  }
}

/**
 * Copies the demo orders (with their lines) until the shop holds ORDERS_IN_SHOP, spread
 * over the accounts; `reader` gets READER_ORDERS of them.
 */
function fillWithOrders(db: Database.Database, userIds: readonly number[], reader: number): void {
  const columns = db
    .prepare<[], { name: string }>('PRAGMA table_info(orders)')
    .all()
    .map((column) => `"${column.name}"`)
    .filter((name) => !['"id"', '"order_sn"', '"user_id"'].includes(name))
    .join(', ')
  const sources = db
    .prepare<[], { id: number }>('SELECT id FROM orders ORDER BY id')
    .all()
    .map((row) => row.id)
  const copy = db.prepare<[string, number, number]>(
    `INSERT INTO orders (order_sn, user_id, ${columns}) SELECT ?, ?, ${columns} FROM orders WHERE id = ?`,
  )
  const lines = db.prepare<[number, number]>(
    'INSERT INTO order_goods (order_id, goods_id, variant_id, goods_name, attr_info, price, count) SELECT ?, goods_id, variant_id, goods_name, attr_info, price, count FROM order_goods WHERE order_id = ?',
  )
  const others = userIds.filter((id) => id !== reader)
  db.transaction(() => {
    for (let n = sources.length; n < ORDERS_IN_SHOP; n++) {
      const source = sources[n % sources.length] ?? 0
      const owner =
        n < sources.length + READER_ORDERS || others.length === 0 ? reader : (others[n % others.length] ?? reader)
      const id = Number(copy.run(`BENCH${String(n).padStart(8, '0')}`, owner, source).lastInsertRowid)
      lines.run(id, source)
    }
  })()
}

await main()
