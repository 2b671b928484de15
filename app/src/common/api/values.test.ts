/*
 * Table-driven checks that `text` keeps strings and finite numbers but turns everything else into
 * an empty text, and that `isRecord` refuses lists, null and a text that merely looks like an
 * object.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, text } from './values'

describe('values read out of a reply', () => {
  it.each([
    ['a text', '张三', '张三'],
    ['an empty text', '', ''],
    ['a number', 13800138000, '13800138000'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['an infinity', Number.POSITIVE_INFINITY, ''],
    ['null', null, ''],
    ['a record', { nick: 'x' }, ''],
  ])('text of %s', (_, value, shown) => {
    expect(text(value)).toBe(shown)
  })

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('isRecord(%j) is %s', (value, record) => {
    expect(isRecord(value)).toBe(record)
  })
})
