// The service worker, and how an update of the app is taken: a new version's worker
// installs in the background and waits; it takes over only at the next start, before the
// shopper can do anything, and the page loads once more with it. So an update never lands
// in the middle of a purchase (where the old version's screen files would be gone).

/** The message that tells a waiting worker to take over. */
export const SKIP_WAITING = 'veldo:skip-waiting'

/** Where the build puts the worker, beside index.html. */
export const WORKER_FILE = 'service-worker.js'

type Workers = Pick<ServiceWorkerContainer, 'controller' | 'getRegistration' | 'addEventListener'>

/**
 * At start: when a new version is waiting (fetched during an earlier visit), lets it take
 * over and loads the page again. Resolves true when it does.
 */
export async function takeWaitingUpdate(workers: Workers | undefined, reload: () => void): Promise<boolean> {
  // Without a controlling worker this is the first install, which takes over by itself.
  if (!workers?.controller) return false
  const waiting = (await workers.getRegistration())?.waiting
  if (!waiting) return false
  workers.addEventListener('controllerchange', reload, { once: true })
  waiting.postMessage(SKIP_WAITING)
  return true
}

/** Registers the worker once the page has loaded, so its downloads never compete with the first load. */
export function registerWorker(
  workers: Pick<ServiceWorkerContainer, 'register'> | undefined,
  base: string,
  whenLoaded: (start: () => void) => void,
  log: (message: string, detail: unknown) => void,
): void {
  if (!workers) return
  whenLoaded(() => {
    workers
      .register(`${base}${WORKER_FILE}`, { scope: base, updateViaCache: 'none' })
      .catch((error: unknown) => log('service worker not registered', error))
  })
}
