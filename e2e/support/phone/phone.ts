// A phone-sized browser tab as the journeys drive it, the same text for every engine: each
// engine (engine-tab.ts) only clicks, types and runs scripts; finding things, waiting and
// reading what the page sent are done here, inside the page, alike in both.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { EngineName, EngineTab } from './engine-tab'
import { FIND, READ_MARKED, RECORDER, TRAFFIC, TRANSITIONS_DONE, TWO_FRAMES, type Target } from './page-scripts'
import { giveFonts, SCREENSHOT_DIR } from '../screenshots'

export type { Target } from './page-scripts'

export interface SentRequest {
  path: string
  fields: Record<string, unknown>
}

const WAIT_MS = 10000
const POLL_MS = 100

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** A Target from a string: the innermost element showing exactly that text, on the top screen. */
function targetOf(target: Target | string): Target {
  return typeof target === 'string' ? { text: target, exact: true } : target
}

function describeTarget(target: Target): string {
  return JSON.stringify(target)
}

export class Phone {
  constructor(
    private readonly tab: EngineTab,
    readonly shopUrl: string,
    private readonly closed: (errors: string[]) => void = () => undefined,
  ) {}

  /** Errors of the documents this tab has left. */
  private readonly earlierErrors: string[] = []

  get engine(): EngineName {
    return this.tab.engine
  }

  /** Loads the app afresh at `hash` (a route with its query, or nothing for Home). */
  async load(hash = ''): Promise<void> {
    await this.keepErrors()
    await this.tab.goto('about:blank')
    await this.tab.goto(this.shopUrl + (hash ? `#/${hash.replace(/^#?\/?/, '')}` : ''))
    await this.record()
  }

  /**
   * Opens a route as an address typed into the address bar does (the app stays loaded: only
   * the hash changes). Through the engine, not a script: WebKit's back button skips entries
   * a script added without the shopper's gesture.
   */
  async typeAddress(route: string): Promise<void> {
    await this.tab.goto(`${this.shopUrl}#/${route}`)
  }

  async reload(): Promise<void> {
    await this.keepErrors()
    await this.tab.reload()
    await this.record()
  }

  /** The browser's back button. */
  async back(): Promise<void> {
    await this.tab.back()
  }

  async url(): Promise<string> {
    return this.tab.url()
  }

  /** Runs a function expression in the page with one JSON argument. */
  run<T>(script: string, arg?: unknown): Promise<T> {
    return this.tab.run<T>(script, arg)
  }

  private async record(): Promise<void> {
    await this.run(`() => ${RECORDER}`)
  }

  /** How many visible elements the target names now. */
  count(target: Target | string): Promise<number> {
    return this.run<number>(FIND, targetOf(target))
  }

  /** Waits until the target is shown (or, with `gone`, until nothing it names is). */
  async waitFor(target: Target | string, { gone = false, timeout = WAIT_MS } = {}): Promise<void> {
    const wanted = targetOf(target)
    const deadline = Date.now() + timeout
    for (;;) {
      const found = await this.count(wanted).catch(() => 0)
      if (gone ? found === 0 : found > (wanted.nth ?? 0)) return
      if (Date.now() > deadline)
        throw new Error(
          `${this.engine}: ${gone ? 'still shown' : 'not shown'} after ${timeout} ms: ${describeTarget(wanted)}`,
        )
      await pause(POLL_MS)
    }
  }

  /** Waits until a function expression run in the page with `arg` answers true. */
  async waitUntil(script: string, arg?: unknown, timeout = WAIT_MS): Promise<void> {
    const deadline = Date.now() + timeout
    while (!(await this.run<boolean>(script, arg).catch(() => false))) {
      if (Date.now() > deadline) throw new Error(`${this.engine}: not so after ${timeout} ms: ${script}`)
      await pause(POLL_MS)
    }
  }

  async waitForGone(target: Target | string, timeout = WAIT_MS): Promise<void> {
    await this.waitFor(target, { gone: true, timeout })
  }

  /** Waits for a toast showing exactly `text`. */
  async toast(text: string, timeout = WAIT_MS): Promise<void> {
    await this.waitFor({ css: '.van-toast', text, exact: true, scope: 'page' }, { timeout })
  }

  /** Waits for `route` to be the top screen. */
  async expectRoute(route: string, timeout = WAIT_MS): Promise<void> {
    await this.waitFor(
      { css: `.screen-layer:not(.screen-layer--hidden)[data-route="${route}"]`, scope: 'page' },
      { timeout },
    )
  }

  private async mark(target: Target | string): Promise<void> {
    await this.waitFor(target)
    const found = await this.count(target)
    if (found === 0)
      throw new Error(`${this.engine}: gone before it could be used: ${describeTarget(targetOf(target))}`)
  }

  /** Taps what the target names, once it is shown. */
  async tap(target: Target | string): Promise<void> {
    await this.mark(target)
    await this.tab.clickMarked()
  }

  /** Replaces the text of a field. */
  async fill(target: Target | string, text: string): Promise<void> {
    await this.mark(target)
    await this.tab.fillMarked(text)
  }

  /** Types into whatever has the focus, key by key. */
  async typeKeys(text: string): Promise<void> {
    await this.tab.typeKeys(text)
  }

