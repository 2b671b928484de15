// Word from the service worker to a page it answered with a kept reply of the shop: the
// shop's reply has changed since, so the page can show the fresh one. Declared once for
// the worker, which posts it, and the page, which reads it.

export const REPLY_REFRESHED = 'veldo:reply-refreshed'

export interface ReplyRefreshed {
  type: typeof REPLY_REFRESHED
  /** The endpoint's path as declared (`shopInfo.path`). */
  path: string
}

export function replyRefreshed(path: string): ReplyRefreshed {
  return { type: REPLY_REFRESHED, path }
}

/** A message from the worker is read only when it is this word; anything else is left alone. */
export function isReplyRefreshed(message: unknown): message is ReplyRefreshed {
  if (typeof message !== 'object' || message === null) return false
  const { type, path } = message as Partial<ReplyRefreshed>
  return type === REPLY_REFRESHED && typeof path === 'string'
}
