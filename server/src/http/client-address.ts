// The network address a request came from: the socket's peer, never a header a client
// could write. Limits per client address (SMS codes, password tries) count by it.
import type { Context } from 'hono'

/** Requests made inside the process (tests through app.request) have no socket. */
export const IN_PROCESS_ADDRESS = 'in-process'

interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } }
}

export function clientAddress(c: Context): string {
  const address = (c.env as NodeBindings | undefined)?.incoming?.socket?.remoteAddress
  if (!address) return IN_PROCESS_ADDRESS
  // An IPv4 peer of a dual-stack socket is written "::ffff:1.2.3.4".
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '')
}
