/*
 * Runs newPasswordRefusal over pairs of entries and compares the toast text, or undefined for a
 * pair that may be sent.
 */
import { describe, expect, it } from 'vitest'
import { newPasswordRefusal } from './password-pair'

describe('the new password typed twice', () => {
  // Two empty entries report the first one, since it is tested first.
  it.each([
    ['', '', '请输入密码'],
    ['', 'secret88', '请输入密码'],
    ['secret88', '', '请再次输入密码'],
    ['secret88', 'secret89', '两次密码不一致'],
    ['secret88', 'Secret88', '两次密码不一致'],
    ['secret88 ', 'secret88', '两次密码不一致'],
    ['secret88', 'secret88', undefined],
    ['1', '1', undefined],
  ])('%j and %j: %s', (password, repassword, refusal) => {
    expect(newPasswordRefusal(password, repassword)).toBe(refusal)
  })
})
