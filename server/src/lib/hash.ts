// A small stable text hash (FNV-1a, 32 bits): the same text gives the same number on
// every run, which keeps generated colours and seeded choices reproducible.

export function hashText(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return hash >>> 0
}
