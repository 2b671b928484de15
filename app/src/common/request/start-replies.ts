// Home's first requests leave before the app's code has arrived: a small script inline in
// the page sends them exactly as the request client would, and the request client adopts
// each pending reply the first time it sends that same request (pending-replies.ts),
// instead of asking again.
import type { Endpoint } from '../api/endpoint'
import {
  categoryShortcuts,
  flashSaleGoods,
  homeGoods,
  photoWallTeaser,
  recommendedGoods,
  shopInfo,
} from '../api/storefront'
import type { HttpService, KeyValueStore } from '../platform/platform'
import { apiRequest, withSession } from './api-request'
import { addPending, dropStartPending, type SentRequest } from './pending-replies'

/** Home's start requests, in the order Home sends them. */
export const START_ENDPOINTS: readonly Endpoint<object, unknown>[] = [
  photoWallTeaser,
  flashSaleGoods,
  shopInfo,
  homeGoods,
  categoryShortcuts,
  recommendedGoods,
]

/** Where the inline script leaves its pending replies for the app. */
export const START_REPLIES_GLOBAL = '__veldoStartReplies'

/** A request the page sent before the app ran, and its reply to come. */
export type StartReply = SentRequest

/** Sends Home's start requests; what the inline script runs. */
export function sendStartRequests(http: HttpService, store: KeyValueStore, apiBase: string): StartReply[] {
  return START_ENDPOINTS.map((endpoint) => {
    const request = apiRequest(apiBase + endpoint.path, withSession({}, store))
    const reply = http.request(request)
    // Nobody may take this reply (a body that no longer matches); its failure is no error.
    reply.catch(() => undefined)
    return { request, reply }
  })
}

let settled: Promise<void> = Promise.resolve()

/** Hands the page's pending replies to the request client; anything that is not a list of them is ignored. Returns those taken. */
export function adoptStartReplies(replies: unknown): StartReply[] {
  const valid = Array.isArray(replies) ? replies.filter(isStartReply) : []
  dropStartPending()
  addPending(valid)
  settled = Promise.all(valid.map((entry) => entry.reply.then(noop, noop))).then(noop)
  return valid
}

/** Resolves once every adopted start request has answered or failed. */
export function startRepliesSettled(): Promise<void> {
  return settled
}

function isStartReply(value: unknown): value is StartReply {
  if (typeof value !== 'object' || value === null) return false
  const { request, reply } = value as Partial<StartReply>
  return typeof request?.url === 'string' && typeof (reply as { then?: unknown } | undefined)?.then === 'function'
}

function noop(): void {}
