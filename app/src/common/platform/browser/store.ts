// Each key lives under its own exact name in localStorage, as JSON text.
import type { KeyValueStore } from '../platform'

export function localStorageStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get<T>(key: string): T | undefined {
      const text = storage.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key: string, value: unknown): void {
      storage.setItem(key, JSON.stringify(value))
    },
    remove(key: string): void {
      storage.removeItem(key)
    },
  }
}
