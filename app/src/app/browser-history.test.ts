// The browser's history mirrors the screen stack: one entry per pushed screen, the back
// button closes exactly one screen (or first the newest overlay over it), the stack's own
// moves back leave no stray entries, and forward or a typed address reopens the screen
// its hash names, a tab by switching to it.
import { describe, expect, it } from 'vitest'
import { OverlayRegistry } from '../common/platform/browser/overlays'
import { FakeClock, FakeLogger, settle } from '../../test-support/fake-platform'
import { connectBrowserHistory } from './browser-history'
import { FakeSessionHistory } from '../../test-support/fixtures/session-history.fixture'
import { ScreenStack } from './shell'

/**
 * Routes without a leading slash, as the stack's state reports them. The tests add the slash to
 * push one and put "#/" before it to compare a hash.
 */
const PRODUCT = 'pages/classification/shopinfo'
const CONFIRM = 'pages/classification/confirm'
const CASHIER = 'pages/classification/pay'

/**
 * Builds a real ScreenStack and OverlayRegistry over a fake session history. The registry is
 * shared with the mirror, so an overlay a test opens is one that back has to deal with. The
 * callback registered for an overlay returns false to refuse closing; otherwise it notes its name
 * and returns undefined.
 */
async function setup(options: { navigationApi?: boolean } = {}) {
  const browser = new FakeSessionHistory(options)
  const log = new FakeLogger()
  const stack = new ScreenStack<string>(
    (route) => Promise.resolve({ view: route.path, create: () => ({}) }),
    () => ({}) as never,
    new FakeClock(),
    log,
  )
  const overlays = new OverlayRegistry()
  stack.observer = connectBrowserHistory(stack, 'pages/index/index', browser, overlays)
  // A popup of the page that would close itself on every popstate, as Vant's do by default.
  let leaked = 0
  // Must be added after connectBrowserHistory: listeners run in the order they were added, so this
  // one counts only what the mirror lets through.
  browser.addEventListener('popstate', () => (leaked += 1))
  await stack.start()
  const screens = () => stack.state.pushed.map((entry) => entry.url)
  /** An overlay over the top screen that records its closing by back. */
  const overlay = (name: string, closes: string[], canClose = () => true) =>
    overlays.opened(() => (canClose() ? void closes.push(name) : false))
  /** popstate events that reached listeners after the mirror's (a popup closing itself on popstate). */
  const popstatesLeaked = () => leaked
  return { browser, stack, screens, overlays, overlay, log, popstatesLeaked }
}

