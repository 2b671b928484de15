// Replies to requests that left before the screen that needs them was there to send them:
// Home's, sent by the page's start script, and a screen's first requests, sent by the
// shell at the tap beside the screen's code. The request client takes such a pending
// reply instead of asking the shop again, when the screen sends that very request.
import type { Endpoint } from '../api/endpoint'
import type { HttpRequest, HttpResponse, Platform } from '../platform/platform'
import { apiRequest, withSession } from './api-request'

/** A request sent ahead, and its reply to come. */
export interface SentRequest {
  request: HttpRequest
  reply: Promise<HttpResponse>
}

/** How long a reply sent ahead of a screen waits for it: a screen closed before its code came never takes it. */
export const AHEAD_REPLY_MS = 15000

interface Pending extends SentRequest {
  answered: boolean
  /** When a screen's request was sent ahead; unset for the start's, which wait for Home however long. */
  sentAt?: number
}

let waiting: Pending[] = []

export interface AdoptedReply {
  reply: Promise<HttpResponse>
  /** The answer is already here: no loading indicator is needed for it. */
  answered: boolean
}

/** Adds requests the page has sent; `sentAt` makes them expire. */
export function addPending(sent: readonly SentRequest[], sentAt?: number): void {
  for (const entry of sent) {
    const pending: Pending = { ...entry, answered: false, sentAt }
    void entry.reply.then(
      () => (pending.answered = true),
      () => (pending.answered = true),
    )
    // The same request sent again (a screen opened twice while its code came) replaces the first.
    waiting = [...waiting.filter((other) => !sameRequest(other.request, entry.request)), pending]
  }
}

/** Forgets every pending reply of the start (the ones without a time). */
export function dropStartPending(): void {
  waiting = waiting.filter((entry) => entry.sentAt !== undefined)
}

/**
 * The pending reply of exactly this request. Each pending reply has one chance: the first
 * request to its address takes it, or drops it when the bodies differ (a login or logout
 * since it left), so a later refresh always asks the shop again.
 */
export function takePendingReply(request: HttpRequest, now: number): AdoptedReply | undefined {
  const atAddress = waiting.filter((entry) => entry.request.url === request.url)
  if (!atAddress.length) return undefined
  waiting = waiting.filter((entry) => entry.request.url !== request.url)
  const match = atAddress.find(
    (entry) =>
      sameRequest(entry.request, request) && (entry.sentAt === undefined || now - entry.sentAt <= AHEAD_REPLY_MS),
  )
  return match && { reply: match.reply, answered: match.answered }
}

/** Sends a screen's request to the shop at `apiBase` ahead of the screen, exactly as the request client would, for the screen to take. */
export function sendAhead<Request extends object>(
  platform: Platform,
  apiBase: string,
  endpoint: Endpoint<Request, unknown>,
  fields: Request,
): void {
  const request = apiRequest(apiBase + endpoint.path, withSession(fields, platform.store))
  const reply = platform.http.request(request)
  // Nobody may take this reply (the screen closed, a login since); its failure is no error.
  reply.catch(() => undefined)
  addPending([{ request, reply }], platform.clock.now())
}

function sameRequest(sent: HttpRequest, wanted: HttpRequest): boolean {
  return (
    sent.url === wanted.url &&
    sent.method === wanted.method &&
    JSON.stringify(sent.headers) === JSON.stringify(wanted.headers) &&
    JSON.stringify(sent.body) === JSON.stringify(wanted.body)
  )
}
