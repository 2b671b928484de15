/*
 * Checks how targets resolve to routes and how ScreenStack opens, covers and closes screens. The
 * stack is given a loader that answers by promise and page objects that write their lifecycle
 * calls to a shared log, while an observer writes what a browser history would be told. Tests
 * therefore wait with `settle` before expecting load or show, whereas changes to the stack itself
 * are visible at once. Time moves only through the fake clock.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock, FakeLogger, settle } from '../../test-support/fake-platform'
import type { PageObject } from '../common/page/page'
import { resolveRoute } from './route-url'
import { ScreenStack, type ScreenDefinition, type StackObserver } from './shell'

/** Page objects that record their lifecycle, one log for the whole stack. */
function setup() {
  // Shared by all screens of one stack, so the order of calls across screens can be compared.
  const events: string[] = []
  const clock = new FakeClock()
  const log = new FakeLogger()
  const definition = (path: string): ScreenDefinition<string> => ({
    view: path,
    create: (): PageObject => ({
      onLoad: (query) => events.push(`load ${path} ${JSON.stringify(query)}`),
      onShow: () => events.push(`show ${path}`),
      onHide: () => events.push(`hide ${path}`),
      onUnload: () => events.push(`unload ${path}`),
      onPullDownRefresh: () => events.push(`refresh ${path}`),
      onReachBottom: () => events.push(`bottom ${path}`),
    }),
  })
  // View is a plain string here: the stack only stores it, so no component is needed.
  const stack = new ScreenStack<string>(
    (route) => Promise.resolve(definition(route.path)),
    () => ({}) as never,
    clock,
    log,
  )
  const history: string[] = []
  const observer: StackObserver = {
    pushed: (url, depth) => history.push(`push ${url} ${depth}`),
    replaced: (url, depth) => history.push(`replace ${url} ${depth}`),
    wentBack: (count, depth, url) => history.push(`back ${count} ${depth} ${url}`),
  }
  // Set before `start`, so the history has every report from the first move on.
  stack.observer = observer
  return { stack, events, clock, log, history }
}

const paths = (stack: ScreenStack<string>) => stack.state.pushed.map((entry) => entry.route.path)

// A target without a leading slash replaces the last part of the current path, and `../` goes up
// one folder more. A percent sign that begins no valid escape is kept as it stands.
describe('resolveRoute', () => {
  it.each([
    ['info?id=7', 'pages/brand/brand', 'pages/brand/info', { id: '7' }],
    ['confirm', 'pages/classification/shopinfo', 'pages/classification/confirm', {}],
    ['/pages/classification/shopinfo?id=3', 'pages/user/user', 'pages/classification/shopinfo', { id: '3' }],
    ['../order/order?status=1', 'pages/user/user', 'pages/order/order', { status: '1' }],
    ['add_address?info=%7B%22id%22%3A1%7D', 'pages/user/address', 'pages/user/add_address', { info: '{"id":1}' }],
    ['x?q=100%&a=', 'pages/search/search', 'pages/search/x', { q: '100%', a: '' }],
  ])('%s from %s', (target, current, path, query) => {
    expect(resolveRoute(target, current)).toMatchObject({ path, query })
  })
})

