// Writes that arrive together committed in one transaction. With every commit waiting
// for the disk, one commit per order bounded how many orders the shop could take; now
// the requests of one turn of the event loop share a commit. Each write runs in a
// savepoint of its own, in arrival order, so one refused write leaves the others of its
// batch standing, and each caller is answered only once the commit holding its write is
// on disk.
import type { Db } from '../db/database'
import { entryAt } from '../lib/lists'

type Outcome = { ok: true; value: unknown } | { ok: false; error: Error }

interface Queued {
  write: () => unknown
  settle: (outcome: Outcome) => void
}

export class GroupCommit {
  private queue: Queued[] = []

  constructor(
    private readonly db: Db,
    /** Runs the drain once the requests now being read have queued their writes. */
    private readonly schedule: (drain: () => void) => void = (drain) => setImmediate(drain),
  ) {}

  /** Resolves with what `write` returned, or rejects with what it threw, after the commit. */
  run<T>(write: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.queue.length === 0) this.schedule(() => this.drain())
      this.queue.push({
        write,
        settle: (outcome) => (outcome.ok ? resolve(outcome.value as T) : reject(outcome.error)),
      })
    })
  }

  private drain(): void {
    const batch = this.queue
    this.queue = []
    let outcomes: Outcome[]
    try {
      outcomes = this.db.transaction(() => batch.map((queued) => this.attempt(queued.write))).immediate()
    } catch (error) {
      // Nothing of the batch was committed, so none of it may be acknowledged.
      outcomes = batch.map(() => ({ ok: false, error: asError(error) }))
    }
    batch.forEach((queued, i) => queued.settle(entryAt(outcomes, i)))
  }

  private attempt(write: () => unknown): Outcome {
    this.db.prepare('SAVEPOINT grouped_write').run()
    try {
      const value = write()
      this.db.prepare('RELEASE grouped_write').run()
      return { ok: true, value }
    } catch (error) {
      // Some failures (a full disk, an I/O error) make SQLite roll the whole transaction
      // back: the writes before this one are gone too, so the batch fails as a whole.
      if (!this.db.inTransaction) throw error
      this.db.prepare('ROLLBACK TO grouped_write').run()
      this.db.prepare('RELEASE grouped_write').run()
      return { ok: false, error: asError(error) }
    }
  }
}

function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown))
}

const commits = new WeakMap<Db, GroupCommit>()

/** Runs `write` in the next group commit of `db`. */
export function committedTogether<T>(db: Db, write: () => T): Promise<T> {
  let commit = commits.get(db)
  if (!commit) commits.set(db, (commit = new GroupCommit(db)))
  return commit.run(write)
}
