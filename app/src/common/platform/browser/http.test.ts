// The browser's HTTP member: any answer is handed over whatever its status, and the
// time-out turns a shop that never answers, or stops halfway, into "no reply".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NoReplyError } from '../platform'
import { browserHttp } from './http'

const TIMEOUT_MS = 60000

/** A fetch whose answer the test controls; it honours the abort signal as a browser does. */
function scriptedFetch(answer: (signal: AbortSignal) => Promise<Response>) {
  const fetch = vi.fn((_url: string, init: RequestInit) => answer(init.signal!))
  // browserHttp looks up the global fetch at each call, so the stub takes effect although the
  // module was imported earlier; afterEach removes it.
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/**
 * Stays pending until the signal aborts, then rejects as fetch does.
 */
const aborted = (signal: AbortSignal) =>
  new Promise<never>((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  )

/** A response whose head arrived but whose body stalls until the request is aborted. */
function stalledBody(signal: AbortSignal): Response {
  // A Response built by hand is not tied to the request's signal. Without this error on abort,
  // reading its text would never settle and the test would hang.
  const body = new ReadableStream({
    start(controller) {
      signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
    },
  })
  return new Response(body, { status: 200 })
}

const post = (url = 'http://shop/api/x') =>
  browserHttp.request({ url, method: 'POST', headers: {}, body: { a: 1 }, timeoutMs: TIMEOUT_MS })

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser HTTP', () => {
  it('hands over any answer, decoded when it is JSON and as text otherwise', async () => {
    scriptedFetch(() => Promise.resolve(new Response('{"code":500}', { status: 500 })))
    await expect(post()).resolves.toEqual({ status: 500, body: { code: 500 } })
    scriptedFetch(() => Promise.resolve(new Response('<html>502</html>', { status: 502 })))
    await expect(post()).resolves.toEqual({ status: 502, body: '<html>502</html>' })
  })

  it('gives up after the time-out with a NoReplyError saying so, and not before', async () => {
    scriptedFetch(aborted)
    const pending = post()
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // the timer fires.
    const outcome = pending.then(
      () => 'answered',
      (error: unknown) => error,
    )
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1)
    // At 59999 ms the request must still be open. The outcome stands first in the race, so it
    // would win over 'waiting' if it had already settled.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    const error = await outcome
    expect(error).toBeInstanceOf(NoReplyError)
    // The wording comes from the signal being aborted, not from the AbortError that fetch rejected
    // with.
    expect((error as NoReplyError).reason).toBe(`timed out after ${TIMEOUT_MS} ms`)
  })

  it('times out a reply whose body stalls after its head arrived', async () => {
    scriptedFetch((signal) => Promise.resolve(stalledBody(signal)))
    const outcome = post().catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS)
    expect(await outcome).toBeInstanceOf(NoReplyError)
  })

  it('reports a refused connection as no reply at once, and leaves no timer behind', async () => {
    scriptedFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const error = await post().catch((caught: unknown) => caught)
    expect(error).toBeInstanceOf(NoReplyError)
    expect((error as NoReplyError).reason).toContain('Failed to fetch')
    // The 60000 ms timer is cleared in a finally block, so a failure long before the time-out
    // leaves none pending.
    expect(vi.getTimerCount()).toBe(0)
  })
})
