// A screen's load that got no reply at all (no network, the shop down, a time-out) on a
// screen with nothing to show: the screen offers the network error state instead of a
// blank page (components/NetworkError.vue, "网络不给力，请稍后重试" and "重新加载").
// What a screen already shows stays: the error state is only for a screen that has
// nothing to show, and a refusal (a reply with its message) stays the screen's own to
// report, as before.
import { reactive } from 'vue'

export class FirstLoad {
  readonly state = reactive({ missed: false, replies: 0 })
  private readonly shows: () => boolean

  /** `shows`: whether the screen has something to show; by default, whether any reply of its load has come. */
  constructor(shows?: () => boolean) {
    this.shows = shows ?? (() => this.state.replies > 0)
  }

  /** Passes one reply of the load on (undefined: none came), noting which it was. */
  note<R>(reply: R | undefined): R | undefined {
    if (reply === undefined) this.state.missed = true
    else this.state.replies += 1
    return reply
  }

  /** The network error state is shown. */
  get unreachable(): boolean {
    return this.state.missed && !this.shows()
  }

  /** "重新加载": forgets the missing replies and loads again. */
  reload(load: () => void): void {
    this.state.missed = false
    load()
  }
}
