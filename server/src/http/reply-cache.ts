// Replies that change rarely, kept in memory: the text of a successful envelope (and its
// gzip, made on first need) by endpoint, the address the shop was reached at and the
// request's fields. An entry is good while the catalogue keeps the version it was made
// at (any write to the data it may read raises it, in any worker) and until the time its
// endpoint's policy gives (a sale that ends changes lists by the clock alone).
// A stranger decides what is asked, so what is kept is bounded by bytes, a body is small
// (KEPT_REPLY_BODY_BYTES), and a reply is kept only when the endpoint read every field
// sent: fields it ignores would make new keys for the same reply.
import { gzipSync } from 'node:zlib'
import type { Db } from '../db/database'
import { BytesBoundedCache } from '../lib/bytes-bounded-cache'
import type { JsonObject } from './body'
import type { EndpointContext, EndpointHandler } from './endpoint'

export interface ReplyCachePolicy {
  /** The last moment (epoch ms) a reply made at `now` stays right by the clock alone. */
  validUntil(db: Db, now: number): number
  /**
   * For a reply that depends on who asks: who asks and the versions their reply goes by;
   * undefined when nothing is kept for this request. Absent: the reply is the same for
   * everyone and goes by the catalogue's version.
   */
  scope?(context: EndpointContext): ReplyScope | undefined
}

export interface ReplyScope {
  /** The key's part for the asker and the version of their data ("shopper 17 42"). */
  asker: string
  /** The catalogue's version, read together with theirs. */
  catalogueVersion: number
}

/** The largest body an endpoint with kept replies takes: a few fields of a page, an id, a keyword. */
export const KEPT_REPLY_BODY_BYTES = 8 * 1024

/** Bytes of kept replies per process. */
export const KEPT_REPLY_BYTES = 32 * 1024 * 1024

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

function requestFields(body: JsonObject): string[] {
  return Object.keys(body).filter((name) => !SESSION_FIELDS.has(name))
}

/** The key of a request: endpoint, origin, the policy's scope, and the other fields in a fixed order. */
export function replyKey(path: string, origin: string, body: JsonObject, scope = ''): string {
  const fields = requestFields(body)
    .sort()
    .map((name) => [name, body[name]])
  return `${path}\n${origin}\n${scope}\n${JSON.stringify(fields)}`
}

/** `body` as a handler sees it, noting each field it looks at. */
export function readingBody(body: JsonObject): { body: JsonObject; readAll: () => boolean } {
  const read = new Set<string>()
  const note = (field: string | symbol) => typeof field === 'string' && read.add(field)
  const watched = new Proxy(body, {
    get: (target, field) => (note(field), Reflect.get(target, field)),
    has: (target, field) => (note(field), Reflect.has(target, field)),
    getOwnPropertyDescriptor: (target, field) => (note(field), Reflect.getOwnPropertyDescriptor(target, field)),
  })
  return { body: watched, readAll: () => requestFields(body).every((field) => read.has(field)) }
}

/** A kept reply as it goes out: its text, and its gzip made on first need, each with its length stated. */
export class CachedReply {
  /** Headers of the plain reply. */
  readonly headers: Readonly<Record<string, string>>
  private gzip?: { bytes: Uint8Array<ArrayBuffer>; headers: Readonly<Record<string, string>> }

  constructor(
    readonly text: string,
    private readonly grew: () => void,
  ) {
    this.headers = { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(text)) }
  }

  /** The text gzipped (made once) and its headers. */
  gzipped(): { bytes: Uint8Array<ArrayBuffer>; headers: Readonly<Record<string, string>> } {
    if (!this.gzip) {
      const bytes = new Uint8Array(gzipSync(this.text))
      this.gzip = {
        bytes,
        headers: {
          'Content-Type': 'application/json',
          'Content-Encoding': 'gzip',
          Vary: 'Accept-Encoding',
          'Content-Length': String(bytes.byteLength),
        },
      }
      this.grew()
    }
    return this.gzip
  }

  get gzippedBytes(): number {
    return this.gzip?.bytes.byteLength ?? 0
  }
}

interface Entry {
  version: number
  until: number
  reply: CachedReply
}

/** JavaScript keeps strings as UTF-16: two bytes a character. */
const entryBytes = (key: string, entry: Entry) => 2 * (key.length + entry.reply.text.length) + entry.reply.gzippedBytes

/** The most recently used replies, within `maxBytes` (keys, texts and gzips together). */
export class ReplyCache {
  private readonly entries: BytesBoundedCache<Entry>

  constructor(maxBytes = KEPT_REPLY_BYTES) {
    this.entries = new BytesBoundedCache(maxBytes, entryBytes)
  }

  get(key: string, version: number, now: number): CachedReply | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    if (entry.version !== version || now > entry.until) {
      this.entries.delete(key)
      return undefined
    }
    return entry.reply
  }

  /** Keeps `text` and gives it back as a kept reply, to be answered as later ones will be. */
  put(key: string, version: number, until: number, text: string): CachedReply {
    const entry: Entry = {
      version,
      until,
      // Counted with its gzip from then on, while it is still kept.
      reply: new CachedReply(text, () => {
        if (this.entries.get(key) === entry) this.entries.set(key, entry)
      }),
    }
    this.entries.set(key, entry)
    return entry.reply
  }

  /** Bytes kept now. */
  get keptBytes(): number {
    return this.entries.keptBytes
  }
}
