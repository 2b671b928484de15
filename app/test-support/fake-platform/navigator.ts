// The screen stack, recorded: every push, replace, tab switch and back.
import type { ScreenNavigator } from '../../src/common/platform/platform'

export interface NavigationRecord {
  kind: 'push' | 'replace' | 'switchTab' | 'back'
  url?: string
  delta?: number
}

export class FakeNavigator implements ScreenNavigator {
  readonly records: NavigationRecord[] = []
  push(url: string): void {
    this.records.push({ kind: 'push', url })
  }
  replace(url: string): void {
    this.records.push({ kind: 'replace', url })
  }
  switchTab(url: string): void {
    this.records.push({ kind: 'switchTab', url })
  }
  back(delta = 1): void {
    this.records.push({ kind: 'back', delta })
  }
  /** The urls pushed, in order. */
  get pushed(): string[] {
    return this.records.filter((r) => r.kind === 'push').map((r) => r.url ?? '')
  }
}
