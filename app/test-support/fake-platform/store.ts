// A key-value store in memory, copying values in and out as a real store would.
import type { KeyValueStore } from '../../src/common/platform/platform'

export class FakeStore implements KeyValueStore {
  readonly values = new Map<string, unknown>()
  get<T>(key: string): T | undefined {
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : undefined
  }
  set(key: string, value: unknown): void {
    this.values.set(key, structuredClone(value))
  }
  remove(key: string): void {
    this.values.delete(key)
  }
}
