// The worker's word that a cached reply has changed, given when the test says so.
import type { CachedReplyService } from '../../src/common/platform/platform'

export class FakeCachedReplies implements CachedReplyService {
  private readonly listeners = new Set<(path: string) => void>()

  onChanged(listener: (path: string) => void): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  /** The shop changed the reply of `path` since the cached one was given. */
  changed(path: string): void {
    for (const listener of this.listeners) listener(path)
  }

  get listening(): number {
    return this.listeners.size
  }
}
