// The mainland China mobile-number test, applied in three ways by the screens that take
// a phone number.

export const WRONG_PHONE_MESSAGE = '请输入正确的手机号'

/** Eleven digits, the first a 1 and the second 3 to 9 (every mainland mobile range). */
export function isMainlandMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/**
 * - `required`: an empty number fails too (SMS code buttons, password reset);
 * - `ifGiven`: an empty number passes on to the shop;
 * - `ifGivenForMainland`: as `ifGiven`, and only while the chosen code is 86 (the two logins).
 */
export type PhoneRule = 'required' | 'ifGiven' | 'ifGivenForMainland'

/** Whether the number fails the rule (the screen then toasts WRONG_PHONE_MESSAGE and stops). */
export function phoneFails(phone: string, rule: PhoneRule, mainland = true): boolean {
  if (rule === 'required') return !isMainlandMobile(phone)
  if (phone === '') return false
  if (rule === 'ifGivenForMainland' && !mainland) return false
  return !isMainlandMobile(phone)
}
