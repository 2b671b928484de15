// Word from a page to the service worker that has just taken it over on the first visit:
// the replies of Home's start requests the page got before any worker was there, for the
// worker to keep (the next start draws Home from them at once). The worker never asks the
// shop for them itself, so what it keeps is always what the shopper's own requests brought.
import type { StartReply } from './start-replies'

export const KEEP_START_REPLIES = 'veldo:keep-start-replies'

export interface KeptReply {
  url: string
  /** The reply's JSON text. */
  body: string
}

export interface KeepStartReplies {
  type: typeof KEEP_START_REPLIES
  replies: KeptReply[]
}

/** A worker reads a message only when it is this word; anything else is left alone. */
export function isKeepStartReplies(message: unknown): message is KeepStartReplies {
  if (typeof message !== 'object' || message === null) return false
  const { type, replies } = message as Partial<KeepStartReplies>
  return (
    type === KEEP_START_REPLIES &&
    Array.isArray(replies) &&
    replies.every(
      (reply: Partial<KeptReply> | null) => typeof reply?.url === 'string' && typeof reply.body === 'string',
    )
  )
}

type Workers = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>

/**
 * On a page that started without a worker (the first visit), hands the start replies that
 * came with HTTP success to the worker once it takes the page over. A page that started
 * under a worker sent its requests through it, which kept them as they passed.
 */
export function handOverStartReplies(workers: Workers | undefined, replies: readonly StartReply[]): void {
  if (!workers || workers.controller) return
  workers.addEventListener(
    'controllerchange',
    () => {
      void Promise.all(
        replies.map(({ request, reply }) =>
          reply.then(
            (response): KeptReply[] =>
              response.status === 200 ? [{ url: request.url, body: JSON.stringify(response.body) }] : [],
            (): KeptReply[] => [],
          ),
        ),
      ).then((kept) =>
        workers.controller?.postMessage({ type: KEEP_START_REPLIES, replies: kept.flat() } satisfies KeepStartReplies),
      )
    },
    { once: true },
  )
}
