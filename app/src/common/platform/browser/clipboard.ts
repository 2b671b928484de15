// The system clipboard through the asynchronous Clipboard API.
import type { ClipboardService } from '../platform'

export const COPIED_MESSAGE = '内容已复制'

export const browserClipboard: ClipboardService = {
  async setData(text: string): Promise<string> {
    // Browsers leave navigator.clipboard undefined outside a secure context; without this check
    // the caller would get a bare TypeError wrapped as a failed copy.
    if (!navigator.clipboard) throw new Error('当前浏览器不支持复制')
    try {
      await navigator.clipboard.writeText(text)
    } catch (error) {
      throw new Error(`复制失败：${error instanceof Error ? error.message : String(error)}`)
    }
    return COPIED_MESSAGE
  },
}
