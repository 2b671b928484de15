// Log lines, recorded.
import type { Logger } from '../../src/common/platform/platform'

/**
 * Appends both levels to one list, so a test can check the order of info and error lines.
 */
export class FakeLogger implements Logger {
  readonly lines: { level: 'info' | 'error'; message: string }[] = []
  info(message: string): void {
    this.lines.push({ level: 'info', message })
  }
  error(message: string): void {
    this.lines.push({ level: 'error', message })
  }
}
