// Replies that change rarely, kept in memory: the text of a successful envelope (and its
// gzip, made on first need) by endpoint, the address the shop was reached at and the
// request's fields. An entry is good while the catalogue keeps the version it was made
// at (any write to the data it may read raises it, in any worker) and until the time its
// endpoint's policy gives (a sale that ends changes lists by the clock alone).
import { gzipSync } from 'node:zlib'
import type { Db } from '../db/database'
import type { JsonObject } from './body'
import type { EndpointHandler } from './endpoint'

export interface ReplyCachePolicy {
  /** The last moment (epoch ms) a reply made at `now` stays right by the clock alone. */
  validUntil(db: Db, now: number): number
}

const policies = new WeakMap<EndpointHandler, ReplyCachePolicy>()

/** Marks the handler's successful replies as cacheable; such a handler must not depend on who asks. */
export function cacheReplies(handler: EndpointHandler, policy: ReplyCachePolicy): void {
  policies.set(handler, policy)
}

export function replyPolicyOf(handler: EndpointHandler): ReplyCachePolicy | undefined {
  return policies.get(handler)
}

/** Fields the request client adds to every request, which a cached reply never depends on. */
const SESSION_FIELDS = new Set(['token', 'platname'])

/** The key of a request: endpoint, origin, and its other fields in a fixed order. */
export function replyKey(path: string, origin: string, body: JsonObject): string {
  const fields = Object.keys(body)
    .filter((name) => !SESSION_FIELDS.has(name))
    .sort()
    .map((name) => [name, body[name]])
  return `${path}\n${origin}\n${JSON.stringify(fields)}`
}

export interface CachedReply {
  readonly text: string
  /** The text gzipped, made once. */
  gzipped(): Uint8Array<ArrayBuffer>
}

interface Entry {
  version: number
  until: number
  text: string
  gzip?: Uint8Array<ArrayBuffer>
}

/** The most recently used replies, at most `limit` of them. */
export class ReplyCache {
  private readonly entries = new Map<string, Entry>()

  constructor(private readonly limit = 2000) {}

  get(key: string, version: number, now: number): CachedReply | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    this.entries.delete(key)
    if (entry.version !== version || now > entry.until) return undefined
    this.entries.set(key, entry)
    return {
      text: entry.text,
      gzipped: () => (entry.gzip ??= new Uint8Array(gzipSync(entry.text))),
    }
  }

  put(key: string, version: number, until: number, text: string): void {
    this.entries.delete(key)
    this.entries.set(key, { version, until, text })
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string)
  }
}
