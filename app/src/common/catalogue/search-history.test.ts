/*
 * Checks the search history at two levels: the pure helpers that read, deduplicate and turn terms
 * into keywords, then `SearchHistory` over a fake store. The class holds a list on show and a
 * stored list, which can differ, so many cases set one directly and assert on both.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../../test-support/fake-platform'
import { typedStore } from '../request/store-keys'
import { keywordOf, readHistory, SearchHistory, withoutRepeats } from './search-history'

describe('stored history', () => {
  it.each<[string, unknown, string[]]>([
    ['a missing key', undefined, []],
    ['a list of texts', ['包', '表'], ['包', '表']],
    ['a text', '包', []],
    ['an object', { 0: '包' }, []],
    ['null', null, []],
    ['a list with entries that are no texts', ['包', 3, null, { term: 'x' }, '表'], ['包', '表']],
  ])('reads %s defensively', (_, stored, terms) => {
    const platform = createFakePlatform()
    // Skipping the write for undefined leaves the key truly absent, unlike the null row, which
    // stores a value.
    if (stored !== undefined) platform.store.set('History', stored)
    expect(readHistory(typedStore(platform.store))).toEqual(terms)
  })

  it('keeps each term once at its first place, compared exactly', () => {
    expect(withoutRepeats(['a', 'b', 'a', 'A', 'a ', 'b'])).toEqual(['a', 'b', 'A', 'a '])
  })

  // Only the ordinary space is replaced; the tab and the full-width space in the fourth row must
  // survive.
  it.each([
    ['COACH 托特', 'COACH,托特'],
    ['a  b', 'a,,b'],
    [' a', ',a'],
    ['a\tb　c', 'a\tb　c'],
    ['', ''],
  ])('forms the keyword of %j as %j', (term, keyword) => {
    expect(keywordOf(term)).toBe(keyword)
  })
})

describe('SearchHistory', () => {
  it('drops repeats when it loads and writes them back; an empty history is not written', () => {
    const platform = createFakePlatform()
    const history = new SearchHistory(platform.store)
    history.load()
    expect(platform.store.values.has('History')).toBe(false)
    platform.store.set('History', ['包', '表', '包'])
    history.load()
    expect(history.state.History).toEqual(['包', '表'])
    expect(platform.store.get('History')).toEqual(['包', '表'])
  })

  it('folds to the five oldest terms, with no upper bound on what is kept', () => {
    const platform = createFakePlatform()
    const terms = Array.from({ length: 40 }, (_, i) => `词${i}`)
    platform.store.set('History', terms)
    const history = new SearchHistory(platform.store)
    history.load()
    expect(history.shown).toEqual(terms.slice(0, 5))
    history.toggle()
    expect(history.shown).toEqual(terms)
    // `append` adds to all 40 stored terms, not the five shown when folded, giving 41.
    expect(history.append('新词')).toHaveLength(41)
  })

  it('removes only the tapped position, other copies of the term staying', () => {
    const platform = createFakePlatform()
    const history = new SearchHistory(platform.store)
    // Set directly because `load` would drop the second "包", and the test needs both copies.
    history.state.History = ['包', '表', '包']
    history.remove(2)
    // A position given as text is ignored, so "包" at index 0 stays.
    history.remove('0')
    expect(history.state.History).toEqual(['包', '表'])
    expect(platform.store.get('History')).toEqual(['包', '表'])
  })

  it('appends to the stored terms read afresh, not to the list on show', () => {
    const platform = createFakePlatform()
    const history = new SearchHistory(platform.store)
    history.state.History = ['旧']
    // A stored value that is no list reads as empty, so the result holds just the new term; "旧"
    // exists only in the list on show, which `append` leaves alone.
    platform.store.set('History', 'broken')
    expect(history.append('包')).toEqual(['包'])
    expect(history.state.History).toEqual(['旧'])
  })
})
