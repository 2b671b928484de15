// Noto Sans SC from @fontsource, which splits each weight into about a hundred woff
// files by Unicode range (listed in its 400.css, 700.css, ...). Text is cut into runs
// that one file each can write; characters no file holds are left out.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { inflateSync } from 'node:zlib'
import fontkit, { type Font } from '@pdf-lib/fontkit'

/** The weights the shop writes with: regular and bold. */
export type FontWeight = 400 | 700

export interface FontSlice {
  /** The woff file, absolute. */
  file: string
  ranges: readonly (readonly [number, number])[]
}

/** The nearest weight the shop writes with. */
export function fontWeightOf(weight: number): FontWeight {
  return weight >= 550 ? 700 : 400
}

function rangesOf(list: string): [number, number][] {
  return list.split(',').map((part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-')
    return [parseInt(from, 16), parseInt(to, 16)]
  })
}

function readSlices(weight: FontWeight): FontSlice[] {
  const css = createRequire(import.meta.url).resolve(`@fontsource/noto-sans-sc/${weight}.css`)
  const folder = dirname(css)
  const slices: FontSlice[] = []
  for (const block of readFileSync(css, 'utf8').split('@font-face').slice(1)) {
    const file = /url\(\.\/(files\/[^)]+\.woff)\)/.exec(block)?.[1]
    const ranges = /unicode-range:\s*([^;]+);/.exec(block)?.[1]
    if (file && ranges) slices.push({ file: join(folder, file), ranges: rangesOf(ranges) })
  }
  if (slices.length === 0) throw new Error(`no font files found in @fontsource/noto-sans-sc/${weight}.css`)
  return slices
}

const slicesByWeight = new Map<FontWeight, FontSlice[]>()

/** The slices of `weight`, in the stylesheet's order; read once. */
export function fontSlices(weight: FontWeight): readonly FontSlice[] {
  let slices = slicesByWeight.get(weight)
  if (!slices) {
    slices = readSlices(weight)
    slicesByWeight.set(weight, slices)
  }
  return slices
}

/**
 * A WOFF file unwrapped into the plain OpenType font it holds. Fontkit's own inflater
 * fails on some of these files (the cmap of slice 101, for one), so the tables are
 * inflated here with zlib and fontkit is given the plain font.
 */
export function sfntOf(woff: Buffer): Buffer {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file')
  const count = woff.readUInt16BE(12)
  const tables = Array.from({ length: count }, (_, i) => {
    const entry = 44 + i * 20
    const [offset, packed, length] = [
      woff.readUInt32BE(entry + 4),
      woff.readUInt32BE(entry + 8),
      woff.readUInt32BE(entry + 12),
    ]
    const stored = woff.subarray(offset, offset + packed)
    const data = packed < length ? inflateSync(stored) : stored
    if (data.length !== length) throw new Error('a WOFF table does not inflate to its length')
    return { tag: woff.subarray(entry, entry + 4), checksum: woff.readUInt32BE(entry + 16), data }
  })
  const power = 2 ** Math.floor(Math.log2(count))
  const head = Buffer.alloc(12 + count * 16)
  head.writeUInt32BE(woff.readUInt32BE(4), 0)
  head.writeUInt16BE(count, 4)
  head.writeUInt16BE(power * 16, 6)
  head.writeUInt16BE(Math.log2(power), 8)
  head.writeUInt16BE(count * 16 - power * 16, 10)
  const parts: Buffer[] = [head]
  let at = head.length
  tables.forEach(({ tag, checksum, data }, i) => {
    const record = 12 + i * 16
    tag.copy(head, record)
    head.writeUInt32BE(checksum, record + 4)
    head.writeUInt32BE(at, record + 8)
    head.writeUInt32BE(data.length, record + 12)
    const padding = (4 - (data.length % 4)) % 4
    parts.push(data, Buffer.alloc(padding))
    at += data.length + padding
  })
  return Buffer.concat(parts)
}

interface OpenSlice {
  bytes: Buffer
  font: Font
}

// Opened on first use and kept: at most one per file fontsource ships.
const openSlices = new Map<string, OpenSlice>()

function opened(slice: FontSlice): OpenSlice {
  let open = openSlices.get(slice.file)
  if (!open) {
    const bytes = sfntOf(readFileSync(slice.file))
    open = { bytes, font: fontkit.create(bytes) }
    openSlices.set(slice.file, open)
  }
  return open
}

/** The slice as a plain OpenType font, for embedding. */
export function fontBytes(slice: FontSlice): Buffer {
  return opened(slice).bytes
}

/** The slice opened for reading its outlines and advances. */
export function openSlice(slice: FontSlice): Font {
  return opened(slice).font
}

// The stylesheet's ranges are wider than some files (the Latin file lists control
// characters it has no glyph for): a slice covers what it lists and really holds.
function covers(slice: FontSlice, codePoint: number): boolean {
  return (
    slice.ranges.some(([from, to]) => codePoint >= from && codePoint <= to) &&
    openSlice(slice).hasGlyphForCodePoint(codePoint)
  )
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
