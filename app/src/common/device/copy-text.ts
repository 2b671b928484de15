// "复制": a text onto the clipboard. The clipboard service's own words are shown, its
// confirmation briefly and its failure for 3 s.
import type { Platform } from '../platform/platform'

export const COPY_FAILURE_TOAST_MS = 3000

export function copyText(platform: Pick<Platform, 'clipboard' | 'feedback'>, text: string): Promise<void> {
  return platform.clipboard.setData(text).then(
    (message) => platform.feedback.toast({ title: message, icon: 'none' }),
    (error: unknown) =>
      platform.feedback.toast({
        title: error instanceof Error ? error.message : String(error),
        icon: 'none',
        duration: COPY_FAILURE_TOAST_MS,
      }),
  )
}
