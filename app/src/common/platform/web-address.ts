// Only web addresses are shown inside the app or handed to the system's browser: an
// address such as "javascript:…" or "file:…" would run or open something else entirely.

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
