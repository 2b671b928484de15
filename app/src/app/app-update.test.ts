import { describe, expect, it } from 'vitest'
import { registerWorker, SKIP_WAITING, takeWaitingUpdate } from './app-update'

/** Service workers as the page sees them: a controller or none, a waiting worker or none. */
function workers(state: { controlled: boolean; waiting: boolean }) {
  const messages: unknown[] = []
  const listeners: Record<string, () => void> = {}
  const container = {
    controller: state.controlled ? ({} as ServiceWorker) : null,
    getRegistration: () =>
      Promise.resolve({
        waiting: state.waiting ? { postMessage: (message: unknown) => messages.push(message) } : null,
      } as ServiceWorkerRegistration),
    // Holds one listener per event type and ignores the options, so takeOver can fire the
    // controller change at a chosen moment.
    addEventListener: (type: string, listener: () => void) => void (listeners[type] = listener),
  } as unknown as Pick<ServiceWorkerContainer, 'controller' | 'getRegistration' | 'addEventListener'>
  return { container, messages, takeOver: () => listeners.controllerchange?.() }
}

describe('an update of the app', () => {
  it('waiting since an earlier visit takes over at start, and the page loads again with it', async () => {
    const { container, messages, takeOver } = workers({ controlled: true, waiting: true })
    let reloads = 0
    expect(await takeWaitingUpdate(container, () => reloads++)).toBe(true)
    // The message is out but nothing has reloaded yet: a reload before the new worker controls the
    // page would load the old version again.
    expect([messages, reloads]).toEqual([[SKIP_WAITING], 0])
    takeOver()
    expect(reloads).toBe(1)
  })

  it.each([
    ['nothing is waiting', { controlled: true, waiting: false }],
    ['the first install, which takes over by itself', { controlled: false, waiting: true }],
  ])('is not taken when %s', async (_, state) => {
    // In the first-install row a worker does wait, but the null controller ends the call before
    // the registration is even asked for.
    const { container, messages } = workers(state)
    expect(await takeWaitingUpdate(container, () => undefined)).toBe(false)
    expect(messages).toEqual([])
  })

  it('is a no-op where the browser has no service workers (an insecure address)', async () => {
    expect(await takeWaitingUpdate(undefined, () => undefined)).toBe(false)
    expect(() =>
      registerWorker(
        undefined,
        '/',
        (start) => start(),
        () => undefined,
      ),
    ).not.toThrow()
  })
})

describe('the service worker', () => {
  it('is registered for the whole app once the page has loaded, and a refusal is logged', async () => {
    const registered: unknown[][] = []
    const logged: string[] = []
    let loaded: (() => void) | undefined
    const container = {
      register: (...args: unknown[]) => {
        registered.push(args)
        return Promise.reject(new Error('insecure'))
      },
    } as unknown as Pick<ServiceWorkerContainer, 'register'>
    registerWorker(
      container,
      '/shop/',
      (start) => (loaded = start),
      (message) => logged.push(message),
    )
    // registerWorker has only handed over its start function so far.
    expect(registered).toEqual([])
    loaded?.()
    // The rejection's catch handler is queued before this await continues, so one turn is enough
    // for the log line.
    await Promise.resolve()
    expect(registered).toEqual([['/shop/service-worker.js', { scope: '/shop/', updateViaCache: 'none' }]])
    expect(logged).toEqual(['service worker not registered'])
  })
})
