// Field helpers later endpoints read their input with.
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../src/http/body'
import { ApiError } from '../src/http/envelope'
import { INVALID_INPUT, optionalString, optionalVerbatim, requiredInteger, requiredString } from '../src/http/validate'

/**
 * Takes a closure because the helper must throw inside this try. The ApiError is reduced to a
 * plain code and message, so cases can compare both with toEqual.
 */
function refusal(read: () => unknown): { code: number; message: string } {
  try {
    read()
  } catch (error) {
    if (error instanceof ApiError) return { code: error.code, message: error.message }
    // Anything but an ApiError passes through, so a TypeError inside a helper fails the test
    // instead of counting as a refusal.
    throw error
  }
  // Reached only when the read returned normally; without it, a helper that accepts bad input
  // would yield undefined here.
  throw new Error('expected a refusal')
}

describe('requiredString', () => {
  // A JSON number is taken as its digits, and text loses its outer spaces, so both rows give the
  // same string.
  it.each<[JsonObject, string]>([
    [{ phone: ' 13800138000 ' }, '13800138000'],
    [{ phone: 13800138000 }, '13800138000'],
  ])('reads %j', (body, expected) => {
    expect(requiredString(body, 'phone', '手机号')).toBe(expected)
  })

  // Wrong types get the same "please fill in" message as a missing field.
  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['empty', { phone: '' }],
    ['blank', { phone: '   ' }],
    ['null', { phone: null }],
    ['an object', { phone: { n: 1 } }],
    ['a list', { phone: ['138'] }],
    ['true', { phone: true }],
  ])('refuses a field that is %s, naming it', (_, body) => {
    expect(refusal(() => requiredString(body, 'phone', '手机号'))).toEqual({
      code: INVALID_INPUT,
      message: '请填写手机号',
    })
  })
})

describe('optionalString', () => {
  it('is undefined for an absent or blank field', () => {
    expect(optionalString<Record<string, unknown>>({}, 'platform', '平台')).toBeUndefined()
    expect(optionalString({ platform: ' ' }, 'platform', '平台')).toBeUndefined()
    expect(optionalString({ platform: 'iOS' }, 'platform', '平台')).toBe('iOS')
    expect(optionalString({ country_code: 852 }, 'country_code', '区号')).toBe('852')
  })

  // Only a missing or blank field counts as absent; null does not. The object's toString is not
  // callable, so converting it with String() would throw a TypeError, which refusal rethrows.
  // JSON.parse yields Infinity for a literal such as 1e999.
  it.each<[string, JsonObject]>([
    ['null', { country_code: null }],
    ['a list', { country_code: [] }],
    ['true', { country_code: true }],
    ['an object', { country_code: { toString: 1 } }],
    ['beyond any number', { country_code: Number.POSITIVE_INFINITY }],
  ])('refuses a field that is %s instead of taking it as absent', (_, body) => {
    expect(refusal(() => optionalString(body, 'country_code', '区号'))).toEqual({
      code: INVALID_INPUT,
      message: '区号不正确',
    })
  })
})

describe('optionalVerbatim', () => {
  // Unlike optionalString, spaces are kept and a number is refused rather than turned into text;
  // an empty string still reads as absent.
  it('keeps the text as typed, blanks included, and refuses anything but text', () => {
    expect(optionalVerbatim({ password: ' pass word ' }, 'password', '密码')).toBe(' pass word ')
    expect(optionalVerbatim({ password: '' }, 'password', '密码')).toBeUndefined()
    expect(optionalVerbatim<JsonObject>({}, 'password', '密码')).toBeUndefined()
    expect(refusal(() => optionalVerbatim({ password: 123456 }, 'password', '密码'))).toEqual({
      code: INVALID_INPUT,
      message: '密码不正确',
    })
    expect(refusal(() => optionalVerbatim({ password: null }, 'password', '密码')).message).toBe('密码不正确')
  })
})

describe('requiredInteger', () => {
  it.each<[JsonObject, number]>([
    [{ num: 3 }, 3],
    [{ num: '3' }, 3],
    [{ num: ' 12 ' }, 12],
    [{ num: -2 }, -2],
  ])('reads %j', (body, expected) => {
    expect(requiredInteger(body, 'num', '数量')).toBe(expected)
  })

  // Missing, empty and null ask for the field; a present but unusable value is called incorrect.
  // Number('0x10') would give 16, so plain conversion is not enough, and 2 ** 60 is an integer but
  // exceeds 2 ** 53 - 1.
  it.each<[string, JsonObject, string]>([
    ['missing', {}, '请填写数量'],
    ['empty', { num: '' }, '请填写数量'],
    ['null', { num: null }, '请填写数量'],
    ['a fraction', { num: 1.5 }, '数量不正确'],
    ['a decimal text', { num: '1.5' }, '数量不正确'],
    ['a word', { num: 'three' }, '数量不正确'],
    ['hex', { num: '0x10' }, '数量不正确'],
    ['beyond safe integers', { num: 2 ** 60 }, '数量不正确'],
    ['true', { num: true }, '数量不正确'],
  ])('refuses a field that is %s', (_, body, message) => {
    expect(refusal(() => requiredInteger(body, 'num', '数量'))).toEqual({ code: INVALID_INPUT, message })
  })

  // The lower bound is inclusive, either bound may be given alone, and text is checked after
  // conversion: '100' fails max 99.
  it('holds to a range', () => {
    expect(requiredInteger({ num: 1 }, 'num', '数量', { min: 1, max: 99 })).toBe(1)
    expect(refusal(() => requiredInteger({ num: 0 }, 'num', '数量', { min: 1 })).message).toBe('数量不正确')
    expect(refusal(() => requiredInteger({ num: '100' }, 'num', '数量', { max: 99 })).message).toBe('数量不正确')
  })
})
