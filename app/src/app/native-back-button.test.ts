// Android's back button walks the same screen stack as a browser's back button: through
// the history mirror it closes the newest overlay, then one screen at a time, and on a
// tab screen with nothing open it leaves the app.
import { describe, expect, it } from 'vitest'
import { connectBrowserHistory } from './browser-history'
import { FakeSessionHistory } from '../../test-support/fixtures/session-history.fixture'
import { ScreenStack } from './shell'
import { OverlayRegistry } from '../common/platform/browser/overlays'
import { FakeClock, FakeLogger, settle } from '../../test-support/fake-platform'
import { connectBackButton } from '../common/platform/native/back-button'
import { MockApp } from '../../test-support/fixtures/native-plugins.fixture'

async function setup() {
  // The shell's web view.
  const webView = new FakeSessionHistory()
  const app = new MockApp()
  const overlays = new OverlayRegistry()
  const stack = new ScreenStack<string>(
    (route) => Promise.resolve({ view: route.path, create: () => ({}) }),
    () => ({}) as never,
    new FakeClock(),
    new FakeLogger(),
  )
  // Connected before any screen is pushed: the mirror marks the current entry as depth 0, and each
  // later push adds its entry above that one.
  stack.observer = connectBrowserHistory(stack, 'pages/index/index', webView, overlays)
  await connectBackButton(app.plugin, webView.history, new FakeLogger())
  await stack.start()
  const pressBack = async () => {
    // `canGoBack` is read at each press, since it changes as entries are added and left. The
    // mirror learns of a step through a later popstate, hence the wait before a test looks at the
    // screens.
    app.pressBack(webView.canGoBack)
    await settle()
  }
  // Lists the screens above the tab screen, so an empty list means the tab screen is showing.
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
    // Two screens took two presses, from depth 2 to 1 to 0; the third finds no entry to go back to
    // and leaves the app.
    await pressBack()
    expect(app.exits).toBe(1)
  })

  it('closes the newest overlay before the screen under it', async () => {
    const { app, overlays, stack, pressBack, screens } = await setup()
    stack.push('/pages/classification/shopinfo?id=7')
    const closed: string[] = []
    overlays.opened(() => void closed.push('purchase popup'))
    // The overlay's own entry must be in the history before the press. With it, back lands on an
    // entry of the same depth, 1, and the mirror closes the overlay; without it, back would land
    // on depth 0 and close the screen.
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
    // The mirror steps back over the closed screen's entry, and that step ends with a later
    // popstate. Once it has, a single press leaves the app, which shows that no entry of the
    // closed screen is left behind the tab.
    await settle()
    await pressBack()
    expect(app.exits).toBe(1)
  })
})
