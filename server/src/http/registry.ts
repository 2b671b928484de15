// Joining the endpoint groups into one lookup table.
import type { EndpointHandler } from './endpoint'
import type { Route } from './route'

export type EndpointTable = ReadonlyMap<string, EndpointHandler>

/** One endpoint file's routes, each registered against its declaration with `route`. */
export type RouteGroup = readonly Route[]

/** Fails at start-up on a path the dispatcher could never reach or that two groups claim. */
export function endpointTable(groups: readonly RouteGroup[]): EndpointTable {
  const table = new Map<string, EndpointHandler>()
  for (const group of groups) {
    for (const { path, handler } of group) {
      if (!path.startsWith('api/')) throw new Error(`endpoint path must start with "api/": "${path}"`)
      if (table.has(path)) throw new Error(`endpoint registered twice: "${path}"`)
      table.set(path, handler)
    }
  }
  return table
}
