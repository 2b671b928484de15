/*
 * Checks which of a page's start replies are handed to a service worker, and when. A fake
 * container stands in for the browser's: handOverStartReplies gets it with a list of replies,
 * takeOver then gives the page a controller, and the recorded messages show what was posted. The
 * type guard is tested on the same message and on malformed ones.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../platform/platform'
import { handOverStartReplies, isKeepStartReplies, KEEP_START_REPLIES } from './kept-start-replies'
import type { StartReply } from './start-replies'

/** A page's service worker container: `takeOver` makes a worker its controller, recording what it is told. */
function workers(controlledAtStart: boolean) {
  const told: unknown[] = []
  const worker = { postMessage: (message: unknown) => void told.push(message) }
  const listeners: (() => void)[] = []
  const container = {
    controller: controlledAtStart ? worker : null,
    addEventListener: (_: string, listener: () => void) => void listeners.push(listener),
  }
  const takeOver = async () => {
    // The controller is set before the listeners run, as in a browser, so a listener that reads it
    // finds the new worker.
    container.controller = worker
    for (const listener of listeners) listener()
    // A timer turn lets the pending promise callbacks finish, so messages posted after awaiting
    // replies are recorded before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { container: container as unknown as ServiceWorkerContainer, told, takeOver }
}

const sent = (url: string, reply: Promise<HttpResponse>): StartReply => {
  // Marks a rejected reply as handled, so the run doesn't fail on an unhandled rejection; the
  // reply passed on is still the rejecting one.
  reply.catch(() => undefined)
  return {
    request: { url, method: 'POST', headers: {}, body: { token: 't-9', platname: 'app' }, timeoutMs: 60000 },
    reply,
  }
}

describe("Home's start replies handed to the worker", () => {
  it('on the first visit, go to the worker once it takes the page over: the ones that came with HTTP success, as JSON', async () => {
    const { container, told, takeOver } = workers(false)
    const envelope = { code: 200, message: '', data: { shop_notice: '上新' } }
    handOverStartReplies(container, [
      sent('https://shop.test//api/Index/shop_info', Promise.resolve({ status: 200, body: envelope })),
      sent('https://shop.test//api/Index/phones', Promise.resolve({ status: 502, body: 'Bad Gateway' })),
      sent('https://shop.test//api/index/get_cat', Promise.reject(new TypeError('Failed to fetch'))),
    ])
    expect(told).toEqual([])
    await takeOver()
    // One message carries only the 200 reply: the 502 and the failed fetch are left out without
    // holding it back.
    expect(told).toEqual([
      {
        type: KEEP_START_REPLIES,
        replies: [{ url: 'https://shop.test//api/Index/shop_info', body: JSON.stringify(envelope) }],
      },
    ])
    expect(told.every(isKeepStartReplies)).toBe(true)
  })

  it('on a page that started under a worker, are not handed over: they passed through it', async () => {
    const { container, told, takeOver } = workers(true)
    handOverStartReplies(container, [
      sent('https://shop.test//api/Index/shop_info', Promise.resolve({ status: 200, body: {} })),
    ])
    await takeOver()
    expect(told).toEqual([])
  })

  // The fourth row has the right type and a list, but a numeric url, so the entries are checked
  // too.
  it.each([
    null,
    'x',
    { type: KEEP_START_REPLIES },
    { type: KEEP_START_REPLIES, replies: [{ url: 1, body: '' }] },
    { type: 'other', replies: [] },
  ])('a message %j is not read as the hand-over', (message) => expect(isKeepStartReplies(message)).toBe(false))
})
