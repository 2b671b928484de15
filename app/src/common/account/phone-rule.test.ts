/*
 * Runs phoneFails over a table of numbers, rules and mainland flags, where true means the number
 * is refused.
 */
import { describe, expect, it } from 'vitest'
import { phoneFails, type PhoneRule } from './phone-rule'

describe('the mobile-number rule', () => {
  // Under `required` the flag changes nothing: 1380013800 has ten digits and fails even with
  // false. Under `ifGivenForMainland` the same 12345 fails with true and passes with false; an
  // empty number passes before the flag is read.
  it.each<[string, PhoneRule, boolean, boolean]>([
    ['13800138000', 'required', true, false],
    ['19912345678', 'required', false, false],
    ['', 'required', true, true],
    ['1380013800', 'required', false, true],
    ['138001380001', 'required', true, true],
    ['23800138000', 'required', true, true],
    ['12800138000', 'required', true, true],
    ['+8613800138000', 'required', true, true],
    [' 13800138000', 'required', true, true],
    ['', 'ifGiven', true, false],
    ['12345', 'ifGiven', false, true],
    ['13800138000', 'ifGiven', false, false],
    ['12345', 'ifGivenForMainland', true, true],
    ['12345', 'ifGivenForMainland', false, false],
    ['', 'ifGivenForMainland', true, false],
    ['19912345678', 'ifGivenForMainland', true, false],
  ])('%j under %s (mainland %s) fails: %s', (phone, rule, mainland, fails) => {
    expect(phoneFails(phone, rule, mainland)).toBe(fails)
  })
})
