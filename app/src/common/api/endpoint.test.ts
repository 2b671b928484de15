/*
 * Feeds malformed reply data to the list cleaners and expects arrays that hold only records, never
 * an exception.
 */
import { describe, expect, it } from 'vitest'
import { recordList, withRecordLists } from './endpoint'

describe('list clean-up of replies', () => {
  it.each([
    ['a list with junk entries', [{ id: 1 }, null, 'x', 3, [], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an object instead of a list', { id: 1 }, []],
    ['null', null, []],
    ['a text', '[{"id":1}]', []],
  ])('%s', (_name, value, expected) => {
    expect(recordList(value)).toEqual(expected)
  })

  it('cleans the named list fields of a record and keeps the rest', () => {
    const clean = withRecordLists<{ list: { id: number }[]; count: number }>('list')
    expect(clean({ list: [{ id: 1 }, false], count: 3 })).toEqual({ list: [{ id: 1 }], count: 3 })
    // The text is replaced by {}, then only the named list is filled in, so `count` stays missing
    // despite the type.
    expect(clean('oops')).toEqual({ list: [] })
  })
})
