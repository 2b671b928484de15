// Request paths. The client appends endpoint paths to a base URL ending in "/", so one
// endpoint arrives as "/api/x" or "//api/x"; any run of leading slashes counts as one.
import { getPath } from 'hono/utils/url'

/** The routing path of a request: Hono's own, with leading slashes collapsed. */
export function collapsedPath(request: Request): string {
  return getPath(request).replace(/^\/{2,}/, '/')
}

/** The endpoint name a path addresses: "api/Index/phones" for "//api/Index/phones". */
export function endpointPath(path: string): string {
  return path.replace(/^\/+/, '')
}
