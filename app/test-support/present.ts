// Lookups by position in tests: a missing entry fails the test where it is taken, with
// what was missing, instead of a TypeError further on.

/** `value`, which the test expects to be there. */
export function present<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('expected a value here, found none')
  return value
}

type Entries<T, Count extends number, Taken extends T[] = []> = Taken['length'] extends Count
  ? Taken
  : Entries<T, Count, [...Taken, T]>

/** The first `count` entries of `list`, which the test expects it to hold. */
export function firstEntries<T, Count extends number>(list: readonly T[], count: Count): Entries<T, Count> {
  if (list.length < count) throw new Error(`expected at least ${count} entries, found ${list.length}`)
  return list.slice(0, count) as Entries<T, Count>
}
