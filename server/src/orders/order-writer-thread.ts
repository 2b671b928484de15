// The order writer's thread (see order-writer.ts): its own connection to the shop's
// database, already brought up to date by the main thread, and group commits of the
// orders the main thread hands over, each answered once its batch is committed.
import { parentPort, workerData } from 'node:worker_threads'
import { openConnection } from '../db/connection'
import { useShopTimeZone } from '../lib/date-time'
import { ShopError } from '../lib/shop-error'
import { GroupCommit } from './group-commit'
import type { OrderToWrite, WriterSetup, WrittenOrder } from './order-writer'
import { writeOrder } from './place-order'

const port = parentPort
if (!port) throw new Error('the order writer runs as a worker thread')
const setup = workerData as WriterSetup
useShopTimeZone(setup.timeZone)
const db = openConnection(setup.file, () => undefined)
const commit = new GroupCommit(db)

port.on('message', (order: OrderToWrite) => {
  commit
    .run(() => writeOrder(db, order.userId, order.request, order.now))
    .then(
      (orderId) => port.postMessage({ id: order.id, orderId } satisfies WrittenOrder),
      (error: Error) =>
        port.postMessage(
          (error instanceof ShopError
            ? { id: order.id, refusal: { message: error.message, kind: error.kind } }
            : { id: order.id, failure: error.message }) satisfies WrittenOrder,
        ),
    )
})
