// The slow phone every client figure is taken on: 4× CPU slowdown, and a slow 4G link
// (150 ms round trip, 1.6 Mbps down, 750 kbps up) where a figure is about the network.
import type { BrowserContext, CDPSession, Page } from 'playwright-core'

export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

/** Paint timings as the page saw them, read by `paints()`. */
const PAINT_OBSERVERS = `
  window.__bench = { lcp: 0, longTasks: [], taskStarts: [], frameGone: NaN };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.longTasks.push(entry.duration);
      window.__bench.taskStarts.push(entry.startTime);
    }
  }).observe({ type: 'longtask', buffered: true });
  // When the page's static frame of Home gives way to the app.
  new MutationObserver((changes, observer) => {
    if (!document.getElementById('splash') && changes.some((change) => change.removedNodes.length)) {
      window.__bench.frameGone = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`

export interface PhonePage {
  page: Page
  cdp: CDPSession
}

export async function phonePage(
  context: BrowserContext,
  { slowNetwork }: { slowNetwork: boolean },
): Promise<PhonePage> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  if (slowNetwork) await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await page.addInitScript(PAINT_OBSERVERS)
  page.on('pageerror', (error) => console.error('page error:', error.message))
  return { page, cdp }
}

export async function paints(page: Page): Promise<{ fcp: number; lcp: number }> {
  return page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    lcp: (window as unknown as { __bench: { lcp: number } }).__bench.lcp,
  }))
}

/** Long tasks since the page opened, in ms. */
export async function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __bench: { longTasks: number[] } }).__bench.longTasks.slice())
}

/** The JS heap in use after a full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN
}

export interface StartTasks {
  /** When the static frame was removed, in ms since the page opened. */
  frameGone: number
  /** Long tasks (over 50 ms) since the page opened. */
  tasks: { start: number; duration: number }[]
  /** Total blocking time since the first contentful paint: each long task's time beyond 50 ms. */
  blocking: number
}

/** The long tasks of the page so far and its blocking time, read once Home is interactive. */
export async function startTasks(page: Page): Promise<StartTasks> {
  const { frameGone, durations, starts, fcp } = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { longTasks: number[]; taskStarts: number[]; frameGone: number } })
      .__bench
    return {
      frameGone: bench.frameGone,
      durations: bench.longTasks.slice(),
      starts: bench.taskStarts.slice(),
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    }
  })
  const tasks = starts.map((start, index) => ({ start, duration: durations[index] ?? 0 }))
  const blocking = tasks.reduce(
    (sum, task) => sum + Math.max(0, task.start + task.duration - Math.max(task.start, fcp) - 50),
    0,
  )
  return { frameGone, tasks, blocking }
}
