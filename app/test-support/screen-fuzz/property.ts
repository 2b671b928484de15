// The property every screen is held to, whatever the shop answers. Driven through its
// lifecycle and the handlers its view binds while the demo shop's replies arrive broken
// in every way a network and a faulty shop can break them, a screen must not throw or
// leave a rejection unhandled, must end the loading indicator, must keep what the
// shopper typed when an action fails, and must act on the next good replies as a screen
// that merely lost its first replies does.
import fc from 'fast-check'
import { expect } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../fake-platform'
import { OneTapError, type PaymentOutcome } from '../../src/common/platform/platform'
import type { PageEnv, PageObject, Query } from '../../src/common/page/page'
import { config } from '../../src/common/request/config'
import { saveLogin } from '../../src/common/request/login-record'
import { typedStore } from '../../src/common/request/store-keys'
import { createApplication } from '../../src/app/application'
import { demoShopSource, type DemoShop, type DemoShopSource } from './demo-shop'
import { FuzzHttp } from './fuzz-http'
import { failingFault, replyFault, type ReplyFault } from './reply-faults'
import { CallUnavailable, type ViewCall, type ViewCalls } from './view-calls'

/** A screen as the fuzz drives it: its route, its page object factory and what its view lets the shopper do. */
export interface FuzzedScreen {
  path: string
  /** Whether the registry gives it pull-down refresh. */
  pullDown: boolean
  create: (env: PageEnv) => PageObject
  views: ViewCalls
}

// ── What a run is made of ──

const QUERY_VALUES = [
  '1',
  '2',
  '5',
  '48',
  '0',
  '',
  '-1',
  '1.5',
  'abc',
  '99999999999999999999',
  'null',
  'undefined',
  '{}',
  '[]',
  '{"id":1}',
  '{"',
  '%E0%A4%A',
  '__proto__',
  '<img src=x onerror=alert(1)>',
]

/** What a control hands its handler: a stepper's number, a checkbox's flag, a picker's or a tab's event… */
const eventValue = fc.oneof(
  fc.constantFrom<unknown>(0, 1, 2, '', '1', 'abc', true, false, undefined),
  fc.nat(2).map((index) => ({
    selectedIndexes: [index],
    selectedValues: [],
    selectedOptions: [],
    name: index,
    detail: {},
    target: { value: '' },
  })),
)

const typedText = fc.oneof(
  fc.constantFrom('', '张三', '上海市浦东新区世纪大道100号', `<b>x</b>'"`, 'x'.repeat(300)),
  fc.string({ maxLength: 16 }),
)

/** What a shopper would type into a field of this name, so forms get past their own checks and ask the shop; other fields take `text`. */
function typedFor(path: readonly string[], text: string): string {
  const name = path[path.length - 1] ?? ''
  if (/phone|mobile|tel/i.test(name)) return '13912345678'
  if (/code/i.test(name)) return '123456'
  if (/pass/i.test(name)) return 'veldo123abc'
  return text === '' ? '' : text
}

type Step =
  | { kind: 'show' | 'hide' | 'pull' | 'bottom' }
  | { kind: 'act'; pick: number; event: unknown }
  | { kind: 'time'; ms: number }
  /** Types into every text field of the view, then runs a handler whose replies all fail. */
  | { kind: 'typeThenFail'; text: string; pick: number; event: unknown; faults: ReplyFault[] }

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constantFrom<Step>({ kind: 'show' }, { kind: 'hide' }, { kind: 'pull' }, { kind: 'bottom' }),
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('act' as const), pick: fc.nat(), event: eventValue }) },
  fc.record({ kind: fc.constant('time' as const), ms: fc.constantFrom(1000, 5000, 61000) }),
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('typeThenFail' as const),
      text: typedText,
      pick: fc.nat(),
      event: eventValue,
      faults: fc.array(failingFault, { minLength: 1, maxLength: 3 }),
    }),
  },
)

interface Scenario {
  loggedIn: boolean
  /** How the control screen's first replies go: all lost, or all good. */
  controlStart: 'lost' | 'good'
  query: Query
  /** The faults of the answers, in turn; past the end every answer is good. */
  faults: ReplyFault[]
  steps: Step[]
  /** After the steps, every handler in turn, twice, typed into and failing: forms get to their request. */
  sweep: { text: string; faults: ReplyFault[]; event: unknown } | undefined
  modalAnswers: boolean[]
  device: { pictures: number; video: boolean; oneTap: number; payments: boolean[]; permissions: number[] }
}

