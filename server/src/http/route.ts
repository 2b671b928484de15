// Registering a handler against an endpoint's declaration: the handler reads the
// declared request fields and must return the declared reply data.
import type { Endpoint } from '@veldo/app/api'
import type { EndpointContext, EndpointHandler } from './endpoint'
import type { Announced } from './envelope'
import { endpointPath } from './paths'
import { cacheReplies, type ReplyCachePolicy } from './reply-cache'

export interface Route {
  /** The path as the dispatcher looks it up: without leading slashes. */
  readonly path: string
  readonly handler: EndpointHandler
}

type Result<Data> = Data | Announced<Data>

export interface RouteOptions {
  /** Successful replies are kept in memory under this policy (see reply-cache.ts); only for replies that are the same for everyone. */
  cache?: ReplyCachePolicy
}

export function route<Request extends object, Data>(
  endpoint: Endpoint<Request, Data>,
  handler: (context: EndpointContext<Request>) => Result<Data> | Promise<Result<Data>>,
  options: RouteOptions = {},
): Route {
  // The dispatcher builds a context from an untyped body; the declaration names its fields.
  const untyped = handler as unknown as EndpointHandler
  if (options.cache) cacheReplies(untyped, options.cache)
  return { path: endpointPath(endpoint.path), handler: untyped }
}
