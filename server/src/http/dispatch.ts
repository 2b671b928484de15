// The API entrance: finds the endpoint for a request path (exact capitals), parses the
// body, runs the handler and wraps whatever happens in the envelope.
import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { Db } from '../db/database'
import type { Logger } from '../logger'
import { isMultipart, MAX_BODY_NESTING, nestsDeeperThan, parseBody, parseForm, type ParsedForm } from './body'
import { clientAddress } from './client-address'
import { createContext } from './context'
import type { EndpointSettings } from './endpoint'
import { ApiError, failure, success } from './envelope'
import { endpointPath } from './paths'
import type { EndpointTable } from './registry'
import { ShopError, type RefusalKind } from '../lib/shop-error'
import { INVALID_INPUT } from './validate'
import { catalogueVersion } from '../db/catalogue-version'
import {
  KEPT_REPLY_BODY_BYTES,
  readingBody,
  ReplyCache,
  replyKey,
  replyPolicyOf,
  type CachedReply,
} from './reply-cache'

/** The envelope code of each kind of domain refusal. */
const REFUSAL_CODES: Readonly<Record<RefusalKind, number>> = {
  invalid: INVALID_INPUT,
  missing: 404,
  conflict: 409,
  too_soon: 429,
}

export const MALFORMED_BODY_MESSAGE = '请求内容不是有效的 JSON 对象'
export const TOO_DEEP_BODY_MESSAGE = `请求内容嵌套过深（最多 ${MAX_BODY_NESTING} 层）`
export const TOO_LARGE_BODY_MESSAGE = '请求内容过大'
export const SERVER_ERROR_MESSAGE = '服务器开小差了，请稍后再试'

export interface DispatchOptions {
  endpoints: EndpointTable
  db: Db
  clock: () => number
  log: Logger
  uploadDir: string
  settings: EndpointSettings
}

export function apiDispatcher({
  endpoints,
  db,
  clock,
  log,
  uploadDir,
  settings,
}: DispatchOptions): (c: Context) => Promise<Response> {
  const replies = new ReplyCache()
  return async (c) => {
    const path = endpointPath(c.req.path)
    const handler = endpoints.get(path)
    if (!handler) return jsonReply(c, failure(404, `接口不存在：/${path}`), 404)
    if (c.req.method !== 'POST') return jsonReply(c, failure(405, '接口只接受 POST 请求'), 405)
    const policy = replyPolicyOf(handler)
    const parsed = await readRequest(c, policy ? KEPT_REPLY_BODY_BYTES : undefined)
    if (parsed instanceof Refused)
      return jsonReply(c, failure(parsed.status === 413 ? 413 : INVALID_INPUT, parsed.message), parsed.status)

    const { body, files } = parsed
    const now = clock()
    const origin = new URL(c.req.url).origin
    const context = createContext({
      body,
      db,
      now,
      origin,
      files,
      uploadDir,
      clientAddress: clientAddress(c),
      settings,
    })
    try {
      // A reply kept from an earlier request, while the data it was made from stand.
      const scope =
        policy && (policy.scope ? policy.scope(context) : { asker: '', catalogueVersion: catalogueVersion(db) })
      if (policy === undefined || scope === undefined) return jsonReply(c, success(await handler(context)))
      const key = replyKey(path, origin, body, scope.asker)
      const kept = replies.get(key, scope.catalogueVersion, now)
      if (kept) return keptReply(c, kept)
      const reading = readingBody(body)
      const envelope = success(await handler({ ...context, body: reading.body }))
      if (!reading.readAll()) return jsonReply(c, envelope)
      return keptReply(
        c,
        replies.put(key, scope.catalogueVersion, policy.validUntil(db, now), JSON.stringify(envelope)),
      )
    } catch (error) {
      if (error instanceof ApiError) return jsonReply(c, failure(error.code, error.message))
      if (error instanceof ShopError) return jsonReply(c, failure(REFUSAL_CODES[error.kind], error.message))
      log.error(`endpoint /${path} failed:`, error)
      return jsonReply(c, failure(500, SERVER_ERROR_MESSAGE), 500)
    }
  }
}

const JSON_HEADERS = { 'Content-Type': 'application/json' }

/**
 * A reply with its length stated, which lets the compression step leave short ones as
 * they are (most replies are a few hundred bytes; gzip would cost more time than it saves).
 */
function textReply(c: Context, text: string, status: ContentfulStatusCode = 200): Response {
  return c.body(text, status, { ...JSON_HEADERS, 'Content-Length': String(Buffer.byteLength(text)) })
}

function jsonReply(c: Context, value: unknown, status: ContentfulStatusCode = 200): Response {
  return textReply(c, JSON.stringify(value), status)
}

/** A kept reply, gzipped (once) for a client that takes gzip; either form goes out whole with its length. */
function keptReply(c: Context, kept: CachedReply): Response {
  if (!acceptsGzip(c.req.header('accept-encoding') ?? '')) return c.body(kept.text, 200, kept.headers)
  const { bytes, headers } = kept.gzipped()
  return c.body(bytes, 200, headers)
}

/** The last Accept-Encoding judged: a client sends the same one on every request. */
let lastAccepted = { header: 'gzip', gzip: true }

function acceptsGzip(header: string): boolean {
  if (header === lastAccepted.header) return lastAccepted.gzip
  const gzip = header.split(',').some((part) => {
    const [coding, ...parameters] = part.trim().toLowerCase().split(';')
    return (
      (coding === 'gzip' || coding === '*') && !parameters.some((parameter) => /^\s*q=0(?:\.0*)?\s*$/.test(parameter))
    )
  })
  lastAccepted = { header, gzip }
  return gzip
}

class Refused {
  constructor(
    readonly status: 400 | 413,
    readonly message: string,
  ) {}
}

/**
 * Uploads arrive as multipart forms, everything else as a JSON object, at most
 * `maxBytes` long when given; one nested too deep is refused before it is parsed.
 */
async function readRequest(c: Context, maxBytes: number | undefined): Promise<ParsedForm | Refused> {
  if (isMultipart(c.req.header('content-type'))) {
    if (maxBytes !== undefined) return new Refused(413, TOO_LARGE_BODY_MESSAGE)
    return (await parseForm(c.req.raw)) ?? new Refused(400, MALFORMED_BODY_MESSAGE)
  }
  const text = await c.req.text()
  if (nestsDeeperThan(text, MAX_BODY_NESTING)) return new Refused(400, TOO_DEEP_BODY_MESSAGE)
  if (maxBytes !== undefined && Buffer.byteLength(text) > maxBytes) return new Refused(413, TOO_LARGE_BODY_MESSAGE)
  const body = parseBody(text)
  return body ? { body, files: new Map() } : new Refused(400, MALFORMED_BODY_MESSAGE)
}
