// Sharing through the Web Share API; where a browser lacks it, the link is copied.
import type { Feedback, SharePayload, ShareService } from '../platform'

export function webShare(feedback: Feedback): ShareService {
  return {
    async share(payload: SharePayload): Promise<void> {
      const url = `${location.origin}${location.pathname}#${payload.path.startsWith('/') ? '' : '/'}${payload.path}`
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: payload.title, url })
        } catch {
          // the shopper closed the share sheet
        }
        return
      }
      try {
        await navigator.clipboard.writeText(url)
        feedback.toast({ title: '链接已复制', icon: 'none', duration: 1500 })
      } catch {
        feedback.toast({ title: '当前浏览器不支持分享', icon: 'none', duration: 1500 })
      }
    },
  }
}
