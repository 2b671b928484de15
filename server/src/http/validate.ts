// Reading request fields. Each helper throws an ApiError whose message names the field
// in the words the user sees, so a handler needs no checks of its own. The field name
// must be one the body's type declares, so a renamed field fails the type check.
import { ApiError } from './envelope'

export const INVALID_INPUT = 400

/** Any request body: the declared fields, each any JSON value. */
type Fields = object

function read<B extends Fields>(body: B, field: keyof B & string): unknown {
  return Object.hasOwn(body, field) ? (body as Record<string, unknown>)[field] : undefined
}

const NOT_TEXT = Symbol('not text')

/** A field's text: trimmed, numbers as their digits (phones often arrive as numbers); NOT_TEXT for anything else. */
function textOf(value: unknown): string | undefined | typeof NOT_TEXT {
  if (typeof value === 'string') return value.trim() || undefined
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return NOT_TEXT
}

/**
 * A text field, trimmed; numbers are taken as their digits. Absent or blank: undefined.
 * Any other value (null, true, a list, an object, 1e999) is refused rather than taken
 * as absent, so a caller's default never stands in for a malformed field.
 */
export function optionalString<B extends Fields>(body: B, field: keyof B & string, label: string): string | undefined {
  const value = read(body, field)
  if (value === undefined) return undefined
  const text = textOf(value)
  if (text === NOT_TEXT) throw new ApiError(INVALID_INPUT, `${label}不正确`)
  return text
}

export function requiredString<B extends Fields>(body: B, field: keyof B & string, label: string): string {
  const text = textOf(read(body, field))
  if (text === undefined || text === NOT_TEXT) throw new ApiError(INVALID_INPUT, `请填写${label}`)
  return text
}

/** A text taken exactly as typed, blanks included (passwords); absent or empty: undefined, any other type refused. */
export function optionalVerbatim<B extends Fields>(
  body: B,
  field: keyof B & string,
  label: string,
): string | undefined {
  const value = read(body, field)
  if (value === undefined || value === '') return undefined
  if (typeof value !== 'string') throw new ApiError(INVALID_INPUT, `${label}不正确`)
  return value
}

export interface IntegerRange {
  min?: number
  max?: number
  /** One text for every refusal, a missing field's too, where the client shows a rule rather than a field. */
  refusal?: string
}

/** A whole number, sent as a number or as a text of digits ("3" from a form field). */
export function requiredInteger<B extends Fields>(
  body: B,
  field: keyof B & string,
  label: string,
  range: IntegerRange = {},
): number {
  const value = read(body, field)
  if (value === undefined || value === null || value === '')
    throw new ApiError(INVALID_INPUT, range.refusal ?? `请填写${label}`)
  return checkedInteger(value, label, range)
}

/** Like `requiredInteger`, but an absent or empty field is undefined. */
export function optionalInteger<B extends Fields>(
  body: B,
  field: keyof B & string,
  label: string,
  range: IntegerRange = {},
): number | undefined {
  const value = read(body, field)
  if (value === undefined || value === null || value === '') return undefined
  return checkedInteger(value, label, range)
}

function checkedInteger(value: unknown, label: string, range: IntegerRange): number {
  const number = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = range
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < min || number > max) {
    throw new ApiError(INVALID_INPUT, range.refusal ?? `${label}不正确`)
  }
  return number
}

/** A yes/no field: 1 or 0, as a number, a text or a boolean; absent or empty is undefined, anything else refused. */
export function optionalFlag<B extends Fields>(body: B, field: keyof B & string, label: string): boolean | undefined {
  const value = read(body, field)
  if (value === undefined || value === null || value === '') return undefined
  if (value === 1 || value === '1' || value === true) return true
  if (value === 0 || value === '0' || value === false) return false
  throw new ApiError(INVALID_INPUT, `${label}不正确`)
}

/**
 * One of a fixed set of texts (a number is taken as its digits: sort 2 is "2");
 * absent, null or empty is undefined, anything else refused.
 */
export function optionalChoice<B extends Fields, C extends string>(
  body: B,
  field: keyof B & string,
  label: string,
  choices: readonly C[],
): C | undefined {
  const value = read(body, field)
  if (value === undefined || value === null || value === '') return undefined
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string' || !(choices as readonly string[]).includes(text))
    throw new ApiError(INVALID_INPUT, `${label}不正确`)
  return text as C
}

/** The file of a multipart request's field `field`; refused with `message` when none came. */
export function requiredFile(files: ReadonlyMap<string, File>, field: string, message: string): File {
  const file = files.get(field)
  if (!file) throw new ApiError(INVALID_INPUT, message)
  return file
}
