// Web pages inside the app as an <iframe> filling the screen under its title bar. A
// frame says nothing when its page is refused (framing forbidden, no network): for a
// page of the app's own origin the frame's document shows it, since a refused page is
// an error page of another origin; otherwise a page that never loads counts as refused.
import type { EmbeddedWebPage, WebPageOutcome, WebViewHost, WebViewService } from '../platform'
import { isWebAddress } from '../web-address'

export const LOAD_TIMEOUT_MS = 20000

const UNAVAILABLE: EmbeddedWebPage = { outcome: Promise.resolve('unavailable'), close: () => undefined }

function ownOrigin(url: string): boolean {
  return new URL(url).origin === window.location.origin
}

function loadedOutcome(frame: HTMLIFrameElement, url: string): WebPageOutcome {
  if (!ownOrigin(url)) return 'shown'
  try {
    const page = frame.contentDocument
    return page !== null && page.URL !== 'about:blank' ? 'shown' : 'unavailable'
  } catch {
    return 'unavailable'
  }
}

export const browserWebView: WebViewService = {
  open(host: WebViewHost, url: string): EmbeddedWebPage {
    if (!(host instanceof HTMLElement) || !isWebAddress(url)) return UNAVAILABLE
    const frame = document.createElement('iframe')
    frame.className = 'web-view'
    frame.title = '网页'
    frame.referrerPolicy = 'no-referrer'
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
    let timer: number | undefined
    const outcome = new Promise<WebPageOutcome>((resolve) => {
      timer = window.setTimeout(() => resolve('unavailable'), LOAD_TIMEOUT_MS)
      frame.addEventListener(
        'load',
        () => {
          window.clearTimeout(timer)
          resolve(loadedOutcome(frame, url))
        },
        { once: true },
      )
    })
    frame.src = url
    host.replaceChildren(frame)
    return {
      outcome,
      close() {
        window.clearTimeout(timer)
        frame.remove()
      },
    }
  },
}
