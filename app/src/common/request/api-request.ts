// The HTTP request the client makes of an endpoint, built in one place: the request
// client sends it, and the page's start script sends Home's first ones the same way.
import type { HttpRequest, JsonObject, KeyValueStore } from '../platform/platform'
import { typedStore } from './store-keys'

export const REQUEST_TIMEOUT_MS = 60000

/** A copy of the fields with the session's added: `token` while logged in, and `platname` always. */
export function withSession(fields: object, store: KeyValueStore): JsonObject {
  const data: JsonObject = { ...(fields as JsonObject) }
  const userinfo = typedStore(store).get('userinfo')
  if (userinfo) data.token = userinfo.token
  data.platname = 'app'
  return data
}

/** A JSON POST of `data` to `address`, given up after 60 s. */
export function apiRequest(address: string, data: JsonObject): HttpRequest {
  return {
    url: address,
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: data,
    timeoutMs: REQUEST_TIMEOUT_MS,
  }
}