  /** Taps a control that opens the file picker and picks `path` in it. */
  async pickFile(target: Target | string, path: string): Promise<void> {
    await this.mark(target)
    await this.tab.pickFileWithMarked(path)
  }

  async text(target: Target | string): Promise<string> {
    await this.mark(target)
    return (await this.run<{ text: string } | null>(READ_MARKED))?.text ?? ''
  }

  async texts(target: Target | string): Promise<string[]> {
    const wanted = targetOf(target)
    const total = await this.count(wanted)
    const all: string[] = []
    for (let nth = 0; nth < total; nth++) {
      await this.count({ ...wanted, nth })
      all.push((await this.run<{ text: string } | null>(READ_MARKED))?.text ?? '')
    }
    return all
  }

  async attribute(target: Target | string, name: string): Promise<string | null> {
    await this.mark(target)
    return this.run<string | null>(
      `(name) => document.querySelector('[data-phone-target]')?.getAttribute(name) ?? null`,
      name,
    )
  }

  async computedStyle(target: Target | string, property: string): Promise<string> {
    await this.mark(target)
    return this.run<string>(
      `(property) => getComputedStyle(document.querySelector('[data-phone-target]')).getPropertyValue(property)`,
      property,
    )
  }

  async value(target: Target | string): Promise<string> {
    await this.mark(target)
    return (await this.run<{ value: string } | null>(READ_MARKED))?.value ?? ''
  }

  /** Waits until a field holds `expected` (a parse or a picker fills it a moment later). */
  async expectValue(target: Target | string, expected: string, timeout = WAIT_MS): Promise<void> {
    const deadline = Date.now() + timeout
    let last = ''
    while ((last = await this.value(target)) !== expected) {
      if (Date.now() > deadline)
        throw new Error(`${this.engine}: ${describeTarget(targetOf(target))} holds "${last}", not "${expected}"`)
      await pause(POLL_MS)
    }
  }

  /** The shop requests the page sent since it loaded. */
  async requests(): Promise<SentRequest[]> {
    return this.run<SentRequest[]>(`() => (window.__phone ? window.__phone.requests : [])`)
  }

  /** Console errors and uncaught errors since the page loaded. */
  async errors(): Promise<string[]> {
    return this.run<string[]>(`() => (window.__phone ? window.__phone.errors : [])`)
  }

  private async keepErrors(): Promise<void> {
    this.earlierErrors.push(...(await this.errors().catch(() => [])))
  }

  /** Names of the files the page handed over as downloads. */
  async downloads(): Promise<string[]> {
    return this.run<string[]>(`() => (window.__phone ? window.__phone.downloads : [])`)
  }

  async storedJson<T>(key: string): Promise<T | null> {
    return this.run<T | null>(`(key) => JSON.parse(localStorage.getItem(key) || 'null')`, key)
  }

  /**
   * Waits until the page is done with the shop: no request under way and none sent during
   * two frames, and the top screen's pictures in view arrived.
   */
  async settled(timeout = 15000): Promise<void> {
    const deadline = Date.now() + timeout
    for (;;) {
      const before = await this.run<{ inFlight: number; sent: number; picturesLoaded: boolean }>(TRAFFIC)
      await this.run(TWO_FRAMES)
      const after = await this.run<{ inFlight: number; sent: number; picturesLoaded: boolean }>(TRAFFIC)
      if (after.inFlight === 0 && after.sent === before.sent && after.picturesLoaded) return
      if (Date.now() > deadline)
        throw new Error(`${this.engine}: requests or pictures still under way on ${await this.url()}`)
      await pause(POLL_MS)
    }
  }

  /**
   * Shoots the screen as the shopper sees it, named after the top screen's route and an
   * optional variant; Chromium's go to the screenshot folder, as those of the other
   * journeys, and the other engines' into a folder of their own there.
   */
  async screenshot(variant?: string): Promise<string> {
    await this.settled()
    await this.waitForGone({ css: '.van-toast--loading', scope: 'page' })
    await giveFonts((expression) => this.run(`() => ${expression}`))
    await this.run(`() => document.fonts.ready.then(() => true)`)
    await this.run(TRANSITIONS_DONE)
    await this.run(TWO_FRAMES)
    const route = await this.run<string | null>(
      `() => document.querySelector('.screen-layer:not(.screen-layer--hidden)')?.getAttribute('data-route') ?? null`,
    )
    const name = (route ?? 'screen').replaceAll('/', '_') + (variant ? `--${variant.replace(/[^\w-]+/g, '-')}` : '')
    const folder = this.engine === 'chromium' ? SCREENSHOT_DIR : join(SCREENSHOT_DIR, this.engine)
    mkdirSync(folder, { recursive: true })
    const path = join(folder, `${name}.png`)
    await this.tab.screenshot(path)
    return path
  }

  /** The accessibility check where the engine has it (axe and the tap-target measure run through Playwright). */
  async checkAccessible(where: string): Promise<void> {
    await this.tab.checkAccessible(where)
  }

  /** Closes the tab, handing on every error its pages logged. */
  async close(): Promise<void> {
    await this.keepErrors()
    this.closed(this.earlierErrors)
    await this.tab.close()
  }
}
