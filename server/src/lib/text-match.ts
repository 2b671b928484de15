// Matching shoppers' words against the trigram indexes. A word of three characters or
// more is one quoted FTS5 phrase, so its characters are never read as query syntax;
// shorter words, which trigrams cannot hold, are matched with LIKE over the same text.

/** The fewest characters a trigram index can match. */
export const TRIGRAM_LENGTH = 3

export function reachesTrigrams(word: string): boolean {
  return [...word].length >= TRIGRAM_LENGTH
}

/** `word` as one FTS5 phrase. */
export function ftsPhrase(word: string): string {
  return `"${word.replaceAll('"', '""')}"`
}

/** A LIKE pattern (with ESCAPE '\') for text containing `word`, whatever "%" or "_" it holds. */
export function likeContaining(word: string): string {
  return `%${word.replace(/[\\%_]/g, (char) => `\\${char}`)}%`
}
