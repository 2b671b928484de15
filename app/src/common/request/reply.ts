// Reading a reply defensively: the request client hands over whatever body arrived,
// which may be an error page or `null` rather than an envelope.
import type { ApiReply } from './api-types'

export function isSuccess<T>(reply: ApiReply<T> | null | undefined): reply is ApiReply<T> {
  return typeof reply === 'object' && reply !== null && reply.code === 200
}

/** The reply's message for a failure toast, or a plain text when the body carried none. */
export function replyMessage(reply: unknown): string {
  if (typeof reply === 'object' && reply !== null && 'message' in reply) {
    const { message } = reply
    if (typeof message === 'string') return message
  }
  return '服务器繁忙，请稍后再试'
}

/** A list field of a reply, or an empty list when the shop sent something else. */
export function listOf<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value : []
}

/** A list of records from a reply, without the entries that are not records (null, texts, numbers). */
export function recordsOf<T extends object>(value: T[] | undefined | null): T[] {
  return listOf(value).filter((entry): entry is T => typeof entry === 'object' && entry !== null)
}
