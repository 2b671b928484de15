// The phone's system as a test sets it, and the outside addresses opened.
import type { SystemInfo, SystemService } from '../../src/common/platform/platform'

export class FakeSystem implements SystemService {
  readonly opened: string[] = []
  constructor(public systemInfo: SystemInfo) {}
  info(): SystemInfo {
    return { ...this.systemInfo }
  }
  openURL(url: string): void {
    this.opened.push(url)
  }
}
