// Values kept in memory by key, bounded by their bytes: the least recently used go
// first once the bound is passed, and a value larger than the whole bound is not kept.

export class BytesBoundedCache<Value> {
  /** Oldest use first. */
  private readonly entries = new Map<string, { value: Value; size: number }>()
  private bytes = 0

  constructor(
    private readonly maxBytes: number,
    private readonly sizeOf: (key: string, value: Value) => number,
  ) {}

  get(key: string): Value | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    this.entries.delete(key)
    this.entries.set(key, entry)
    return entry.value
  }

  /** Keeps `value` (again, when it grew: its size is taken anew). */
  set(key: string, value: Value): void {
    this.delete(key)
    const size = this.sizeOf(key, value)
    if (size > this.maxBytes) return
    this.entries.set(key, { value, size })
    this.bytes += size
    for (const [oldest, { size: oldSize }] of this.entries) {
      if (this.bytes <= this.maxBytes) break
      this.entries.delete(oldest)
      this.bytes -= oldSize
    }
  }

  delete(key: string): void {
    const entry = this.entries.get(key)
    if (!entry) return
    this.entries.delete(key)
    this.bytes -= entry.size
  }

  /** Bytes of the values kept now. */
  get keptBytes(): number {
    return this.bytes
  }
}
