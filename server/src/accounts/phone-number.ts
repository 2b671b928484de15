// The phone number and dialling code of a request, checked as the shop stores them.
import type { JsonObject } from '../http/body'
import { ApiError } from '../http/envelope'
import { INVALID_INPUT, optionalString } from '../http/validate'
import { isKnownCountryCode, MAINLAND_CODE } from './countries'

export interface PhoneNumber {
  countryCode: string
  phone: string
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/
// E.164 leaves at most 15 digits for code and number together.
const OTHER_NUMBER = /^\d{4,14}$/

export const WRONG_PHONE_MESSAGE = '请输入正确的手机号'

/** `country_code` (mainland when absent) and the number in `field`; refuses what no SMS could reach. */
export function phoneNumberOf(body: JsonObject, field: string): PhoneNumber {
  const countryCode = (optionalString(body, 'country_code') ?? MAINLAND_CODE).replace(/^\+/, '')
  if (!isKnownCountryCode(countryCode)) throw new ApiError(INVALID_INPUT, '不支持该国家或地区的手机号')
  const phone = optionalString(body, field)
  if (phone === undefined) throw new ApiError(INVALID_INPUT, '请填写手机号')
  const rule = countryCode === MAINLAND_CODE ? MAINLAND_MOBILE : OTHER_NUMBER
  if (!rule.test(phone)) throw new ApiError(INVALID_INPUT, WRONG_PHONE_MESSAGE)
  return { countryCode, phone }
}
