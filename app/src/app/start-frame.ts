// The page's static frame of Home (index.html) and the app that replaces it: the start
// script says when the frame has shown its first banner (or that it will show none), so
// the app's first render, which holds the page up for a while on a slow phone, comes
// after it rather than before.

/** Where the start script leaves that promise. */
export const FRAME_READY_GLOBAL = '__veldoFrameReady'

/** The longest the app's first render waits for the frame's banner. */
export const FRAME_WAIT_MS = 300

/** The frame's banner names itself to the Element Timing API by this. */
export const FRAME_BANNER_TIMING = 'frame-banner'

/**
 * Resolves once `picture` is on the screen in `frame` (the browser reports the frame
 * that showed it, where it can), or has failed to load.
 */
export function showInFrame(frame: HTMLImageElement, picture: string): Promise<void> {
  const timed =
    typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('element')
  const shown = new Promise<void>((done) => {
    if (!timed) return done()
    const observer = new PerformanceObserver((list) => {
      if (
        !list
          .getEntries()
          .some((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === FRAME_BANNER_TIMING)
      )
        return
      observer.disconnect()
      done()
    })
    observer.observe({ type: 'element', buffered: true })
  })
  frame.src = picture
  return frame.decode().then(
    () => shown,
    () => undefined,
  )
}

/**
 * Resolves once the frame has shown its banner, or after `atMostMs` in any case: without
 * a start script, a banner or an answer, the app renders all the same.
 */
export function frameShown(
  ready: unknown,
  atMostMs: number,
  later: (run: () => void, ms: number) => unknown = setTimeout,
): Promise<void> {
  const shown =
    ready instanceof Promise
      ? ready.then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve()
  return Promise.race([shown, new Promise<void>((done) => later(done, atMostMs))])
}
