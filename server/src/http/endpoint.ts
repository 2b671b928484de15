// What an endpoint handler is given and what it returns.
import type { User } from '../auth/users'
import type { Db } from '../db/database'
import type { MediaKind } from '../media/urls'
import type { SessionFields } from '@veldo/app/api'
import type { JsonObject, JsonValue } from './body'

/**
 * The request fields as they arrived: the names the endpoint's declaration gives (so a
 * renamed field fails the type check here too), each holding any JSON value until a
 * `validate.ts` helper has checked it.
 */
export type RequestFields<Request extends object> = string extends keyof Request
  ? JsonObject
  : { readonly [Field in keyof (Request & SessionFields)]?: JsonValue }

/** The shop's settings (config.ts) that handlers act on. */
export interface EndpointSettings {
  /** How long after payment an order ships. */
  readonly shipDelayMs: number
}

export interface EndpointContext<Request extends object = JsonObject> {
  /** The request fields (the client adds `token` and `platname` to every request). */
  readonly body: RequestFields<Request>
  readonly db: Db
  /** Time of the request in epoch milliseconds, fixed for the whole request. */
  readonly now: number
  /** Absolute address of a generated picture, reachable from where the request came. */
  mediaUrl(kind: MediaKind, key: number | string): string
  /** The account `body.token` belongs to, if it is a live token. */
  currentUser: () => User | undefined
  /** The account `body.token` belongs to; refuses with code 401 "请先登陆" otherwise. */
  requireUser: () => User
  /** The files of a multipart request by field name (its text fields are the body); empty for JSON. */
  readonly files: ReadonlyMap<string, File>
  /** Absolute address of a path the shop serves ("/uploads/a.jpg"), reachable from where the request came. */
  shopUrl: (path: string) => string
  /** The folder uploaded files are kept in. */
  readonly uploadDir: string
  /** The address the request came from (its connection's peer), for limits per client. */
  readonly clientAddress: string
  readonly settings: EndpointSettings
}

/**
 * Returns the reply's `data` (or a promise of it). To refuse, throw a ShopError (a shop
 * rule, from any module) or an ApiError (an envelope code of the HTTP layer's own, such
 * as 401); anything else thrown becomes a logged code 500.
 */
export type EndpointHandler = (context: EndpointContext) => unknown
