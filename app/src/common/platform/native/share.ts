// Sharing through the system's share sheet. The shared link opens the same screen in the
// shop's web client, since the shell's own address means nothing on another phone.
import type { SharePlugin } from '@capacitor/share'
import type { SharePayload, ShareService } from '../platform'

export function sharedLink(webBase: string, path: string): string {
  return `${webBase}#/${path.replace(/^\/+/, '')}`
}

export function nativeShare(share: SharePlugin, webBase: string): ShareService {
  return {
    async share(payload: SharePayload): Promise<void> {
      try {
        await share.share({
          title: payload.title,
          text: payload.title,
          url: sharedLink(webBase, payload.path),
          dialogTitle: '分享到',
        })
      } catch {
        // the shopper closed the share sheet
      }
    },
  }
}
