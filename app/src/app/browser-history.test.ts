// The browser's history mirrors the screen stack: one entry per pushed screen, the back
// button closes exactly one screen, the stack's own moves back leave no stray entries,
// and forward or a typed address reopens the screen its hash names.
import { describe, expect, it } from 'vitest'
import { FakeClock, FakeLogger, settle } from '../common/platform/fake'
import { connectBrowserHistory, type BrowserWindow } from './browser-history'
import { ScreenStack } from './shell'

const PRODUCT = 'pages/classification/shopinfo'
const CONFIRM = 'pages/classification/confirm'
const CASHIER = 'pages/classification/pay'

/** A browser's session history: entries with their state and hash, moves that report popstate later. */
class FakeBrowser implements BrowserWindow {
  entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }]
  index = 0
  private listeners: ((event: PopStateEvent) => void)[] = []
  readonly location = { hash: '' } as Location
  readonly history = {
    pushState: (state: unknown, _title: string, url: string) => {
      this.entries.splice(this.index + 1, Infinity, { state, hash: url })
      this.index += 1
      this.location.hash = url
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, hash: url }
      this.location.hash = url
    },
    go: (delta: number) => queueMicrotask(() => this.moveTo(this.index + delta)),
  } as History

  addEventListener = ((type: string, listener: (event: PopStateEvent) => void) => {
    if (type === 'popstate') this.listeners.push(listener)
  }) as Window['addEventListener']

  /** The back and forward buttons. */
  back(): void {
    this.history.go(-1)
  }
  forward(): void {
    this.history.go(1)
  }

  /** An address typed by hand: a new entry without state. */
  type(hash: string): void {
    this.entries.splice(this.index + 1, Infinity, { state: null, hash })
    this.moveTo(this.index + 1)
  }

  get hashes(): string[] {
    return this.entries.map((entry) => entry.hash)
  }

  private moveTo(index: number): void {
    this.index = Math.min(Math.max(0, index), this.entries.length - 1)
    const entry = this.entries[this.index]
    this.location.hash = entry.hash
    for (const listener of this.listeners) listener({ state: entry.state } as PopStateEvent)
  }
}

async function setup() {
  const browser = new FakeBrowser()
  const stack = new ScreenStack<string>(
    (route) => Promise.resolve({ view: route.path, create: () => ({}) }),
    () => ({}) as never,
    new FakeClock(),
    new FakeLogger(),
  )
  stack.observer = connectBrowserHistory(stack, 'pages/index/index', browser)
  await stack.start()
  const screens = () => stack.state.pushed.map((entry) => entry.url)
  return { browser, stack, screens }
}

describe('browser history', () => {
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
    expect(browser.hashes).toEqual(['#/pages/index/index', `#/${PRODUCT}?id=7`, `#/${CONFIRM}`])
  })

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
