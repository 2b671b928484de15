// Stopping the shop on a signal without losing a request: it stops taking connections
// and finishes what the connections it took ask. A request under way is answered, and
// so is one that arrives on a kept-alive or just-opened connection soon after the stop:
// each answer from then on says Connection: close, and a connection idle for a second
// is ended. Once every connection has ended the database is closed. Requests still
// running after the grace period are cut, and the log says so.
import type { Server } from 'node:http'
import { Server as NetServer, type Socket } from 'node:net'

/** The parts of an HTTP server a stop needs (see `drainable`). */
export interface DrainableServer {
  /** Stops taking connections; `done` runs once every connection has ended. */
  stopTaking(done: () => void): void
  /** Ends the connections with no request under way that have been idle `ms` or more. */
  closeIdle(ms: number): void
  closeAllConnections(): void
}

/**
 * The stop's view of a Node HTTP server, which it must be made from before the server
 * takes connections. Node's own `close` would also drop every idle connection at once,
 * among them one whose request is on its way, so listening is stopped by the socket
 * server's `close` instead.
 */
export function drainable(server: Server, clock: () => number = Date.now): DrainableServer {
  /** When each connection fell idle; undefined while it runs a request. */
  const idleSince = new Map<Socket, number | undefined>()
  let stopping = false
  server.on('connection', (socket: Socket) => {
    idleSince.set(socket, clock())
    socket.once('close', () => idleSince.delete(socket))
  })
  server.prependListener('request', (request, response) => {
    const socket = request.socket
    idleSince.set(socket, undefined)
    if (stopping) response.setHeader('Connection', 'close')
    response.once('finish', () => idleSince.has(socket) && idleSince.set(socket, clock()))
  })
  return {
    stopTaking(done) {
      stopping = true
      // After this turn of the event loop, which takes the connections the port already
      // holds (the signal may be read before them): closing now would reset those.
      setImmediate(() => NetServer.prototype.close.call(server, () => done()))
    },
    closeIdle(ms) {
      const now = clock()
      for (const [socket, since] of idleSince) if (since !== undefined && now - since >= ms) socket.destroy()
    },
    closeAllConnections: () => server.closeAllConnections(),
  }
}

export interface StopOptions {
  /** Closes what the requests used (the database); runs once every connection has ended. */
  release: () => void
  exit: (code: number) => void
  log: { info(message: string): void; error(message: string): void }
  /** How long requests under way may take to finish. */
  graceMs?: number
  /** How long a connection may stay idle after the stop before it is ended. */
  idleMs?: number
  /** How often idle connections are looked for while requests finish. */
  sweepMs?: number
}

export function gracefulStop(
  server: DrainableServer,
  { release, exit, log, graceMs = 10000, idleMs = 1000, sweepMs = 100 }: StopOptions,
): (signal: string) => void {
  let stopping = false
  return (signal) => {
    if (stopping) return
    stopping = true
    log.info(`${signal}: no new connections; finishing the requests of those taken`)
    const sweep = setInterval(() => server.closeIdle(idleMs), sweepMs)
    const deadline = setTimeout(() => {
      log.error(`requests still running after ${graceMs} ms are cut`)
      server.closeAllConnections()
    }, graceMs)
    server.stopTaking(() => {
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
  }
}
