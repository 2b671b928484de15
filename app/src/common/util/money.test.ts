/*
 * Checks reading amounts into whole fen, adding them up and formatting the result.
 */
import { describe, expect, it } from 'vitest'
import { linesTotal, sumOf, toFen, twoDecimals } from './money'

// 0.29 × 100 is slightly below 29 in floating point, so toFen has to round; cutting off would give
// 28.
describe('money', () => {
  it.each([
    [2.5, 250],
    ['2.5', 250],
    ['1280.00', 128000],
    [0.29, 29],
    [19.99, 1999],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('takes %j as %i fen', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  // An unreadable price counts as 0 fen, so the other lines still total 5.00.
  it.each([
    ['2.5 × 3', [{ price: 2.5, count: 3 }], '7.50'],
    [
      'prices as text',
      [
        { price: '19.99', count: 3 },
        { price: '0.01', count: 1 },
      ],
      '59.98',
    ],
    ['a count as text', [{ price: 0.1, count: '3' }], '0.30'],
    ['no lines', [], '0.00'],
    [
      'a line with a price that is not a number',
      [
        { price: 'n/a', count: 2 },
        { price: 5, count: 1 },
      ],
      '5.00',
    ],
  ])('totals %s', (_, lines, total) => {
    expect(linesTotal(lines)).toBe(total)
  })

  // The sign is handled apart from the digits: flooring −1.05 directly would give −2.
  it('sums amounts without drift and formats one amount', () => {
    expect(sumOf(0.1, 0.2)).toBe('0.30')
    expect(sumOf(2680, 20)).toBe('2700.00')
    expect(sumOf('12.5', undefined)).toBe('12.50')
    expect(twoDecimals(1280.5)).toBe('1280.50')
    expect(twoDecimals(-1.05)).toBe('-1.05')
  })
})
