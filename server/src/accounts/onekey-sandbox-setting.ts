// Whether the shop plays the carrier for one-tap login. The sandbox logs anyone who can
// reach the shop into the demo account without a password, so it is on by default only
// for a shop on a loopback address; a shop listening anywhere else offers it only when
// ONEKEY_SANDBOX says so.
import { oneKeyAuthorize, oneKeyPhone, oneKeySandbox } from '@veldo/app/api/accounts'
import { ApiError } from '../http/envelope'
import type { EndpointHandler } from '../http/endpoint'
import { endpointPath } from '../http/paths'
import type { EndpointTable } from '../http/registry'

/** What the client shows when the network offers no one-tap login. */
export const SANDBOX_OFF_MESSAGE = '当前网络不支持一键登录，请尝试其他方式'

const SANDBOX_PATHS = [oneKeySandbox, oneKeyAuthorize, oneKeyPhone].map((endpoint) => endpointPath(endpoint.path))

/** 127.0.0.0/8, ::1 and localhost: reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase()
  return bare === 'localhost' || bare === '::1' || /^127(?:\.\d{1,3}){3}$/.test(bare)
}

/** ONEKEY_SANDBOX as a switch: "1", "on" or "true" turn it on; "0", "off" or "false" off; unset: on for loopback only. */
export function oneKeySandboxSetting(value: string | undefined, host: string): boolean {
  const setting = value?.trim().toLowerCase()
  if (!setting) return isLoopbackHost(host)
  if (['1', 'on', 'true'].includes(setting)) return true
  if (['0', 'off', 'false'].includes(setting)) return false
  throw new Error(`ONEKEY_SANDBOX must be 1 or 0 (on or off), not "${value}"`)
}

/** The note on the start line, so whoever starts a shop sees what it offers. */
export function sandboxNote(on: boolean): string {
  return on
    ? 'one-tap login sandbox ON: anyone who reaches this address can log in as the demo account (ONEKEY_SANDBOX=0 turns it off)'
    : 'one-tap login sandbox off (ONEKEY_SANDBOX=1 turns it on)'
}

const refuse: EndpointHandler = () => {
  throw new ApiError(404, SANDBOX_OFF_MESSAGE)
}

/** The table with the sandbox's endpoints refusing, as a shop without a carrier would. */
export function withoutOneKeySandbox(table: EndpointTable): EndpointTable {
  return new Map([...table].map(([path, handler]) => [path, SANDBOX_PATHS.includes(path) ? refuse : handler]))
}
