// One shop endpoint, declared once: its path exactly as the client writes it (capitals
// and leading slashes included), the fields a request carries and the `data` a
// successful reply holds. The client sends through the declaration and the demo shop
// registers its handler against it, so a renamed path or field fails the type check on
// both sides at once.
import { isRecord } from './values'

/** The envelope of every reply. `code` 200 is success; any other value is a failure. */
export interface ApiReply<T = unknown> {
  code: number
  message: string
  data: T
}

/** The fields the request client adds to every request itself. */
export interface SessionFields {
  token?: string
  platname?: string
}

export interface Endpoint<Request extends object, Data> {
  readonly path: string
  /**
   * Turns the `data` of a successful reply into what screens read: list replies drop
   * entries that are not records. Absent: `data` is taken as it came.
   */
  readonly clean?: (data: unknown) => Data
  /** Carries the request type only; never set. */
  readonly request?: Request
}

/** No request fields beyond the session's. */
export type NoFields = Record<never, never>

export type RequestOf<E> = E extends Endpoint<infer Request, unknown> ? Request : never
export type DataOf<E> = E extends Endpoint<object, infer Data> ? Data : never

export function endpoint<Request extends object = NoFields, Data = null>(
  path: string,
  clean?: (data: unknown) => Data,
): Endpoint<Request, Data> {
  return clean ? { path, clean } : { path }
}

/** A list of records, without the entries that are not records (null, texts, numbers). */
export function recordList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => isRecord(entry)) : []
}

/** A record as it came, or undefined when `data` is no record (null, a text, a list). */
export function recordOrNothing<T extends object>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined
}

/** A record whose named list fields are cleaned with `recordList`; a non-record becomes `{}` with empty lists. */
export function withRecordLists<T extends object>(...fields: (keyof T & string)[]): (value: unknown) => T {
  return (value) => {
    const record: Record<string, unknown> = isRecord(value) ? { ...value } : {}
    for (const field of fields) record[field] = recordList(record[field])
    return record as T
  }
}