function scenario(queryKeys: readonly string[]): fc.Arbitrary<Scenario> {
  const queryValue = fc.oneof(fc.constantFrom(...QUERY_VALUES), fc.string({ maxLength: 8 }))
  return fc.record({
    loggedIn: fc.boolean(),
    controlStart: fc.constantFrom('lost' as const, 'good' as const),
    query: fc.record(Object.fromEntries(queryKeys.map((key) => [key, queryValue])), {
      requiredKeys: [],
    }) as fc.Arbitrary<Query>,
    faults: fc.array(replyFault, { maxLength: 30 }),
    steps: fc.array(step, { minLength: 1, maxLength: 10 }),
    sweep: fc.option(
      fc.record({ text: typedText, faults: fc.array(failingFault, { minLength: 1, maxLength: 3 }), event: eventValue }),
      { nil: undefined },
    ),
    modalAnswers: fc.array(fc.boolean(), { maxLength: 4 }),
    device: fc.record({
      pictures: fc.nat(3),
      video: fc.boolean(),
      oneTap: fc.nat(3),
      payments: fc.array(fc.boolean(), { maxLength: 2 }),
      permissions: fc.array(fc.nat(1), { maxLength: 3 }),
    }),
  })
}

const QUIET_SCENARIO: Scenario = {
  loggedIn: true,
  controlStart: 'lost',
  query: {},
  faults: [],
  steps: [],
  sweep: undefined,
  modalAnswers: [],
  device: { pictures: 0, video: false, oneTap: 0, payments: [], permissions: [] },
}

// ── A screen on a platform whose replies come from the demo shop, faults applied ──

type FuzzedPlatform = Omit<FakePlatform, 'http'> & { http: FuzzHttp }

interface Screen {
  platform: FuzzedPlatform
  page: PageObject & { state?: unknown }
}

const PNG_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)
const picture = (name: string) => ({ file: new Blob([PNG_BYTES], { type: 'image/png' }), name })

function fuzzedPlatform(shop: DemoShop, run: Scenario): FuzzedPlatform {
  const platform: FuzzedPlatform = { ...createFakePlatform(), http: new FuzzHttp(shop, config.API_BASE_URL) }
  if (run.loggedIn)
    saveLogin(typedStore(platform.store), { token: shop.token, user_id: shop.userId }, platform.clock.now())
  const { device } = run
  platform.feedback.answerModals(...run.modalAnswers)
  platform.media.pickPictures(
    ...Array.from({ length: 3 }, (_, pick) =>
      Array.from({ length: device.pictures }, (_, n) => picture(`p${pick}-${n}.png`)),
    ),
  )
  platform.media.pickVideo(device.video ? picture('clip.mp4') : undefined)
  const oneTap = [
    { access_token: 'fuzz', openid: 'fuzz' },
    new OneTapError(30003, 'cancel'),
    new OneTapError(1001, undefined),
    new OneTapError(undefined, undefined),
  ][device.oneTap]
  if (oneTap) platform.oneTap.answerLogins(oneTap)
  platform.oneTap.answerLookups(null, { code: 200, data: null }, 'x')
  platform.payment.answerPayments(...device.payments.map((paid): PaymentOutcome => (paid ? 'success' : 'failure')))
  platform.permissions.answerRequests(...device.permissions)
  return platform
}

/** Lets every answer reach the screen and every callback that follows it run. */
async function drain(platform: FuzzedPlatform): Promise<void> {
  for (let quiet = 0; quiet < 3;) {
    await new Promise((resolve) => setImmediate(resolve))
    quiet = platform.http.inFlight === 0 ? quiet + 1 : 0
  }
}

/** Runs a lifecycle event or a handler, awaits its result if it is a promise, then lets the answers arrive. */
async function perform(screen: Screen, action: () => unknown): Promise<void> {
  await action()
  await drain(screen.platform)
}

/** Runs a handler of the view; one that cannot be built here does nothing. */
function attempt(call: ViewCall, $event: unknown): unknown {
  try {
    return call.invoke($event)
  } catch (error) {
    if (error instanceof CallUnavailable) return undefined
    throw error
  }
}

