// Android's back button walks the same screen stack as a browser's back button: through
// the history mirror it closes the newest overlay, then one screen at a time, and on a
// tab screen with nothing open it leaves the app.
import { describe, expect, it } from 'vitest'
import { connectBrowserHistory, type BrowserWindow } from './browser-history'
import { ScreenStack } from './shell'
import { OverlayRegistry } from '../common/platform/browser/overlays'
import { FakeClock, FakeLogger, settle } from '../common/platform/fake'
import { connectBackButton } from '../common/platform/native/back-button'
import { MockApp } from '../common/platform/native/plugins.fixture'

/** The shell's web view: its page history, moves that report popstate later, and whether it can go back. */
class WebView implements BrowserWindow {
  private entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }]
  private index = 0
  private listeners: ((event: PopStateEvent) => void)[] = []
  readonly location = { hash: '' } as Location
  readonly history = {
    pushState: (state: unknown, _title: string, url: string) => {
      this.entries.splice(++this.index, Infinity, { state, hash: url })
      this.location.hash = url
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, hash: url }
      this.location.hash = url
    },
    go: (delta: number) => queueMicrotask(() => this.moveTo(this.index + delta)),
    back: () => this.history.go(-1),
  } as History

  addEventListener = ((type: string, listener: (event: PopStateEvent) => void) => {
    if (type === 'popstate') this.listeners.push(listener)
  }) as Window['addEventListener']

  get canGoBack(): boolean {
    return this.index > 0
  }

  private moveTo(index: number): void {
    this.index = Math.min(Math.max(0, index), this.entries.length - 1)
    const entry = this.entries[this.index]
    this.location.hash = entry.hash
    let stopped = false
    const event = { state: entry.state, stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent
    for (const listener of this.listeners) if (!stopped) listener(event)
  }
}

async function setup() {
  const webView = new WebView()
  const app = new MockApp()
  const overlays = new OverlayRegistry()
  const stack = new ScreenStack<string>((route) => Promise.resolve({ view: route.path, create: () => ({}) }), () => ({}) as never, new FakeClock(), new FakeLogger())
  stack.observer = connectBrowserHistory(stack, 'pages/index/index', webView, overlays)
  await connectBackButton(app.plugin, webView.history, new FakeLogger())
  await stack.start()
  const pressBack = async () => {
    app.pressBack(webView.canGoBack)
    await settle()
  }
  const screens = () => stack.state.pushed.map((entry) => entry.url)
  return { app, overlays, stack, pressBack, screens }
}

describe('the back button in the shell', () => {
  it('closes one screen at a time, then leaves the app from the tab screen', async () => {
    const { app, stack, pressBack, screens } = await setup()
    stack.push('/pages/classification/shopinfo?id=7')
    stack.push('/pages/classification/confirm')
    await pressBack()
    expect(screens()).toEqual(['pages/classification/shopinfo?id=7'])
    expect(app.exits).toBe(0)
    await pressBack()
    expect(screens()).toEqual([])
    await pressBack()
    expect(app.exits).toBe(1)
  })

  it('closes the newest overlay before the screen under it', async () => {
    const { app, overlays, stack, pressBack, screens } = await setup()
    stack.push('/pages/classification/shopinfo?id=7')
    const closed: string[] = []
    overlays.opened(() => void closed.push('purchase popup'))
    await settle()
    await pressBack()
    expect(closed).toEqual(['purchase popup'])
    expect(screens()).toEqual(['pages/classification/shopinfo?id=7'])
    await pressBack()
    expect(screens()).toEqual([])
    expect(app.exits).toBe(0)
  })

  it('after a tab switch closed the pushed screens, leaves the app from the tab', async () => {
    const { app, stack, pressBack } = await setup()
    stack.push('/pages/classification/shopinfo?id=7')
    stack.switchTab('/pages/cart/cart')
    await settle()
    await pressBack()
    expect(app.exits).toBe(1)
  })
})
