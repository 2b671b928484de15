// Word from the service worker that a reply it gave this page from its cache has changed
// at the shop. The worker may speak before the screen that listens exists (Home's first
// requests leave before the app's code), so what comes early is kept for the first listener.
import { isReplyRefreshed } from '../refreshed-reply'
import type { CachedReplyService } from '../platform'

export function workerReplies(
  workers: Pick<ServiceWorkerContainer, 'addEventListener'> | undefined,
): CachedReplyService {
  const listeners = new Set<(path: string) => void>()
  const early = new Set<string>()
  workers?.addEventListener('message', (event) => {
    if (!isReplyRefreshed(event.data)) return
    if (listeners.size === 0) early.add(event.data.path)
    for (const listener of listeners) listener(event.data.path)
  })
  return {
    onChanged(listener) {
      listeners.add(listener)
      for (const path of early) listener(path)
      early.clear()
      return () => void listeners.delete(listener)
    },
  }
}
