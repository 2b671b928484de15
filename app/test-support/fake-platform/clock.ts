// Time that only moves when a test says so.
import type { Clock, TimerHandle } from '../../src/common/platform/platform'

/**
 * One-shot and repeating timers wait in one list, told apart by `every`; `at` is an absolute time
 * on the fake clock, and `advance` fires whatever falls due.
 */
interface Timer {
  id: number
  at: number
  every?: number
  callback: () => void
}

/** A clock that stands still until `advance` moves it, firing due timers in order. */
export class FakeClock implements Clock {
  private timers: Timer[] = []
  private nextId = 1

  constructor(public current = Date.UTC(2026, 11, 23, 4, 0, 0)) {}

  now(): number {
    return this.current
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add({ at: this.current + ms, callback })
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add({ at: this.current + ms, every: ms, callback })
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle)
  }
  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle)
  }
  /** Timers still waiting. */
  get waiting(): number {
    return this.timers.length
  }

  advance(ms: number): void {
    const end = this.current + ms
    for (;;) {
      // Chosen afresh each round, since a callback may add or clear timers; equal times fire in
      // order of creation.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      this.current = due.at
      // Rescheduled before the callback, so the callback can clear its own timer. An interval of
      // 100 set at 0 fires at 100 and 200 during `advance(250)`, then waits for 300.
      if (due.every) due.at += due.every
      else this.timers = this.timers.filter((t) => t !== due)
      due.callback()
    }
    this.current = end
  }

  private add(timer: Omit<Timer, 'id'>): TimerHandle {
    const id = this.nextId++
    this.timers.push({ id, ...timer })
    return id
  }
}
