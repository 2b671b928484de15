// The system clipboard through the Clipboard plugin, answering as the browser's does.
import type { ClipboardPlugin } from '@capacitor/clipboard'
import { COPIED_MESSAGE } from '../browser/clipboard'
import type { ClipboardService } from '../platform'

export function nativeClipboard(clipboard: ClipboardPlugin): ClipboardService {
  return {
    async setData(text: string): Promise<string> {
      try {
        await clipboard.write({ string: text })
      } catch (error) {
        throw new Error(`复制失败：${error instanceof Error ? error.message : String(error)}`)
      }
      return COPIED_MESSAGE
    },
  }
}
