// The bench's swipe through the thousand-product list (worker warm, shopper logged in),
// traced: a Chrome trace of the run (open it in DevTools' Performance panel) and, for
// each task over 50 ms, what it held. `npm run bench:list-trace -w e2e [-- trace file]`
// (default list-trace.json in the system's temporary folder); STATIC_DIR reuses a build
// instead of making one, PROFILE=1 adds the JS sampling profiler (it slows the page, so
// the tasks grow). Tracing itself slows the page too: the bench's figures are the ones.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium, launchChromium, phoneContext } from '../support/browser'
import { grownCatalogue } from '../support/grown-catalogue'
import { startShop } from '../support/shop'
import { buildClient } from './build'
import { scrollThrough } from './list-scroll'
import { phonePage } from './phone'
import { HOME_TILE, workerWarm } from './visits'
import { logInAsDemo } from '../support/login'

const LIST_GOODS = 1000
const LONG_TASK_US = 50_000
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'blink',
  'blink.user_timing',
  'loading',
  'toplevel',
  ...(process.env.PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
]
/** What a long task is told apart by, in the trace's own names. */
const PARTS = [
  'EventDispatch',
  'FireAnimationFrame',
  'RunMicrotasks',
  'TimerFire',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PaintImage',
  'MajorGC',
  'MinorGC',
]

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string; data?: { url?: string } }
}

/** The page's main thread: the renderer main thread that ran the most tasks. */
function mainThread(events: readonly TraceEvent[]): string {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const tasks = new Map<string, number>()
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`
    if (e.name === 'RunTask' && mains.has(thread)) tasks.set(thread, (tasks.get(thread) ?? 0) + 1)
  }
  return [...tasks].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
}

function describeLongTasks(events: readonly TraceEvent[]): string[] {
  const thread = mainThread(events)
  const spans = events
    .filter((e) => `${e.pid}:${e.tid}` === thread && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts)
  const lines: string[] = []
  for (const task of spans.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_TASK_US)) {
    const end = task.ts + (task.dur ?? 0)
    const inside = spans.filter((e) => e !== task && e.ts >= task.ts && e.ts < end)
    const took = new Map<string, number>()
    for (const e of inside) took.set(e.name, (took.get(e.name) ?? 0) + (e.dur ?? 0))
    const frame = inside.some((e) => e.name === 'WebFrameWidgetImpl::BeginMainFrame')
    const pictures = inside.filter((e) => e.name === 'PaintImage').length
    const parts = PARTS.filter((name) => (took.get(name) ?? 0) >= 1000).map(
      (name) => `${name} ${((took.get(name) ?? 0) / 1000).toFixed(0)}`,
    )
    lines.push(
      `${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${frame ? 'frame' : 'task '}  ${parts.join(', ')}${pictures ? ` (${pictures} pictures painted)` : ''}`,
    )
  }
  return lines
}

async function main(): Promise<void> {
  const executable = findChromium()
  if (!executable) throw new Error('the trace needs Chromium: set CHROMIUM_PATH or install chromium')
  const out = process.argv[2] ?? join(tmpdir(), 'list-trace.json')
  const dist = process.env.STATIC_DIR ?? buildClient()
  const dataDir = mkdtempSync(join(tmpdir(), 'veldo-list-trace-'))
  const { subcategory } = await grownCatalogue(dataDir, LIST_GOODS)
  const shop = await startShop({ STATIC_DIR: dist, DATA_DIR: dataDir })
  const browser = await launchChromium(executable)
  try {
    const context = await phoneContext(browser)
    const { page, cdp } = await phonePage(context, { slowNetwork: false })
    // As in the bench: the worker warm and the demo shopper logged in.
    await page.goto(shop.url)
    await workerWarm(page)
    await logInAsDemo(page, shop.url)
    await page.locator(HOME_TILE).first().waitFor({ timeout: 30000 })
    const events: TraceEvent[] = []
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } })
    const list = await scrollThrough(page, `${shop.url}#/pages/classification/list?cat_id=${subcategory}`)
    await cdp.send('Tracing.end')
    await complete
    writeFileSync(out, JSON.stringify({ traceEvents: events }))
    console.info(
      `product list of ${LIST_GOODS}, traced: ${list.pages} pages, at most ${list.mostTiles} tiles, longest task ${list.longest.toFixed(0)} ms, ${list.over50} over 50 ms`,
    )
    console.info(`trace: ${out}\ntasks over 50 ms on the page's main thread (ms of each part):`)
    for (const line of describeLongTasks(events)) console.info(line)
  } finally {
    await browser.close()
    await shop.stop()
  }
}

await main()