describe('browser history', () => {
  // Two pushes make entries 0, 1 and 2, and they are there without waiting. Moves back are checked
  // only after settle. Each one takes a single screen, from entry 2 to 1 and then to 0, the tab's
  // own.
  it('gives each pushed screen its own entry, and the back button closes one screen at a time', async () => {
    const { browser, stack, screens } = await setup()
    stack.push(`/${PRODUCT}?id=7`)
    stack.push(`/${CONFIRM}`)
    expect(browser.hashes).toEqual(['#/pages/index/index', `#/${PRODUCT}?id=7`, `#/${CONFIRM}`])
    browser.back()
    await settle()
    expect(screens()).toEqual([`${PRODUCT}?id=7`])
    browser.back()
    await settle()
    expect([screens(), browser.index]).toEqual([[], 0])
  })

  // Three pushes stand at entry 3, so back(2) has to land on entry 1.
  it('a screen going back by two moves the history back by two, and the next push drops the entries ahead', async () => {
    const { browser, stack, screens } = await setup()
    stack.push(`/${PRODUCT}?id=7`)
    stack.push(`/${CONFIRM}`)
    stack.push(`/${CASHIER}?id=3`)
    stack.back(2)
    await settle()
    expect(screens()).toEqual([`${PRODUCT}?id=7`])
    expect([browser.index, browser.location.hash]).toEqual([1, `#/${PRODUCT}?id=7`])
    stack.push(`/${CONFIRM}`)
    // The two entries left ahead of entry 1 are gone, replaced by the one new push: three hashes,
    // not five.
    expect(browser.hashes).toEqual(['#/pages/index/index', `#/${PRODUCT}?id=7`, `#/${CONFIRM}`])
  })

  // From entry 2 the history has to return to entry 0, and that entry's hash has to change from
  // the first tab to the cart.
  it('a tab switch closes the pushed screens and leaves the tab in the first entry', async () => {
    const { browser, stack, screens } = await setup()
    stack.push(`/${PRODUCT}?id=7`)
    stack.push(`/${CONFIRM}`)
    stack.switchTab('/pages/cart/cart')
    await settle()
    expect(screens()).toEqual([])
    expect([browser.index, browser.location.hash]).toEqual([0, '#/pages/cart/cart'])
  })

  it('replacing a screen rewrites its entry instead of adding one', async () => {
    const { browser, stack } = await setup()
    stack.push(`/${CONFIRM}`)
    stack.replace(`/${CASHIER}?id=3`)
    expect(browser.hashes).toEqual(['#/pages/index/index', `#/${CASHIER}?id=3`])
  })

  // The entry already exists when forward reaches it, so reopening the screen must not add another
  // as an ordinary push does: the hashes stay at two and the index at 1.
  it('forward after back reopens the screen in its existing entry', async () => {
    const { browser, stack, screens } = await setup()
    stack.push(`/${PRODUCT}?id=7`)
    browser.back()
    await settle()
    browser.forward()
    await settle()
    expect(screens()).toEqual([`${PRODUCT}?id=7`])
    expect(browser.hashes).toEqual(['#/pages/index/index', `#/${PRODUCT}?id=7`])
    expect(browser.index).toBe(1)
  })

  // Typing an address makes the browser add the entry itself. A second one from the mirror would
  // show as a third hash, and one back would no longer be enough to leave the screen.
  it('an address typed by hand opens its screen above the current one', async () => {
    const { browser, screens } = await setup()
    browser.type(`#/${PRODUCT}?id=9`)
    await settle()
    expect(screens()).toEqual([`${PRODUCT}?id=9`])
    expect(browser.hashes).toEqual(['#/pages/index/index', `#/${PRODUCT}?id=9`])
    browser.back()
    await settle()
    expect(screens()).toEqual([])
  })
})

// Runs the same tests with the fake offering the Navigation API and without it, since the result
// has to be the same either way.
describe.each([
  ['with the Navigation API', true],
  ['by the history’s length', false],
])('a web page inside the top screen that added entries of its own, %s', (_, navigationApi) => {
  const CHAT = 'pages/webview/webview'

  // Leaves the tab at entry 0, the chat screen at 1 and the web page's own entries at 2 and 3. The
  // stack knows nothing of the last two.
  async function chatWithPageEntries() {
    const world = await setup({ navigationApi })
    world.stack.switchTab('/pages/user/user')
    await settle()
    world.stack.push(`/${CHAT}`)
    // A message sent (a form post) and the help article opened from it.
    world.browser.frameNavigated()
    world.browser.frameNavigated()
    return world
  }

  it('the title-bar back closes the screen wherever the page stands, and the history stays in step', async () => {
    const { browser, stack, screens } = await chatWithPageEntries()
    // Moves from entry 3 to 2, inside the web page, so one of its entries lies behind and one
    // ahead. The tab is now two steps away; counting every entry the page added would give three.
    browser.back()
    await settle()
    expect(screens()).toEqual([CHAT])
    stack.back()
    await settle()
    expect([screens(), browser.location.hash]).toEqual([[], '#/pages/user/user'])
    // A push and a back show that the mirror's idea of its position is still right after the jump;
    // an offset left over from the page's entries would land on another hash.
    stack.push(`/${PRODUCT}?id=7`)
    expect(browser.location.hash).toBe(`#/${PRODUCT}?id=7`)
    browser.back()
    await settle()
    expect([screens(), browser.location.hash]).toEqual([[], '#/pages/user/user'])
  })

  it('the browser’s back walks the page’s entries first, then closes the screen', async () => {
    const { browser, screens } = await chatWithPageEntries()
    // These two moves go from entry 3 to 1, the chat's own entry, so the screen must stay open.
    // The third reaches the tab's entry and closes it.
    browser.back()
    browser.back()
    await settle()
    expect(screens()).toEqual([CHAT])
    browser.back()
    await settle()
    expect([screens(), browser.location.hash]).toEqual([[], '#/pages/user/user'])
  })
})

