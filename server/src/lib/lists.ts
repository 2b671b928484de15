// Entries of lists by a position the caller knows to be inside them: a position outside
// is the caller's fault, and fails loudly rather than passing `undefined` on.

export function entryAt<T>(list: readonly T[], index: number): T {
  const entry = list[index]
  if (entry === undefined) throw new RangeError(`no entry ${index} in a list of ${list.length}`)
  return entry
}

/** Entry `n` counted round and round the list, so any whole `n` picks one. */
export function cyclicEntry<T>(list: readonly T[], n: number): T {
  return entryAt(list, ((n % list.length) + list.length) % list.length)
}
