// A record handed to the next screen travels as JSON text in one query value. The route
// builder percent-encodes it, so any text (quotes, "&", "=", "#", "%", emoji) comes back
// as it went; the receiving screen reads it defensively, since a route can be typed by hand.

export function jsonQueryValue(value: unknown): string {
  return JSON.stringify(value)
}

/** The value in `text` when it is JSON that `accept` takes; undefined otherwise (absent, cut, not JSON, wrong shape). */
export function parseJsonQuery<T>(text: string | undefined, accept: (value: unknown) => T | undefined): T | undefined {
  if (text === undefined || text === '') return undefined
  try {
    return accept(JSON.parse(text))
  } catch {
    return undefined
  }
}
