// Joining the endpoint groups into one lookup table.
import type { EndpointGroup, EndpointHandler } from './endpoint'

export type EndpointTable = ReadonlyMap<string, EndpointHandler>

/** Fails at start-up on a path the dispatcher could never reach or that two groups claim. */
export function endpointTable(groups: readonly EndpointGroup[]): EndpointTable {
  const table = new Map<string, EndpointHandler>()
  for (const group of groups) {
    for (const [path, handler] of Object.entries(group)) {
      if (!path.startsWith('api/')) throw new Error(`endpoint path must start with "api/": "${path}"`)
      if (table.has(path)) throw new Error(`endpoint registered twice: "${path}"`)
      table.set(path, handler)
    }
  }
  return table
}
