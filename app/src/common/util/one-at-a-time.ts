// A tap that asks the shop to change something must not send again while its request
// is on its way (a second "确认收货" or "提交" would reach the shop twice). Each action,
// named by a key (an order id, "submit"), runs at most once at a time. The running keys
// are reactive, so a view can show the button as busy.
import { reactive } from 'vue'

export class OneAtATime {
  private readonly running = reactive(new Set<string>())

  isRunning(key: string): boolean {
    return this.running.has(key)
  }

  /** Runs `action` unless the same key is still running; resolves undefined when it was. */
  async run<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined
    this.running.add(key)
    try {
      return await action()
    } finally {
      this.running.delete(key)
    }
  }
}
