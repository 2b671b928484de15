// A body limit that takes a stated length at its word. Hono's bodyLimit asks for the
// request's body stream even when Content-Length already answers, and building that
// stream cost a short request more than its handler. The parser reads no more than the
// stated length as this request's body, so the header is enough; a body without one
// (chunked) is counted by Hono's limit as it arrives.
import type { MiddlewareHandler } from 'hono'

export function statedLengthFirst(maxBytes: number, countingLimit: MiddlewareHandler): MiddlewareHandler {
  return (c, next) => {
    const length = c.req.header('content-length')
    if (length === undefined || c.req.header('transfer-encoding') !== undefined || !/^\d+$/.test(length))
      return countingLimit(c, next)
    return Number(length) > maxBytes ? countingLimit(c, next) : next()
  }
}
