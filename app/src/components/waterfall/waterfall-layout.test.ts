/*
 * Checks the column choice of placeCards: the shorter column first, earlier choices kept while the
 * list grows, and a fresh start when the keys no longer match. Each layout returned can be passed
 * in again as the previous one, which is how the cases grow or replace a list.
 */
import { describe, expect, it } from 'vitest'
import { emptyLayout, placeCards } from './waterfall-layout'

const cards = (...heights: number[]) => heights.map((height, i) => ({ key: i + 1, height }))

describe('waterfall layout', () => {
  it('puts each card in the shorter column, the left one on a tie', () => {
    const layout = placeCards(emptyLayout<number>(2), cards(1.5, 1, 1, 0.8, 1))
    // Heights run [1.5, 0], [1.5, 1], [1.5, 2], [2.3, 2], [2.3, 3]: the fourth card goes left
    // because 1.5 is less than 2.
    expect(layout.columns).toEqual([0, 1, 1, 0, 1])
    expect(layout.heights).toEqual([2.3, 3])
  })

  it('keeps the columns of placed cards when a page is appended', () => {
    const first = placeCards(emptyLayout<number>(2), cards(2, 1, 1))
    const grown = placeCards(first, cards(2, 1, 1, 1, 3))
    expect(grown.columns.slice(0, 3)).toEqual(first.columns)
    // The first three cards leave both columns at 2, so the fourth goes left on the tie and the
    // fifth right, 2 against 3.
    expect(grown.columns.slice(3)).toEqual([0, 1])
  })

  it('places a replaced list afresh', () => {
    const first = placeCards(emptyLayout<number>(2), cards(3, 1, 1))
    const replaced = placeCards(first, [
      { key: 9, height: 1 },
      { key: 1, height: 3 },
    ])
    // Key 9 stands where key 1 was, so nothing is kept, not even the column of key 1, which moves
    // from 0 to 1.
    expect(replaced).toEqual({ keys: [9, 1], columns: [0, 1], heights: [1, 3] })
    expect(placeCards(first, []).keys).toEqual([])
  })
})
