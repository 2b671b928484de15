// Lists a test goes on to use by position: too short a list fails the test where it is
// taken, not later as an undefined.
import { expect } from 'vitest'

type Tuple<T, N extends number, Taken extends T[] = []> = Taken['length'] extends N ? Taken : Tuple<T, N, [T, ...Taken]>

/** A list with at least N entries, the first N of them typed as there. */
export type AtLeast<T, N extends number> = Readonly<Tuple<T, N>> & readonly T[]

/** `list`, checked to hold at least `n` entries: `const [a, b] = atLeast(2, variants)`. */
export function atLeast<T, N extends number>(n: N, list: readonly T[]): AtLeast<T, N> {
  expect(list.length, `a list of at least ${n}`).toBeGreaterThanOrEqual(n)
  return list as unknown as AtLeast<T, N>
}

/** The first entry of `list`, which the test needs to be there. */
export function firstOf<T>(list: readonly T[]): T {
  return atLeast(1, list)[0]
}
