// A page's session history for the shell's tests: entries with their state and hash,
// moves that report popstate later (as a browser or the native shell's web view does),
// and the back and forward buttons, an address typed by hand and whether it can go back.
import type { BrowserWindow } from './browser-history'

export class FakeSessionHistory implements BrowserWindow {
  entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }]
  index = 0
  private readonly listeners: ((event: PopStateEvent) => void)[] = []
  readonly location = { hash: '' } as Location
  readonly history = {
    pushState: (state: unknown, _title: string, url: string) => {
      this.entries.splice(this.index + 1, Infinity, { state, hash: url })
      this.index += 1
      this.location.hash = url
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, hash: url }
      this.location.hash = url
    },
    go: (delta: number) => queueMicrotask(() => this.moveTo(this.index + delta)),
    back: () => this.history.go(-1),
  } as History

  addEventListener = ((type: string, listener: (event: PopStateEvent) => void) => {
    if (type === 'popstate') this.listeners.push(listener)
  }) as Window['addEventListener']

  /** The back and forward buttons. */
  back(): void {
    this.history.go(-1)
  }
  forward(): void {
    this.history.go(1)
  }

  /** An address typed by hand: a new entry without state. */
  type(hash: string): void {
    this.entries.splice(this.index + 1, Infinity, { state: null, hash })
    this.moveTo(this.index + 1)
  }

  get hashes(): string[] {
    return this.entries.map((entry) => entry.hash)
  }

  get canGoBack(): boolean {
    return this.index > 0
  }

  private moveTo(index: number): void {
    this.index = Math.min(Math.max(0, index), this.entries.length - 1)
    const entry = this.entries[this.index]
    this.location.hash = entry.hash
    let stopped = false
    const event = { state: entry.state, stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent
    for (const listener of this.listeners) {
      if (stopped) return
      listener(event)
    }
  }
}
