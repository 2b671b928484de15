// WORKERS above 1: that many processes serve on the one port and the one database
// (SQLite in WAL mode takes readers in parallel and one writer at a time; each worker's
// cached replies follow the catalogue's version in the database). This process has
// prepared the database already; it starts the workers, replaces one that dies, and on
// a signal lets each stop cleanly before it exits itself.
import cluster, { type Worker } from 'node:cluster'

export interface Supervision {
  count: number
  /** Printed once every worker listens. */
  announce: () => void
  exit: (code: number) => void
  log: { info(message: string): void; error(message: string): void }
}

export function superviseWorkers({ count, announce, exit, log }: Supervision): void {
  const listening = new Set<Worker>()
  let started = false
  let stopping = false
  let failed = false

  cluster.on('listening', (worker) => {
    listening.add(worker)
    if (!started && listening.size === count) {
      started = true
      announce()
    }
  })
  cluster.on('exit', (worker, code, signal) => {
    listening.delete(worker)
    if (code !== 0) failed = true
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) exit(failed ? 1 : 0)
      return
    }
    log.error(`worker ${worker.process.pid} ended (${signal ?? code})`)
    // A worker that cannot even start (the port taken, the database unreadable) would only fail again.
    if (!started) return stop('a worker that did not start')
    cluster.fork()
  })

  const stop = (reason: string) => {
    if (stopping) return
    stopping = true
    log.info(`${reason}: stopping ${count} workers`)
    const workers = Object.values(cluster.workers ?? {})
    if (workers.length === 0) exit(failed ? 1 : 0)
    for (const worker of workers) worker?.process.kill('SIGTERM')
  }
  process.once('SIGINT', () => stop('SIGINT'))
  process.once('SIGTERM', () => stop('SIGTERM'))
  for (let n = 0; n < count; n++) cluster.fork()
}