describe('browser history with overlays', () => {
  it('back closes the newest overlay, then the next, then the screen; no popup hears popstate', async () => {
    const { browser, stack, screens, overlay, popstatesLeaked } = await setup()
    stack.push(`/${PRODUCT}?id=7`)
    const closes: string[] = []
    overlay('popup', closes)
    overlay('preview', closes)
    // Two overlays add one entry between them, under the screen's own hash. It stands for whatever
    // is open over that screen, however many.
    expect(browser.hashes).toEqual(['#/pages/index/index', `#/${PRODUCT}?id=7`, `#/${PRODUCT}?id=7`])
    browser.back()
    await settle()
    expect([closes, screens()]).toEqual([['preview'], [`${PRODUCT}?id=7`]])
    browser.back()
    await settle()
    // The first back left the popup open, so the shared entry had to be in place again for this
    // one to meet. With no overlay left, the history rests on entry 1, the screen's own.
    expect([closes, screens(), browser.index]).toEqual([['preview', 'popup'], [`${PRODUCT}?id=7`], 1])
    browser.back()
    await settle()
    expect([screens(), browser.index, popstatesLeaked()]).toEqual([[], 0, 0])
  })

  it('an overlay that closes by itself takes its entry along, and the next back closes the screen', async () => {
    const { browser, stack, screens, overlay } = await setup()
    stack.push(`/${PRODUCT}?id=7`)
    const sheet = overlay('sheet', [])
    sheet.closed()
    // The second call must do nothing: another step back would leave the screen's entry.
    sheet.closed()
    await settle()
    // The history has stepped from 2 to 1. The overlay's entry still counts among the three
    // hashes, but lies ahead, where back does not meet it.
    expect([browser.index, browser.hashes.length]).toEqual([1, 3])
    browser.back()
    await settle()
    expect(screens()).toEqual([])
  })

  it('an overlay busy with its work stays on back and keeps its entry', async () => {
    const { browser, stack, screens, overlay } = await setup()
    stack.push(`/${CASHIER}?id=3`)
    // The overlay's callback reads this variable at each back, so the same overlay first refuses
    // and later closes.
    let paying = true
    const closes: string[] = []
    overlay('payment', closes, () => !paying)
    browser.back()
    await settle()
    // Back had moved to entry 1; the refusal brings the history to 2 again, so the next back meets
    // the overlay and not the screen.
    expect([closes, screens(), browser.index]).toEqual([[], [`${CASHIER}?id=3`], 2])
    paying = false
    browser.back()
    await settle()
    expect([closes, screens(), browser.index]).toEqual([['payment'], [`${CASHIER}?id=3`], 1])
  })

  it('a screen pushed from an open popup returns to it on back, and the popup still closes first', async () => {
    const { browser, stack, screens, overlay } = await setup()
    stack.push(`/${PRODUCT}?id=7`)
    const closes: string[] = []
    overlay('popup', closes)
    stack.push('/pages/login/login')
    // The login screen takes over the popup's entry at index 2, so there are three hashes and not
    // four.
    expect(browser.hashes).toEqual(['#/pages/index/index', `#/${PRODUCT}?id=7`, '#/pages/login/login'])
    browser.back()
    await settle()
    // Leaving login would land on entry 1, but the popup is still open over the product screen and
    // needs an entry for the next back. That is why the index is 2.
    expect([screens(), browser.index]).toEqual([[`${PRODUCT}?id=7`], 2])
    browser.back()
    await settle()
    expect([closes, screens()]).toEqual([['popup'], [`${PRODUCT}?id=7`]])
  })

  it('a popup that closes as its screen pushes the next one leaves no stray entry', async () => {
    const { browser, stack, screens, overlay } = await setup()
    stack.push(`/${PRODUCT}?id=7`)
    const popup = overlay('popup', [])
    // The push follows with no settle between, so the step back for the closed popup and the new
    // screen's entry must not get in each other's way. The new screen ends up at entry 2, right
    // above the product screen.
    popup.closed()
    stack.push(`/${CONFIRM}`)
    await settle()
    expect(browser.hashes).toEqual(['#/pages/index/index', `#/${PRODUCT}?id=7`, `#/${CONFIRM}`])
    browser.back()
    await settle()
    expect(screens()).toEqual([`${PRODUCT}?id=7`])
  })

  // Each row gives the move, the screens left and the final index. The screen is at entry 1 and
  // its overlay at 2, so going back or switching tab must cross both to reach 0, while a
  // replacement has to drop the overlay's entry and rewrite entry 1.
  it.each([
    ['going back', (stack: ScreenStack<string>) => stack.back(1), [], 0],
    ['replacing the screen', (stack: ScreenStack<string>) => stack.replace(`/${CASHIER}?id=3`), [`${CASHIER}?id=3`], 1],
    ['switching tab', (stack: ScreenStack<string>) => stack.switchTab('/pages/cart/cart'), [], 0],
  ])('%s with an overlay open lands on the right entry', async (_, move, expected, index) => {
    const { browser, stack, screens, overlay } = await setup()
    stack.push(`/${CONFIRM}`)
    overlay('picker', [])
    move(stack)
    await settle()
    expect([screens(), browser.index]).toEqual([expected, index])
  })
})

