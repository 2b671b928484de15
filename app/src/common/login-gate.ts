// Screens that need a login test only that a record is stored; the shop judges the token.
import type { Platform } from './platform/platform'
import { storedLogin } from './request/login-record'
import { typedStore } from './request/store-keys'
import { ROUTE } from './route-paths'

export function isLoggedIn(platform: Platform): boolean {
  return storedLogin(typedStore(platform.store)) !== undefined
}

/** True when a login record is stored; otherwise pushes the login screen. */
export function requireLogin(platform: Platform): boolean {
  if (isLoggedIn(platform)) return true
  platform.navigator.push(ROUTE.login)
  return false
}