describe('ScreenStack', () => {
  it('starts on Home and pushes relative routes against the top screen', async () => {
    const { stack, events, history } = setup()
    void stack.start()
    stack.push('/pages/brand/brand')
    await settle()
    stack.push('info?id=7')
    await settle()
    expect(paths(stack)).toEqual(['pages/brand/brand', 'pages/brand/info'])
    expect(stack.top?.query).toEqual({ id: '7' })
    expect(events).toContain('load pages/brand/info {"id":"7"}')
    // Opening Home is not reported; the first push is already depth 1.
    expect(history).toEqual(['push pages/brand/brand 1', 'push pages/brand/info?id=7 2'])
  })

  it('keeps screens below the top alive and shows them again on back', async () => {
    const { stack, events } = setup()
    void stack.start()
    stack.push('/pages/classification/shopinfo?id=1')
    await settle()
    const below = stack.top
    stack.push('/pages/classification/confirm')
    await settle()
    // Drops the opening calls, so the next comparison shows only what going back causes.
    events.length = 0
    stack.back(1)
    expect(stack.top).toBe(below)
    // The lower screen is shown without a second load, because its page object stayed alive.
    expect(events).toEqual(['unload pages/classification/confirm', 'show pages/classification/shopinfo'])
  })

  it('back by n closes n screens but never the tab', async () => {
    const { stack, history } = setup()
    void stack.start()
    stack.push('/pages/brand/brand')
    stack.push('/pages/brand/info?id=1')
    stack.push('/pages/classification/shopinfo?id=2')
    // All three pushes happen before any code arrives; entries join the stack at once, so their
    // order is settled already.
    await settle()
    stack.back(2)
    expect(paths(stack)).toEqual(['pages/brand/brand'])
    // One pushed screen is left, so 5 is cut down to 1.
    stack.back(5)
    expect(paths(stack)).toEqual([])
    // At depth 0 this returns without a report, which is why the last two history lines are those
    // of the earlier calls.
    stack.back(1)
    expect(stack.top?.route.path).toBe('pages/index/index')
    expect(history.slice(-2)).toEqual(['back 2 1 pages/brand/brand', 'back 1 0 pages/index/index'])
  })

  it('switching tab closes pushed screens, shows the tab without the query and keeps tab screens alive', async () => {
    const { stack, events } = setup()
    void stack.start()
    await settle()
    const home = stack.top
    stack.push('/pages/classification/shopinfo?id=1')
    // The product screen is closed while its code is still loading.
    stack.switchTab('/pages/classification/classification?name=包')
    await settle()
    expect(paths(stack)).toEqual([])
    expect(stack.top?.route.path).toBe('pages/classification/classification')
    // A tab is opened from its path alone, so the name in the address does not reach the page.
    expect(stack.top?.query).toEqual({})
    expect(events).toContain('load pages/classification/classification {}')
    stack.switchTab('/pages/index/index')
    expect(stack.top).toBe(home)
    // Returning finds the existing tab entry and only shows it again.
    expect(events.filter((e) => e.startsWith('load pages/index/index'))).toHaveLength(1)
  })

  it('replace swaps the top screen', async () => {
    const { stack, history } = setup()
    void stack.start()
    stack.push('/pages/login/login')
    stack.replace('/pages/login/register')
    await settle()
    expect(paths(stack)).toEqual(['pages/login/register'])
    // The closed screen's place is taken, so the depth stays 1 and the history entry is replaced,
    // not added.
    expect(history.at(-1)).toBe('replace pages/login/register 1')
  })

  it.each(['https://evil.example/phish', 'javascript:alert(1)', '/pages/nowhere/none', ''])(
    'refuses a route that is not registered: %s',
    async (url) => {
      const { stack, log } = setup()
      void stack.start()
      stack.push(url)
      await settle()
      expect(paths(stack)).toEqual([])
      // Either refusal will do: the one for an unknown route or the one for pushing a tab.
      expect(log.lines.at(-1)?.message).toMatch(/no such screen|tab screen/)
    },
  )

  it('a deep link opens above Home; a tab deep link shows that tab', async () => {
    const deep = setup()
    void deep.stack.start('/pages/classification/shopinfo?id=7')
    await settle()
    // Home is opened first even for a deep link, so going back from the product has somewhere to
    // land.
    expect(deep.stack.state.tabs.map((t) => t.route.path)).toEqual(['pages/index/index'])
    expect(deep.stack.top?.query).toEqual({ id: '7' })

    const tab = setup()
    void tab.stack.start('/pages/cart/cart')
    await settle()
    // A tab is switched to rather than pushed, so nothing lies above it.
    expect(tab.stack.depth).toBe(0)
    expect(tab.stack.top?.route.path).toBe('pages/cart/cart')
  })

  it('syncBack follows the browser back button without reporting it again', async () => {
    const { stack, history } = setup()
    void stack.start()
    stack.push('/pages/brand/brand')
    stack.push('/pages/brand/info?id=1')
    await settle()
    // The argument is the depth to end at, not a number of steps: from 2 down to 1 closes one
    // screen.
    stack.syncBack(1)
    expect(paths(stack)).toEqual(['pages/brand/brand'])
    // Still just the two pushes; reporting this move would make the history go back twice.
    expect(history).toHaveLength(2)
  })

  it('a screen closed before its code arrives is never loaded', async () => {
    const { stack, events } = setup()
    void stack.start()
    stack.push('/pages/brand/brand')
    // Called before `settle`, so the loader's callback finds the entry gone and never creates its
    // page.
    stack.back()
    await settle()
    expect(events.some((e) => e.includes('pages/brand/brand'))).toBe(false)
  })

  it('delivers pull-down only where the route offers it and stops it after 1000 ms', async () => {
    const { stack, events, clock } = setup()
    void stack.start()
    await settle()
    const home = stack.top!
    stack.pullDownRefresh(home)
    expect(home.refreshing).toBe(true)
    expect(events.at(-1)).toBe('refresh pages/index/index')
    // One millisecond before REFRESH_STOP_MS the indicator must still be on.
    clock.advance(999)
    expect(home.refreshing).toBe(true)
    clock.advance(1)
    expect(home.refreshing).toBe(false)

    stack.push('/pages/classification/confirm')
    await settle()
    stack.pullDownRefresh(stack.top!)
    // This route offers no pull-down, so its page is not told.
    expect(events.at(-1)).not.toBe('refresh pages/classification/confirm')
    // Home is alive but covered, and reaching the bottom counts only for the top screen.
    stack.reachBottom(home)
    expect(events.at(-1)).not.toBe('bottom pages/index/index')
    stack.reachBottom(stack.top!)
    expect(events.at(-1)).toBe('bottom pages/classification/confirm')
  })
})
