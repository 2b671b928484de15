// A shop web page shown inside a screen: it opens once both its address and the view's
// area are there, and when it cannot be shown the screen offers the system's browser
// instead of a blank area.
import { reactive } from 'vue'
import type { EmbeddedWebPage, Platform, WebViewHost } from '../platform/platform'
import { isWebAddress } from '../platform/web-address'

/** 'waiting' for an address, 'loading' it, 'shown', or 'unavailable' inside the app. */
export type WebFrameStatus = 'waiting' | 'loading' | 'shown' | 'unavailable'

export interface WebFrameState {
  link: string
  status: WebFrameStatus
}

export class WebFrame {
  readonly state: WebFrameState = reactive<WebFrameState>({ link: '', status: 'waiting' })
  private host: WebViewHost | undefined
  private page: EmbeddedWebPage | undefined

  constructor(private readonly platform: Pick<Platform, 'webView' | 'system'>) {}

  /** The view's area under the title bar, once it is drawn. */
  attach(host: WebViewHost): void {
    this.detach()
    this.host = host
    this.open()
  }

  /** The view is gone: the page leaves with it, the address stays for a new area. */
  detach(): void {
    this.page?.close()
    this.page = undefined
    this.host = undefined
    if (this.state.link) this.state.status = 'loading'
  }

  show(link: string): void {
    this.page?.close()
    this.page = undefined
    this.state.link = link
    this.open()
  }

  /** "在浏览器中打开": web addresses only. */
  openInBrowser(): void {
    if (isWebAddress(this.state.link)) this.platform.system.openURL(this.state.link)
  }

  get canOpenInBrowser(): boolean {
    return isWebAddress(this.state.link)
  }

  private open(): void {
    const { link } = this.state
    if (!link) return
    if (!isWebAddress(link)) {
      this.state.status = 'unavailable'
      return
    }
    this.state.status = 'loading'
    if (!this.host) return
    const page = this.platform.webView.open(this.host, link)
    this.page = page
    void page.outcome.then((outcome) => {
      if (this.page === page) this.state.status = outcome
    })
  }
}
