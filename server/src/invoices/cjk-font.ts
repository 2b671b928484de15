// Noto Sans SC from @fontsource, which splits the font into about a hundred files by
// Unicode range (listed in its 400.css). A document embeds only the files that hold
// the characters it writes, each subset to those characters.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

export interface FontSlice {
  /** The woff file, absolute. */
  file: string
  ranges: readonly (readonly [number, number])[]
}

function rangesOf(list: string): [number, number][] {
  return list.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-')
    return [parseInt(from, 16), parseInt(to, 16)]
  })
}

/** The slices of the regular weight, in the stylesheet's order. */
export function fontSlices(): FontSlice[] {
  const css = createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/400.css')
  const folder = dirname(css)
  const slices: FontSlice[] = []
  for (const block of readFileSync(css, 'utf8').split('@font-face').slice(1)) {
    const file = /url\(\.\/(files\/[^)]+\.woff)\)/.exec(block)?.[1]
    const ranges = /unicode-range:\s*([^;]+);/.exec(block)?.[1]
    if (file && ranges) slices.push({ file: join(folder, file), ranges: rangesOf(ranges) })
  }
  if (slices.length === 0) throw new Error('no font files found in @fontsource/noto-sans-sc/400.css')
  return slices
}

function covers(slice: FontSlice, codePoint: number): boolean {
  return slice.ranges.some(([from, to]) => codePoint >= from && codePoint <= to)
}

export interface TextRun {
  text: string
  /** Undefined when no slice holds the characters (they are left out). */
  slice: FontSlice | undefined
}

/** `text` cut into runs that one slice each can write. */
export function runsOf(text: string, slices: readonly FontSlice[]): TextRun[] {
  const runs: TextRun[] = []
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? 0
    const last = runs.at(-1)
    if (last?.slice && covers(last.slice, codePoint)) {
      last.text += char
      continue
    }
    const slice = slices.find((candidate) => covers(candidate, codePoint))
    if (last && last.slice === slice) last.text += char
    else runs.push({ text: char, slice })
  }
  return runs
}

export function fontBytes(slice: FontSlice): Buffer {
  return readFileSync(slice.file)
}
