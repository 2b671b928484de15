// Building the context one request's handler runs with.
import { userFromToken } from '../auth/tokens'
import type { User } from '../auth/users'
import type { Db } from '../db/database'
import { versionedMediaUrl, versionedStoredPath } from '../media/picture-versions'
import type { JsonObject } from './body'
import type { EndpointContext, EndpointSettings } from './endpoint'
import { IN_PROCESS_ADDRESS } from './client-address'
import { ApiError, LOGIN_REQUIRED_MESSAGE } from './envelope'

export interface RequestFacts {
  body: JsonObject
  db: Db
  now: number
  /** "http://host:port" as the request addressed the shop. */
  origin: string
  files?: ReadonlyMap<string, File>
  uploadDir: string
  /** The peer address of the request's connection. */
  clientAddress?: string
  settings: EndpointSettings
}

/**
 * The functions close over these parameters and never use `this`, so the dispatcher can spread the
 * context into a copy with a watched `body` and both copies still share one user lookup.
 */
export function createContext({
  body,
  db,
  now,
  origin,
  files = new Map(),
  uploadDir,
  clientAddress = IN_PROCESS_ADDRESS,
  settings,
}: RequestFacts): EndpointContext {
  // The wrapper separates "not looked up yet" (undefined) from "looked up, nobody found" (`{
  // found: undefined }`), so `??=` remembers a miss too and the token is resolved at most once per
  // request.
  let user: { found: User | undefined } | undefined
  const currentUser = (): User | undefined => {
    // A missing or non-string token, such as 42, counts as signed out without calling
    // `userFromToken`.
    user ??= { found: typeof body.token === 'string' ? userFromToken(db, body.token, now) : undefined }
    return user.found
  }
  return {
    body,
    db,
    now,
    mediaUrl: (kind, key) => versionedMediaUrl(db, origin, kind, key),
    currentUser,
    requireUser() {
      const found = currentUser()
      if (!found) throw new ApiError(401, LOGIN_REQUIRED_MESSAGE)
      return found
    },
    files,
    // "/uploads/a.jpg" is looked up as "uploads/a.jpg"; the template supplies the one slash after
    // the origin.
    shopUrl: (path) => `${origin}/${versionedStoredPath(db, path.replace(/^\/+/, ''))}`,
    uploadDir,
    clientAddress,
    settings,
  }
}
