// Every key the client keeps in the local key-value store, with the type of its value.
import type { LoginRecord } from '../api/accounts'

export interface StoreValues {
  /** The login reply's data, stored whole. */
  userinfo: LoginRecord
  /** Login time (whole second, ms) plus 28 days. */
  userinfo_expire_time: number
  /** Search terms, oldest first (the order of first use). */
  History: string[]
  /** The address chosen in the address book, handed to checkout and order detail. */
  address: Record<string, unknown>
  /** 1 asks the order list to reload; the key keeps the name the screens share ("F5" reloads a page). */
  f5: number
  /** A category name handed from Home to the category tab. */
  name: string
}

export type StoreKey = keyof StoreValues

/** Typed access to the store: only the listed keys, each with its own value type. */
export interface TypedStore {
  get<K extends StoreKey>(key: K): StoreValues[K] | undefined
  set<K extends StoreKey>(key: K, value: StoreValues[K]): void
  remove(key: StoreKey): void
}

export function typedStore(store: {
  get<T>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}): TypedStore {
  return {
    get: (key) => store.get(key),
    set: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
  }
}
