// The navigation a screen takes a moment after its toast ("go back 1 s later"). It is
// dropped when the screen closes first, so a shopper who already left is not moved again.
import type { Clock, TimerHandle } from '../platform/platform'

export class DelayedStep {
  private pending: TimerHandle | undefined

  constructor(private readonly clock: Clock) {}

  /** Runs `step` after `ms`, in place of any step still waiting. */
  after(ms: number, step: () => void): void {
    this.cancel()
    this.pending = this.clock.setTimeout(() => {
      this.pending = undefined
      step()
    }, ms)
  }

  /** For the screen's unload. */
  cancel(): void {
    if (this.pending === undefined) return
    this.clock.clearTimeout(this.pending)
    this.pending = undefined
  }
}
