// Embedded web pages a test watches and settles: which address went into which host,
// whether the page came up, and whether the screen took it off again.
import type { EmbeddedWebPage, WebPageOutcome, WebViewHost, WebViewService } from '../../src/common/platform/platform'

export class FakeWebPage implements EmbeddedWebPage {
  closed = false
  readonly outcome: Promise<WebPageOutcome>
  private settle: (outcome: WebPageOutcome) => void = () => undefined

  constructor(
    readonly host: WebViewHost,
    readonly url: string,
  ) {
    this.outcome = new Promise((resolve) => (this.settle = resolve))
  }

  /** How the page came up, as the test says. */
  finish(outcome: WebPageOutcome): void {
    this.settle(outcome)
  }

  close(): void {
    this.closed = true
  }
}

export class FakeWebView implements WebViewService {
  readonly opened: FakeWebPage[] = []

  open(host: WebViewHost, url: string): FakeWebPage {
    const page = new FakeWebPage(host, url)
    this.opened.push(page)
    return page
  }

  /** The pages still on screen. */
  get showing(): FakeWebPage[] {
    return this.opened.filter((page) => !page.closed)
  }
}
