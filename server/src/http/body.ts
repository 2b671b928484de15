// Request bodies: the client always sends a JSON object (with at least `platname`).

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject
export interface JsonObject {
  [field: string]: JsonValue
}

/** Deeper than any request of the client (a list of records in a field is three levels). */
export const MAX_BODY_NESTING = 32

/** Whether `text` opens more than `max` arrays and objects inside one another (outside strings). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i)
    if (inString) {
      if (char === 0x5c) i++
      else if (char === 0x22) inString = false
    } else if (char === 0x22) inString = true
    else if (char === 0x5b || char === 0x7b) {
      if (++depth > max) return true
    } else if (char === 0x5d || char === 0x7d) depth--
  }
  return false
}

/**
 * The body as an object: `{}` when empty, undefined when it is not a JSON object. Bodies
 * nested deeper than MAX_BODY_NESTING must be refused before (see `nestsDeeperThan`).
 */
export function parseBody(text: string): JsonObject | undefined {
  if (text.trim() === '') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  return isJsonObject(parsed) ? parsed : undefined
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export interface ParsedForm {
  body: JsonObject
  files: Map<string, File>
}

export function isMultipart(contentType: string | undefined): boolean {
  return /^multipart\/form-data\b/i.test(contentType ?? '')
}

/** A multipart form: its text fields become the body, its files are kept apart; undefined when unreadable. */
export async function parseForm(request: Request): Promise<ParsedForm | undefined> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return undefined
  }
  const body: JsonObject = {}
  const files = new Map<string, File>()
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') body[name] = value
    else files.set(name, value)
  }
  return { body, files }
}