function lifecycle(page: PageObject, kind: 'show' | 'hide' | 'pull' | 'bottom'): unknown {
  if (kind === 'show') return page.onShow?.()
  if (kind === 'hide') return page.onHide?.()
  if (kind === 'pull') return page.onPullDownRefresh?.()
  return page.onReachBottom?.()
}

function field(state: unknown, path: readonly string[]): unknown {
  return path.reduce<unknown>(
    (value, key) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined),
    state,
  )
}

function setField(state: unknown, path: readonly string[], value: string): void {
  const parent = field(state, path.slice(0, -1))
  const key = path[path.length - 1]
  if (key && typeof parent === 'object' && parent !== null) (parent as Record<string, unknown>)[key] = value
}

function snapshot(state: unknown): Record<string, string> {
  if (typeof state !== 'object' || state === null) return {}
  return Object.fromEntries(Object.entries(state).map(([key, value]) => [key, JSON.stringify(value) ?? 'undefined']))
}

// ── The fuzz ──

export interface ScreenFuzzOptions {
  seed: number
  runs: number
}

export class ScreenFuzz {
  private readonly unhandled: unknown[] = []
  private readonly onUnhandled = (reason: unknown) => this.unhandled.push(reason)
  private readonly now = createFakePlatform().clock.now()
  private source: DemoShopSource | undefined

  async start(): Promise<void> {
    this.source = await demoShopSource(this.now)
    process.on('unhandledRejection', this.onUnhandled)
  }

  stop(): void {
    process.off('unhandledRejection', this.onUnhandled)
    this.source?.dispose()
  }

  /** Holds `screen` to the property over `options.runs` runs from `options.seed`. */
  async assert(screen: FuzzedScreen, options: ScreenFuzzOptions): Promise<void> {
    const keys = await this.withShop((shop) => this.queryKeysOf(shop, screen))
    await fc.assert(
      fc.asyncProperty(scenario(keys), (run) => this.withShop((shop) => this.check(shop, screen, run))),
      { seed: options.seed, numRuns: options.runs },
    )
  }

  private async withShop<T>(use: (shop: DemoShop) => Promise<T>): Promise<T> {
    if (!this.source) throw new Error('ScreenFuzz.start() first')
    const shop = this.source.open(() => this.now)
    try {
      return await use(shop)
    } finally {
      shop.close()
    }
  }

  private async open(shop: DemoShop, screen: FuzzedScreen, run: Scenario): Promise<Screen> {
    const platform = fuzzedPlatform(shop, run)
    const application = createApplication(platform)
    await application.launch()
    await drain(platform)
    platform.http.sent.length = 0
    platform.http.delivered.length = 0
    return { platform, page: screen.create({ platform, app: application.globalData }) }
  }

  /** The query fields a screen reads while it loads and shows, found by handing it a query that records reads. */
  private async queryKeysOf(shop: DemoShop, screen: FuzzedScreen): Promise<string[]> {
    const keys = new Set<string>()
    const query = new Proxy<Query>(
      {},
      {
        get: (_target, key) => {
          if (typeof key === 'string') keys.add(key)
          return undefined
        },
      },
    )
    const { page, platform } = await this.open(shop, screen, QUIET_SCENARIO)
    platform.http.nextFault = () => ({ kind: 'noReply' })
    try {
      page.onLoad?.(query)
      page.onShow?.()
    } catch {
      // The runs report a screen that fails on a query without its fields.
    }
    await drain(platform)
    return [...keys].filter((key) => !['then', 'toJSON', 'constructor'].includes(key))
  }

