// Counting recent tries of a limited action per subject (a client address, a phone), in
// the database so every request and every restart sees the same counts.
import type { Db } from '../db/database'

export interface Window {
  /** How far back tries count. */
  ms: number
  /** How many tries the window allows. */
  max: number
}

/** The times of `subject`'s tries in `scope` since `since`, oldest first. */
export function triesSince(db: Db, scope: string, subject: string, since: number): number[] {
  return db
    .prepare<[string, string, number], { at: number }>(
      'SELECT at FROM rate_events WHERE scope = ? AND subject = ? AND at > ? ORDER BY at',
    )
    .all(scope, subject, since)
    .map((row) => row.at)
}

/** Records one try, and forgets `scope`'s tries older than `keepMs`. Returns the try's row, to take it back. */
export function recordTry(db: Db, scope: string, subject: string, now: number, keepMs: number): number {
  db.prepare('DELETE FROM rate_events WHERE scope = ? AND at <= ?').run(scope, now - keepMs)
  return Number(
    db.prepare('INSERT INTO rate_events (scope, subject, at) VALUES (?, ?, ?)').run(scope, subject, now)
      .lastInsertRowid,
  )
}

export function forgetTry(db: Db, row: number): void {
  db.prepare('DELETE FROM rate_events WHERE rowid = ?').run(row)
}

export function forgetTries(db: Db, scope: string, subject: string): void {
  db.prepare('DELETE FROM rate_events WHERE scope = ? AND subject = ?').run(scope, subject)
}

/** The first window `subject` has used up, and when it frees a try; undefined when every window has room. */
export function fullWindow(
  db: Db,
  scope: string,
  subject: string,
  windows: readonly Window[],
  now: number,
): { window: Window; freeAt: number } | undefined {
  for (const window of windows) {
    const tries = triesSince(db, scope, subject, now - window.ms)
    if (tries.length >= window.max) return { window, freeAt: (tries[tries.length - window.max] ?? now) + window.ms }
  }
  return undefined
}

/** "30秒" or "5分钟" or "2小时": a wait as the shopper reads it, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  if (seconds < 60) return `${seconds}秒`
  if (seconds < 3600) return `${Math.ceil(seconds / 60)}分钟`
  return `${Math.ceil(seconds / 3600)}小时`
}