describe('addresses typed into the address bar', () => {
  it('a tab typed over pushed screens switches to that tab and leaves the first entry', async () => {
    const { browser, stack, screens, log } = await setup()
    stack.push(`/${PRODUCT}?id=7`)
    stack.push(`/${CONFIRM}`)
    // Adds entry 3 above the two pushed screens. A tab lives in the first entry, so the history
    // has to return to 0 and carry the typed hash there.
    browser.type('#/pages/cart/cart')
    await settle()
    expect([screens(), stack.state.activeTab, browser.index, browser.location.hash]).toEqual([
      [],
      'pages/cart/cart',
      0,
      '#/pages/cart/cart',
    ])
    // The switch must also go through without a line in the log.
    expect(log.lines).toEqual([])
  })

  it('closes the overlays over the screen before it opens the typed one, and back then returns to the bare screen', async () => {
    const { browser, stack, screens, overlay, overlays } = await setup()
    stack.push(`/${PRODUCT}?id=7`)
    const closes: string[] = []
    overlay('sheet', closes)
    overlay('preview', closes)
    browser.type(`#/${CONFIRM}`)
    await settle()
    // The overlays go newest first, and only then does the typed screen open above the product
    // screen.
    expect([closes, screens()]).toEqual([
      ['preview', 'sheet'],
      [`${PRODUCT}?id=7`, CONFIRM],
    ])
    // The top is now the typed screen, so this checks that no overlay is counted over it.
    expect(overlays.count(stack.top?.key)).toBe(0)
    browser.back()
    await settle()
    expect([screens(), browser.location.hash]).toEqual([[`${PRODUCT}?id=7`], `#/${PRODUCT}?id=7`])
    // One more back is enough to close the product screen, so neither overlay has left an entry
    // behind.
    browser.back()
    await settle()
    expect(screens()).toEqual([])
  })

  // The payment overlay holds entry 2 and the typed address adds 3. As the overlay refuses to
  // close, the history returns to 2, with screen and overlay as they were.
  it('an overlay that cannot close now keeps its screen, and the typed entry goes', async () => {
    const { browser, stack, screens, overlay } = await setup()
    stack.push(`/${CASHIER}?id=3`)
    overlay('payment', [], () => false)
    browser.type(`#/${CONFIRM}`)
    await settle()
    expect([screens(), browser.index]).toEqual([[`${CASHIER}?id=3`], 2])
  })

  it.each([
    ['an unknown route', '#/pages/nowhere/nowhere'],
    ['the tab already shown', '#/pages/index/index'],
  ])('%s opens nothing, and its entry goes', async (_, hash) => {
    const { browser, stack, screens } = await setup()
    // Only the unknown route is tried over a pushed screen; the other case stays on the bare tab,
    // so that the typed address names exactly what is shown.
    if (hash.includes('nowhere')) stack.push(`/${PRODUCT}?id=7`)
    // screens() builds a new array at each call, so this is a snapshot and does not follow the
    // stack.
    const before = screens()
    browser.type(hash)
    await settle()
    // With no overlays each screen has one entry above the tab's, so the index equals the number
    // of pushed screens: 1 for the unknown route, 0 for the tab.
    expect([screens(), browser.index]).toEqual([before, before.length])
  })
})
