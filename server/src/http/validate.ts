// Reading request fields. Each helper throws an ApiError whose message names the field
// in the words the user sees, so a handler needs no checks of its own.
import type { JsonObject } from './body'
import { ApiError } from './envelope'

export const INVALID_INPUT = 400

/** A text field, trimmed; numbers are taken as their digits (phones often arrive as numbers). */
export function optionalString(body: JsonObject, field: string): string | undefined {
  const value = body[field]
  if (typeof value === 'string') return value.trim() || undefined
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

export function requiredString(body: JsonObject, field: string, label: string): string {
  const value = optionalString(body, field)
  if (value === undefined) throw new ApiError(INVALID_INPUT, `请填写${label}`)
  return value
}

export interface IntegerRange {
  min?: number
  max?: number
}

/** A whole number, sent as a number or as a text of digits ("3" from a form field). */
export function requiredInteger(body: JsonObject, field: string, label: string, range: IntegerRange = {}): number {
  const value = body[field]
  if (value === undefined || value === null || value === '') throw new ApiError(INVALID_INPUT, `请填写${label}`)
  const number = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = range
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < min || number > max) {
    throw new ApiError(INVALID_INPUT, `${label}不正确`)
  }
  return number
}
