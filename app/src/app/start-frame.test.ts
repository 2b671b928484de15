/*
 * Checks that `frameShown` ends on whichever comes first: the frame's promise settling, or the
 * time limit. A hand-fired timer stands in for `setTimeout`, so neither case waits 300 ms.
 */
import { describe, expect, it } from 'vitest'
import { frameShown } from './start-frame'

/** A timer the test fires by hand. */
function manualTimer() {
  const due: { run: () => void; ms: number }[] = []
  return { later: (run: () => void, ms: number) => due.push({ run, ms }), due, fire: () => due.shift()?.run() }
}

/**
 * Promise callbacks all run before a zero timeout fires, so `done` is still false afterwards only
 * if `promise` is pending.
 */
const settled = async (promise: Promise<void>) => {
  let done = false
  void promise.then(() => (done = true))
  await new Promise((resolve) => setTimeout(resolve, 0))
  return done
}

describe("the app's first render after the page's frame", () => {
  it('waits for the frame to show its banner, however that ends', async () => {
    for (const outcome of ['shown', 'failed'] as const) {
      let finish: (() => void) | undefined
      const ready = new Promise<void>(
        (resolve, reject) => (finish = outcome === 'shown' ? resolve : () => reject(new Error('no picture'))),
      )
      const timer = manualTimer()
      const waiting = frameShown(ready, 300, timer.later)
      expect(await settled(waiting)).toBe(false)
      finish?.()
      expect(await settled(waiting)).toBe(true)
    }
  })

  it('waits no longer than it may, and not at all without a frame that waits', async () => {
    const timer = manualTimer()
    const waiting = frameShown(new Promise<void>(() => undefined), 300, timer.later)
    expect(timer.due.map((entry) => entry.ms)).toEqual([300])
    timer.fire()
    expect(await settled(waiting)).toBe(true)
    // This `later` never calls back, so only the missing promise can end the wait.
    expect(await settled(frameShown(undefined, 300, () => undefined))).toBe(true)
  })
})
