// Request bodies: the client always sends a JSON object (with at least `platname`).

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject
export interface JsonObject {
  [field: string]: JsonValue
}

/** The body as an object: `{}` when empty, undefined when it is not a JSON object. */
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
