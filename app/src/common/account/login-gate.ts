// Screens that need a login test only that a record is stored; the shop judges the token.
import type { Platform } from '../platform/platform'
import type { Refused } from '../request/reply'
import { storedLogin } from '../request/login-record'
import { typedStore } from '../request/store-keys'
import { ROUTE } from '../navigation/route-paths'

export function isLoggedIn(platform: Platform): boolean {
  return storedLogin(typedStore(platform.store)) !== undefined
}

/** True when a login record is stored; otherwise pushes the login screen. */
export function requireLogin(platform: Platform): boolean {
  if (isLoggedIn(platform)) return true
  platform.navigator.push(ROUTE.login)
  return false
}

/** What the shop says when an action needs a login; its refusals of a missing or stale token all say it. */
export const LOGIN_REQUIRED_WORD = '登陆'

/** The sign-in rule: a refusal that says the shopper must log in opens the login screen. True when it did. */
export function loginOnRefusal(platform: Platform, reply: Refused): boolean {
  if (!reply.message.includes(LOGIN_REQUIRED_WORD)) return false
  platform.navigator.push(ROUTE.login)
  return true
}
