/*
 * Checks that a rebuilt list reuses its old row objects wherever a row is unchanged at its place.
 * Each case cuts a flat list into rows of two, cuts a changed list the same way and passes both to
 * keepSame. Identity is the point, so toBe and includes tell a kept object from an equal new one,
 * which toEqual cannot.
 */
import { describe, expect, it } from 'vitest'
import { keepSame, sameItems } from './kept-entries'

interface Row {
  start: number
  items: string[]
}
const sameRow = (a: Row, b: Row) => a.start === b.start && sameItems(a.items, b.items)
const rowsOf = (items: string[], size: number): Row[] =>
  Array.from({ length: Math.ceil(items.length / size) }, (_, r) => ({
    start: r * size,
    items: items.slice(r * size, r * size + size),
  }))

describe('entries kept across a rebuild', () => {
  it('a page appended keeps every full row and replaces the one it filled up', () => {
    const before = rowsOf(['a', 'b', 'c'], 2)
    const after = keepSame(before, rowsOf(['a', 'b', 'c', 'd', 'e'], 2), sameRow)
    expect(after[0]).toBe(before[0])
    // The old second row held only c and the new one holds c and d: sameItems fails on the length,
    // so the fresh row stays.
    expect(after[1]).not.toBe(before[1])
    expect(after.map((row) => row.items)).toEqual([['a', 'b'], ['c', 'd'], ['e']])
  })

  it('a list reordered, shortened or started afresh keeps only what is unchanged at its place', () => {
    const before = rowsOf(['a', 'b', 'c', 'd'], 2)
    // Rows are compared by place only: c, d now starts at 0 instead of 2, so neither old object is
    // found again.
    expect(keepSame(before, rowsOf(['c', 'd', 'a', 'b'], 2), sameRow).some((row) => before.includes(row))).toBe(false)
    const shorter = keepSame(before, rowsOf(['a', 'b'], 2), sameRow)
    expect(shorter).toEqual([before[0]])
    expect(shorter[0]).toBe(before[0])
    expect(keepSame(undefined, rowsOf(['a'], 2), sameRow)).toEqual([{ start: 0, items: ['a'] }])
  })
})
