// The phone number and dialling code of a request, checked as the shop stores them.
import type { JsonValue } from '../http/body'
import { optionalString } from '../http/validate'
import { ShopError } from '../lib/shop-error'
import { isKnownCountryCode, MAINLAND_CODE } from './countries'

export interface PhoneNumber {
  countryCode: string
  phone: string
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/
// E.164 leaves at most 15 digits for code and number together.
const OTHER_NUMBER = /^\d{4,14}$/

export const WRONG_PHONE_MESSAGE = '请输入正确的手机号'

/** The number as sent: the dialling code (mainland when absent, "+" allowed) and the number; refuses what no SMS could reach. */
export function phoneNumber(countryCode: string | undefined, phone: string | undefined): PhoneNumber {
  const code = (countryCode ?? MAINLAND_CODE).replace(/^\+/, '')
  if (!isKnownCountryCode(code)) throw new ShopError('不支持该国家或地区的手机号')
  if (phone === undefined) throw new ShopError('请填写手机号')
  const rule = code === MAINLAND_CODE ? MAINLAND_MOBILE : OTHER_NUMBER
  if (!rule.test(phone)) throw new ShopError(WRONG_PHONE_MESSAGE)
  return { countryCode: code, phone }
}

/** The number a request names: its `country_code` and the phone in `field`, each type-checked first. */
export function phoneNumberOf<B extends { readonly country_code?: JsonValue }>(
  body: B,
  field: keyof B & string,
): PhoneNumber {
  return phoneNumber(optionalString(body, 'country_code', '区号'), optionalString(body, field, '手机号'))
}
