// Joining the endpoint groups into one lookup table.
import type { EndpointGroup, EndpointHandler } from './endpoint'
import type { Route } from './route'

export type EndpointTable = ReadonlyMap<string, EndpointHandler>

/** A group registered against the contract (a list of routes), or one still keyed by bare path. */
export type RouteGroup = readonly Route[] | EndpointGroup

function routesOf(group: RouteGroup): readonly Route[] {
  return Array.isArray(group) ? group : Object.entries(group).map(([path, handler]) => ({ path, handler }))
}

/** Fails at start-up on a path the dispatcher could never reach or that two groups claim. */
export function endpointTable(groups: readonly RouteGroup[]): EndpointTable {
  const table = new Map<string, EndpointHandler>()
  for (const group of groups) {
    for (const { path, handler } of routesOf(group)) {
      if (!path.startsWith('api/')) throw new Error(`endpoint path must start with "api/": "${path}"`)
      if (table.has(path)) throw new Error(`endpoint registered twice: "${path}"`)
      table.set(path, handler)
    }
  }
  return table
}
