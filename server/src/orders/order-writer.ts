// The orders of a database on disk are written by a thread of their own (order-writer-
// thread.ts), with its own connection and its own group commits: the main thread goes on
// reading and answering requests while a batch is written and committed, and each order's
// request is answered once the writer reports the commit that holds it. A database in
// memory cannot be shared with a thread; its orders are committed together in this one.
import { Worker } from 'node:worker_threads'
import type { Db } from '../db/database'
import { shopTimeZone } from '../lib/date-time'
import { ShopError, type RefusalKind } from '../lib/shop-error'
import type { OrderRequest } from './order-request'

export interface OrderToWrite {
  id: number
  userId: number
  request: OrderRequest
  now: number
}

export type WrittenOrder =
  | { id: number; orderId: number }
  | { id: number; refusal: { message: string; kind: RefusalKind } }
  | { id: number; failure: string }

export interface WriterSetup {
  file: string
  timeZone: string
}

interface Waiting {
  resolve: (orderId: number) => void
  reject: (error: Error) => void
}

/** The shop runs its TypeScript through tsx, which a new thread registers for itself. */
const WRITER_START = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then(({ register }) => {
  register()
  return import(${JSON.stringify(new URL('./order-writer-thread.ts', import.meta.url).href)})
})`

export class OrderWriter {
  private readonly waiting = new Map<number, Waiting>()
  private nextId = 1
  private readonly worker: Worker

  constructor(
    file: string,
    private readonly gone: () => void,
  ) {
    const setup: WriterSetup = { file, timeZone: shopTimeZone() }
    this.worker = new Worker(WRITER_START, { eval: true, workerData: setup })
    // The process may end while the writer waits for work; a stop first answers every request.
    this.worker.unref()
    this.worker.on('message', (written: WrittenOrder) => this.settle(written))
    this.worker.on('error', (error) => this.fail(error))
    this.worker.on('exit', (code) => this.fail(new Error(`the order writer stopped (${code})`)))
  }

  write(userId: number, request: OrderRequest, now: number): Promise<number> {
    const id = this.nextId++
    return new Promise<number>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject })
      const order: OrderToWrite = { id, userId, request, now }
      this.worker.postMessage(order)
    })
  }

  private settle(written: WrittenOrder): void {
    const waiting = this.waiting.get(written.id)
    if (!waiting) return
    this.waiting.delete(written.id)
    if ('orderId' in written) waiting.resolve(written.orderId)
    else if ('refusal' in written) waiting.reject(new ShopError(written.refusal.message, written.refusal.kind))
    else waiting.reject(new Error(written.failure))
  }

  /** Orders waiting on a writer that is gone were never acknowledged; they fail, and the next order starts a new writer. */
  private fail(error: Error): void {
    this.gone()
    for (const waiting of this.waiting.values()) waiting.reject(error)
    this.waiting.clear()
  }
}

const writers = new WeakMap<Db, OrderWriter>()

/** The writer thread of a database on disk; undefined for one in memory. */
export function orderWriterOf(db: Db): OrderWriter | undefined {
  if (db.memory) return undefined
  let writer = writers.get(db)
  if (!writer) writers.set(db, (writer = new OrderWriter(db.name, () => writers.delete(db))))
  return writer
}
