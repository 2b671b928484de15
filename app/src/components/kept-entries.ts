// A virtual list redraws every drawn entry whose object is new. Rebuilt from scratch on
// each page appended, its rows (or cells) would all be new and every tile on the screen
// would be drawn again; this keeps the objects of the entries that hold what they held.

/** `next`, with each entry that is `same` as the one at its place in `previous` replaced by that one. */
export function keepSame<Entry>(
  previous: readonly Entry[] | undefined,
  next: Entry[],
  same: (kept: Entry, fresh: Entry) => boolean,
): Entry[] {
  if (!previous) return next
  return next.map((fresh, index) => {
    const kept = previous[index]
    return kept !== undefined && same(kept, fresh) ? kept : fresh
  })
}

/** The same things in the same order. */
export const sameItems = <Item>(a: readonly Item[], b: readonly Item[]): boolean =>
  a.length === b.length && a.every((item, index) => item === b[index])
