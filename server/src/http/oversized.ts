// A body too large is refused before it is read, so the rest of it is still on its way
// and the connection cannot carry another request. The refusal says so (Connection:
// close), and the server closes the connection once the answer is out, instead of
// promising keep-alive and dropping the socket under the client's next request.
import type { MiddlewareHandler } from 'hono'

export const closeAfterTooLarge: MiddlewareHandler = async (c, next) => {
  await next()
  if (c.res.status === 413) c.res.headers.set('Connection', 'close')
}