  private async check(shop: DemoShop, screen: FuzzedScreen, run: Scenario): Promise<void> {
    this.unhandled.length = 0
    const { views } = screen
    // The control: the same screen whose first replies were all lost, or all good.
    const control = await this.open(shop, screen, run)
    control.platform.http.nextFault = () => ({ kind: run.controlStart === 'lost' ? 'noReply' : 'good' })
    await perform(control, () => control.page.onLoad?.({ ...run.query }))
    await perform(control, () => control.page.onShow?.())

    const fuzzed = await this.open(shop, screen, run)
    const { page, platform } = fuzzed
    const faults = [...run.faults]
    const planned = () => faults.shift() ?? { kind: 'good' as const }
    platform.http.nextFault = planned
    const typed = views.typedFields().filter((path) => typeof field(page.state, path) === 'string')
    const where = (what: string) => `${screen.path} after ${what}`
    const steady = (what: string) =>
      expect(platform.feedback.loadingVisible, `${where(what)}: the loading indicator is still up`).toBe(false)
    const handler = (pick: number) => {
      const calls = views.calls({ page, state: page.state, props: { page } })
      return calls[pick % Math.max(calls.length, 1)]
    }

    await perform(fuzzed, () => page.onLoad?.({ ...run.query }))
    steady('onLoad')
    await perform(fuzzed, () => page.onShow?.())
    steady('onShow')

    const sweep: Step[] = []
    if (run.sweep) {
      const count = views.calls({ page, state: page.state, props: { page } }).length
      for (let pick = 0; pick < 2 * count; pick++) sweep.push({ kind: 'typeThenFail', pick, ...run.sweep })
    }
    for (const [index, next] of [...run.steps, ...sweep].entries()) {
      const label = `step ${index} (${next.kind})`
      if (next.kind === 'typeThenFail') for (const path of typed) setField(page.state, path, typedFor(path, next.text))
      const typedBefore = typed.map((path) => field(page.state, path))
      const answeredBefore = platform.http.delivered.length
      let action = label
      if (next.kind === 'time') {
        platform.clock.advance(next.ms)
        await drain(platform)
      } else if (next.kind === 'act' || next.kind === 'typeThenFail') {
        const call = handler(next.pick)
        if (next.kind === 'typeThenFail') {
          const failing = [...next.faults]
          platform.http.nextFault = () => (failing.length > 1 ? failing.shift() : failing[0]) ?? { kind: 'noReply' }
        }
        if (call) await perform(fuzzed, () => attempt(call, next.event))
        platform.http.nextFault = planned
        action = `${label}, ${call?.label ?? 'no handler'}`
      } else {
        await perform(fuzzed, () => lifecycle(page, next.kind))
      }
      // Whatever was typed survives a step whose every reply failed.
      const answers = platform.http.delivered.slice(answeredBefore)
      if (answers.length > 0 && answers.every((answer) => answer.failed)) {
        typed.forEach((path, at) =>
          expect(field(page.state, path), `${where(action)}: the typed ${path.join('.')} is lost after a failure`).toBe(
            typedBefore[at],
          ),
        )
      }
      steady(label)
    }
    platform.clock.advance(61000)
    await drain(platform)
    steady('the last step')

    // The next good replies: the screen asks again and ends where the control ends.
    platform.http.nextFault = () => ({ kind: 'good' })
    control.platform.http.nextFault = () => ({ kind: 'good' })
    control.platform.clock.advance(platform.clock.now() - control.platform.clock.now())
    await drain(control.platform)
    const again = async (target: Screen) => {
      const from = target.platform.http.sent.length
      if (screen.pullDown) await perform(target, () => target.page.onPullDownRefresh?.())
      await perform(target, () => target.page.onShow?.())
      target.platform.clock.advance(1000)
      await drain(target.platform)
      return target.platform.http.sent.slice(from)
    }
    const before = snapshot(control.page.state)
    const asked = await again(fuzzed)
    const controlAsked = await again(control)
    if (controlAsked.length > 0)
      expect(asked.length, where('good replies: it asks the shop nothing any more')).toBeGreaterThan(0)
    // Same requests, same answers: the fields the control's answers set must match.
    if (JSON.stringify(asked) === JSON.stringify(controlAsked)) {
      const after = snapshot(control.page.state)
      const own = snapshot(page.state)
      const typedRoots = new Set(typed.map((path) => path[0]))
      for (const key of Object.keys(after)) {
        if (after[key] === before[key] || typedRoots.has(key)) continue
        expect(own[key], where(`good replies: state.${key} differs from a screen that never saw a broken reply`)).toBe(
          after[key],
        )
      }
    }

    await perform(fuzzed, () => page.onUnload?.())
    platform.clock.advance(61000)
    await drain(platform)

    // Rejections nobody handled surface once the current turn ends.
    await new Promise((resolve) => setImmediate(resolve))
    expect(
      this.unhandled.map((reason) => (reason instanceof Error ? (reason.stack ?? reason.message) : String(reason))),
      `${screen.path}: rejections nobody handled`,
    ).toEqual([])
  }
}
