// The address book in choose mode hands the chosen address to the screen that opened
// it through the store key "address"; that screen takes it on its next show.
import type { Platform } from '../platform/platform'
import type { AddressRecord } from '../api/address'
import { typedStore } from '../request/store-keys'

export function handOverAddress(platform: Platform, record: AddressRecord): void {
  typedStore(platform.store).set('address', { ...record })
}

/** The handed-over address, removed from the store; undefined when there is none. */
export function takeHandedAddress(platform: Platform): AddressRecord | undefined {
  const store = typedStore(platform.store)
  const value = store.get('address')
  if (value === undefined) return undefined
  store.remove('address')
  return typeof value === 'object' && value !== null && 'id' in value ? (value as unknown as AddressRecord) : undefined
}
