/*
 * Opens the help page on a fake platform with different queries and checks which address, if any,
 * reaches the web view. The page decides synchronously in onLoad, so nothing has to be awaited.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../../test-support/fake-platform'
import { config } from '../../common/request/config'
import { HelpWebPage } from './webview1'
import { firstEntries } from '../../../test-support/present'

function opened(query: Record<string, string>) {
  const platform = createFakePlatform()
  const page = new HelpWebPage({ platform, app: { city: [] } })
  page.frame.attach({})
  page.onLoad(query)
  return { platform, page }
}

describe('the help web page', () => {
  it('shows WEB_BASE_URL followed directly by the page path, with no separator added and no shop request', () => {
    const { platform } = opened({ id: 'help/12.html' })
    expect(platform.webView.opened.map((web) => web.url)).toEqual([`${config.WEB_BASE_URL}help/12.html`])
    expect(platform.http.requests).toEqual([])
  })

  it('keeps every page path under the shop’s web site, whatever it holds', () => {
    // Even a path that looks like an address with its own scheme is appended to the base, so the
    // result still begins with WEB_BASE_URL.
    const { platform } = opened({ id: 'javascript:alert(1)' })
    const [web] = firstEntries(platform.webView.opened, 1)
    expect(web.url.startsWith(config.WEB_BASE_URL)).toBe(true)
  })

  it('says the page is missing when opened without a path, rather than framing the site’s front page', () => {
    // Without an id the path becomes the empty string, which sets missing and skips the frame.
    const { platform, page } = opened({})
    expect(page.state.missing).toBe(true)
    expect(platform.webView.opened).toEqual([])
  })
})
