// Home's first requests leave before the app's code has arrived: a small script inline in
// the page sends them exactly as the request client would, and the request client adopts
// each pending reply the first time it sends that same request, instead of asking again.
import type { Endpoint } from '../api/endpoint'
import { categoryShortcuts, flashSaleGoods, homeGoods, photoWallTeaser, recommendedGoods, shopInfo } from '../api/storefront'
import type { HttpRequest, HttpResponse, HttpService, KeyValueStore } from '../platform/platform'
import { apiRequest, withSession } from './api-request'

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
export interface StartReply {
  request: HttpRequest
  reply: Promise<HttpResponse>
}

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

interface Waiting extends StartReply {
  answered: boolean
}

let waiting: Waiting[] = []
let settled: Promise<void> = Promise.resolve()

/** Hands the page's pending replies to the request client; anything that is not a list of them is ignored. */
export function adoptStartReplies(replies: unknown): void {
  const valid = Array.isArray(replies) ? replies.filter(isStartReply) : []
  waiting = valid.map((entry) => ({ ...entry, answered: false }))
  for (const entry of waiting) void entry.reply.then(() => (entry.answered = true), () => (entry.answered = true))
  settled = Promise.all(waiting.map((entry) => entry.reply.then(noop, noop))).then(noop)
}

/** Resolves once every adopted start request has answered or failed. */
export function startRepliesSettled(): Promise<void> {
  return settled
}

export interface AdoptedReply {
  reply: Promise<HttpResponse>
  /** The answer is already here: no loading indicator is needed for it. */
  answered: boolean
}

/**
 * The pending reply of exactly this request, sent at start. Each start request has one
 * chance: the first request to its address takes it (or drops it when the bodies differ),
 * so a later refresh always asks the shop again.
 */
export function takeStartReply(request: HttpRequest): AdoptedReply | undefined {
  const index = waiting.findIndex((entry) => entry.request.url === request.url)
  if (index < 0) return undefined
  const [entry] = waiting.splice(index, 1)
  if (!entry || !sameRequest(entry.request, request)) return undefined
  return { reply: entry.reply, answered: entry.answered }
}

function sameRequest(sent: HttpRequest, wanted: HttpRequest): boolean {
  return (
    sent.method === wanted.method &&
    JSON.stringify(sent.headers) === JSON.stringify(wanted.headers) &&
    JSON.stringify(sent.body) === JSON.stringify(wanted.body)
  )
}

function isStartReply(value: unknown): value is StartReply {
  if (typeof value !== 'object' || value === null) return false
  const { request, reply } = value as Partial<StartReply>
  return typeof request?.url === 'string' && typeof (reply as { then?: unknown } | undefined)?.then === 'function'
}

function noop(): void {}
