// The key-value store on Preferences: each key under its own exact name, its value as
// JSON text, just as the browser keeps them in localStorage. Screens read the store
// synchronously, so every entry is read once at start and kept in memory; writes reach
// Preferences in the order they were made, so a set followed by a remove ends removed.
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { KeyValueStore, Logger } from '../platform'

async function storedEntries(preferences: PreferencesPlugin): Promise<Map<string, string>> {
  const { keys } = await preferences.keys()
  const entries = new Map<string, string>()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await preferences.get({ key })
      if (value !== null) entries.set(key, value)
    }),
  )
  return entries
}

export async function preferencesStore(preferences: PreferencesPlugin, log: Logger): Promise<KeyValueStore> {
  const entries = await storedEntries(preferences).catch((error: unknown) => {
    // The app still starts, as if nothing had been stored.
    log.error('preferences could not be read', error)
    return new Map<string, string>()
  })
  let writes = Promise.resolve()
  const write = (what: string, step: () => Promise<void>) => {
    writes = writes.then(step).catch((error: unknown) => log.error(`preferences: ${what} failed`, error))
  }

  const store: KeyValueStore = {
    get<T>(key: string): T | undefined {
      const text = entries.get(key)
      if (text === undefined) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key: string, value: unknown): void {
      const text = JSON.stringify(value) as string | undefined
      if (text === undefined) return store.remove(key)
      entries.set(key, text)
      write(`set ${key}`, () => preferences.set({ key, value: text }))
    },
    remove(key: string): void {
      entries.delete(key)
      write(`remove ${key}`, () => preferences.remove({ key }))
    },
  }
  return store
}
