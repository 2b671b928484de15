// Replies come back in any order, and a screen that reloads must not be overwritten by
// the answer to a request it has already replaced: only the newest request counts.

export const STALE = Symbol('stale')

export class NewestRequest {
  private newest = 0

  /** `sent`'s value while no newer request went out through this guard; STALE otherwise. */
  async settle<T>(sent: Promise<T>): Promise<T | typeof STALE> {
    const ticket = ++this.newest
    const value = await sent
    return ticket === this.newest ? value : STALE
  }
}
