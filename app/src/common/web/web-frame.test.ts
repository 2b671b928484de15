/*
 * Drives WebFrame on a fake platform whose web view records the pages it is asked to open, so a
 * test can end a page by hand and then read the frame's status. The frame tests build a fresh
 * platform and frame through setup and call attach, show and detach in differing orders. Outcomes
 * arrive through a promise, so settle has to run between finish and a status check. The address
 * check is also tested by itself, because both opening a page and handing it to the browser depend
 * on it.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, settle } from '../../../test-support/fake-platform'
import { isWebAddress } from '../platform/web-address'
import { WebFrame } from './web-frame'
import { present, firstEntries } from '../../../test-support/present'

/**
 * The frame passes this object through to the web view without looking inside, so its shape is
 * free.
 */
const HOST = { area: 'under the title bar' }

function setup() {
  const platform = createFakePlatform()
  return { platform, frame: new WebFrame(platform) }
}

describe('web addresses', () => {
  it.each([
    ['https://shop.example/help/1.html', true],
    ['http://127.0.0.1:8080/userappchat/chat?user_token=a', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['help/1.html', false],
    ['', false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected)
  })
})

describe('a web page inside a screen', () => {
  it('opens once both the address and the view’s area are there, in either order', async () => {
    const early = setup()
    early.frame.show('https://shop.example/a')
    // The status is set before the frame looks for a host, so an address without an area already
    // counts as loading.
    expect(early.frame.state.status).toBe('loading')
    expect(early.platform.webView.opened).toEqual([])
    early.frame.attach(HOST)
    expect(early.platform.webView.opened.map((page) => [page.host, page.url])).toEqual([
      [HOST, 'https://shop.example/a'],
    ])

    const late = setup()
    late.frame.attach(HOST)
    // attach tries to open with an empty link and returns early, which leaves the status
    // untouched.
    expect(late.frame.state.status).toBe('waiting')
    late.frame.show('https://shop.example/b')
    expect(late.platform.webView.opened.map((page) => page.url)).toEqual(['https://shop.example/b'])
    present(late.platform.webView.opened[0]).finish('shown')
    await settle()
    expect(late.frame.state.status).toBe('shown')
  })

  it('offers the system browser for a page that cannot be shown, and opens it there', async () => {
    const { platform, frame } = setup()
    frame.attach(HOST)
    frame.show('https://shop.example/refused')
    present(platform.webView.opened[0]).finish('unavailable')
    await settle()
    expect(frame.state.status).toBe('unavailable')
    expect(frame.canOpenInBrowser).toBe(true)
    frame.openInBrowser()
    expect(platform.system.opened).toEqual(['https://shop.example/refused'])
  })

  it('never frames nor hands on an address that is not http(s)', () => {
    const { platform, frame } = setup()
    frame.attach(HOST)
    frame.show('javascript:alert(document.cookie)')
    expect(frame.state.status).toBe('unavailable')
    expect(frame.canOpenInBrowser).toBe(false)
    // openInBrowser checks the address itself, so a call made despite canOpenInBrowser being false
    // still reaches nothing.
    frame.openInBrowser()
    expect(platform.webView.opened).toEqual([])
    expect(platform.system.opened).toEqual([])
  })

  it('takes the page off with its view, and ignores the outcome of a page it replaced', async () => {
    const { platform, frame } = setup()
    frame.attach(HOST)
    frame.show('https://shop.example/first')
    frame.show('https://shop.example/second')
    const [first, second] = firstEntries(platform.webView.opened, 2)
    expect(first.closed).toBe(true)
    // The second show has already replaced the current page, so this late outcome fails the
    // identity check and the status stays that of the second page.
    first.finish('unavailable')
    await settle()
    expect(frame.state.status).toBe('loading')
    frame.detach()
    expect(second.closed).toBe(true)
    expect(platform.webView.showing).toEqual([])
  })
})
