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
