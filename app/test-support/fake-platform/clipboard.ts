// The clipboard, recorded; a test may make copying fail.
import type { ClipboardService } from '../../src/common/platform/platform'

export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = []
  /** When set, copying fails with this text. */
  failure: string | undefined
  setData(text: string): Promise<string> {
    if (this.failure !== undefined) return Promise.reject(new Error(this.failure))
    this.copied.push(text)
    return Promise.resolve('内容已复制')
  }
}
