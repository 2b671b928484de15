// Stopping the shop on a signal without losing a request: it stops taking connections,
// lets the requests under way finish (closing each keep-alive connection as soon as it
// falls idle), then closes the database. Requests still running after the grace period
// are cut, and the log says so.

/** The parts of Node's HTTP server a stop needs. */
export interface StoppableServer {
  close(done: () => void): unknown
  closeIdleConnections(): void
  closeAllConnections(): void
}

export interface StopOptions {
  /** Closes what the requests used (the database); runs once every connection has ended. */
  release: () => void
  exit: (code: number) => void
  log: { info(message: string): void; error(message: string): void }
  /** How long requests under way may take to finish. */
  graceMs?: number
  /** How often idle keep-alive connections are looked for while requests finish. */
  sweepMs?: number
}

export function gracefulStop(server: StoppableServer, { release, exit, log, graceMs = 10000, sweepMs = 50 }: StopOptions): (signal: string) => void {
  let stopping = false
  return (signal) => {
    if (stopping) return
    stopping = true
    log.info(`${signal}: no new requests; finishing those under way`)
    const sweep = setInterval(() => server.closeIdleConnections(), sweepMs)
    const deadline = setTimeout(() => {
      log.error(`requests still running after ${graceMs} ms are cut`)
      server.closeAllConnections()
    }, graceMs)
    server.close(() => {
      clearInterval(sweep)
      clearTimeout(deadline)
      try {
        release()
      } catch (error) {
        log.error(`closing the database failed: ${String(error)}`)
        exit(1)
        return
      }
      log.info('stopped')
      exit(0)
    })
    server.closeIdleConnections()
  }
}
