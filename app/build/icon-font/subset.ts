// A subset of a TrueType font holding only the glyphs of some code points, written as
// WOFF. Glyph ids are kept as they are (the glyphs left out become empty), so metrics
// and composite glyphs need no renumbering.
import { deflateSync } from 'node:zlib'
import { FontFormatError, type DecodedFont, type Glyph } from './woff2.ts'

/** The font's Unicode mapping: code point to glyph id. */
export function characterMap(cmap: Uint8Array): Map<number, number> {
  // The table may be a slice of a larger buffer, so the view has to start at its byteOffset.
  const view = new DataView(cmap.buffer, cmap.byteOffset, cmap.byteLength)
  const map = new Map<number, number>()
  const count = view.getUint16(2)
  for (let i = 0; i < count; i++) {
    const platform = view.getUint16(4 + i * 8)
    const encoding = view.getUint16(6 + i * 8)
    const offset = view.getUint32(8 + i * 8)
    // Takes platform 0, and platform 3 with encoding 1 or 10. Several subtables may match: their
    // entries merge, and a later one wins for the same code point. Other formats than 4 and 12 add
    // nothing.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))
    if (!unicode) continue
    const format = view.getUint16(offset)
    if (format === 4) readFormat4(view, offset, map)
    else if (format === 12) readFormat12(view, offset, map)
  }
  return map
}

/**
 * Format 4 keeps four parallel arrays with one 16-bit value per segment, and an unused word after
 * the first. With 3 segments they start at 14, 22, 28 and 34 from the subtable's start.
 */
function readFormat4(view: DataView, offset: number, map: Map<number, number>): void {
  const segments = view.getUint16(offset + 6) / 2
  const ends = offset + 14
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const ranges = deltas + segments * 2
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2)
    const start = view.getUint16(starts + s * 2)
    const delta = view.getInt16(deltas + s * 2)
    const rangeOffset = view.getUint16(ranges + s * 2)
    // 0xffff is left out because it belongs to the closing segment, which maps no real character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff
      else {
        // A range offset counts bytes from its own position in the array, hence the `ranges + s *
        // 2` in the address. A raw 0 means a missing glyph and must not have the delta added.
        const raw = view.getUint16(ranges + s * 2 + rangeOffset + (code - start) * 2)
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff
      }
      if (glyph !== 0) map.set(code, glyph)
    }
  }
}

/**
 * Format 12 lists 12-byte groups of consecutive codes with 32-bit values. In a group that starts
 * at 0x1F600 with glyph 40, code 0x1F602 maps to glyph 42.
 */
function readFormat12(view: DataView, offset: number, map: Map<number, number>): void {
  const groups = view.getUint32(offset + 12)
  for (let g = 0; g < groups; g++) {
    const at = offset + 16 + g * 12
    const start = view.getUint32(at)
    const end = view.getUint32(at + 4)
    const first = view.getUint32(at + 8)
    for (let code = start; code <= end; code++) map.set(code, first + code - start)
  }
}

/** Big-endian bytes, grown as written. */
class Writer {
  /**
   * Capacity, not content: only the first `length` bytes have been written.
   */
  private bytes = new Uint8Array(256)
  /**
   * Also serves as the current offset, which is how subsetTables fills loca.
   */
  length = 0

  /**
   * Must run before bytes are stored. It at least doubles the buffer, so byte-by-byte writing
   * seldom copies; a large block gets what it needs: 1000 bytes at length 100 grow 256 to 1100.
   */
  private room(count: number): void {
    if (this.length + count <= this.bytes.length) return
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + count))
    grown.set(this.bytes.subarray(0, this.length))
    this.bytes = grown
  }

  u8(value: number): this {
    this.room(1)
    this.bytes[this.length++] = value & 0xff
    return this
  }

  u16(value: number): this {
    return this.u8(value >> 8).u8(value)
  }

  /**
   * Splits by division because values run up to 0xffffffff, beyond the signed range of bitwise
   * operators: 0xb1b0afba is written as 0xb1b0, then 0xafba.
   */
  u32(value: number): this {
    return this.u16(Math.floor(value / 0x10000) & 0xffff).u16(value & 0xffff)
  }

  raw(data: Uint8Array): this {
    this.room(data.length)
    this.bytes.set(data, this.length)
    this.length += data.length
    return this
  }

  /**
   * Aligns to the start of this writer, and adds nothing when the length already fits.
   */
  pad(multiple: number): this {
    while (this.length % multiple) this.u8(0)
    return this
  }

  /**
   * Returns a copy trimmed to size with a buffer of its own, so callers may open a DataView on
   * `.buffer` without an offset, as toTrueType does.
   */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length)
  }
}

// Simple glyph point flags.
const ON_CURVE = 0x01
const X_SHORT = 0x02
const Y_SHORT = 0x04
/**
 * Beside the short bit this gives the sign, set for positive; without it, the coordinate is
 * unchanged and no bytes follow.
 */
const X_SAME_OR_POSITIVE = 0x10
const Y_SAME_OR_POSITIVE = 0x20

/**
 * Each record is padded to four bytes, so the glyph offsets in loca stay aligned. The contour
 * count of a composite is -1, written as 0xffff.
 */
function encodeGlyph(glyph: NonNullable<Glyph>): Uint8Array {
  const out = new Writer()
  out.u16(glyph.kind === 'simple' ? glyph.endPoints.length : 0xffff)
  for (const value of glyph.bbox) out.u16(value & 0xffff)
  if (glyph.kind === 'composite') {
    out.raw(glyph.components)
    if (glyph.instructions.length) out.u16(glyph.instructions.length).raw(glyph.instructions)
    return out.pad(4).done()
  }
  for (const end of glyph.endPoints) out.u16(end)
  out.u16(glyph.instructions.length).raw(glyph.instructions)
  // The format wants all flags, then all x deltas, then all y deltas, so the coordinates are
  // gathered apart while the flags go straight out.
  const xs = new Writer()
  const ys = new Writer()
  let x = 0
  let y = 0
  for (const point of glyph.points) {
    let flag = point.onCurve ? ON_CURVE : 0
    flag |= coordinate(point.x - x, xs, X_SHORT, X_SAME_OR_POSITIVE)
    flag |= coordinate(point.y - y, ys, Y_SHORT, Y_SAME_OR_POSITIVE)
    out.u8(flag)
    x = point.x
    y = point.y
  }
  return out.raw(xs.done()).raw(ys.done()).pad(4).done()
}

/** Writes one delta and returns its flag bits: none for zero, one byte below 256, else two. */
function coordinate(delta: number, out: Writer, short: number, sameOrPositive: number): number {
  // 0 writes nothing, -5 writes the byte 5 with the short bit alone, and 300 writes 0x012c with no
  // bits at all.
  if (delta === 0) return sameOrPositive
  if (Math.abs(delta) < 256) {
    out.u8(Math.abs(delta))
    return short | (delta > 0 ? sameOrPositive : 0)
  }
  // Two's complement: -300 becomes 0xfed4.
  out.u16(delta & 0xffff)
  return 0
}

/** A format 4 character map with one segment per code point. */
function encodeCmap(mapping: [code: number, glyph: number][]): Uint8Array {
  // Segments must rise by code, so `mapping` has to arrive sorted. The delta wraps at 16 bits:
  // code 0xe660 with glyph 5 gets 0x19a5, and their sum 0x10005 is cut back to 5. The closing
  // 0xffff segment leads to glyph 0 in the same way.
  const segments = [
    ...mapping.map(([code, glyph]) => ({ start: code, end: code, delta: (glyph - code) & 0xffff })),
    { start: 0xffff, end: 0xffff, delta: 1 },
  ]
  const count = segments.length
  // Search hints for readers, derived from the largest power of two within the count: 5 segments
  // give selector 2, range 8 and a remaining shift of 2.
  const entrySelector = Math.floor(Math.log2(count))
  const searchRange = 2 * 2 ** entrySelector
  // The length of 16 + 8 per segment is made up of 14 header bytes, the unused word and four
  // 2-byte arrays.
  const subtable = new Writer()
  subtable
    .u16(4)
    .u16(16 + count * 8)
    .u16(0)
    .u16(count * 2)
    .u16(searchRange)
    .u16(entrySelector)
    .u16(count * 2 - searchRange)
  for (const segment of segments) subtable.u16(segment.end)
  subtable.u16(0)
  for (const segment of segments) subtable.u16(segment.start)
  for (const segment of segments) subtable.u16(segment.delta)
  // Zero range offsets make readers use the delta alone, so no glyph array is needed.
  for (let i = 0; i < count; i++) subtable.u16(0)
  // One encoding record for platform 3, encoding 1; its subtable begins at 12, after the 4-byte
  // header and the 8-byte record.
  return new Writer().u16(0).u16(1).u16(3).u16(1).u32(12).raw(subtable.done()).done()
}

/**
 * Sums big-endian words modulo 2^32. A table of 5 bytes is summed as 8, with zeros at the end,
 * which matches the padding toTrueType writes.
 */
function checksum(table: Uint8Array): number {
  const padded = new Uint8Array(Math.ceil(table.length / 4) * 4)
  padded.set(table)
  const view = new DataView(padded.buffer)
  let sum = 0
  for (let at = 0; at < padded.length; at += 4) sum = (sum + view.getUint32(at)) >>> 0
  return sum
}

/** Tables copied as they are; the outlines, the character map and the glyph names are rebuilt. */
const COPIED_TABLES = ['OS/2', 'hhea', 'hmtx', 'maxp', 'name', 'gasp', 'cvt ', 'fpgm', 'prep']

/** The TrueType tables of the subset, by tag. */
export function subsetTables(font: DecodedFont, codePoints: readonly number[]): Map<string, Uint8Array> {
  const required = (tag: string) => {
    const table = font.tables.get(tag)
    if (!table) throw new FontFormatError(`the font has no ${tag} table`)
    return table
  }
  const cmap = characterMap(required('cmap'))
  const mapping: [number, number][] = []
  // Removes duplicates and sorts by number, since encodeCmap needs one rising segment per code.
  for (const code of [...new Set(codePoints)].sort((a, b) => a - b)) {
    if (code > 0xffff)
      throw new FontFormatError(`code point ${code.toString(16)} lies outside the Basic Multilingual Plane`)
    const glyph = cmap.get(code)
    if (glyph === undefined) throw new FontFormatError(`the font has no glyph for U+${code.toString(16).toUpperCase()}`)
    mapping.push([code, glyph])
  }

  // Glyph 0 (.notdef) stays, and so do the components of kept composite glyphs.
  const kept = new Set<number>([0])
  const keep = (id: number) => {
    if (kept.has(id)) return
    // Marked before its components are followed, so shared or circular references end at the check
    // above.
    kept.add(id)
    const glyph = font.glyphs[id]
    if (glyph?.kind === 'composite') glyph.componentIds.forEach(keep)
  }
  mapping.forEach(([, glyph]) => keep(glyph))

  const glyf = new Writer()
  const loca = new Writer()
  font.glyphs.forEach((glyph, id) => {
    // The offset is noted before the glyph is written, so a dropped glyph has the same offset as
    // its successor. If glyph 0 takes 40 bytes and glyph 1 is dropped, loca begins 0, 40, 40.
    loca.u32(glyf.length)
    if (glyph && kept.has(id)) glyf.raw(encodeGlyph(glyph))
  })
  // One entry more than there are glyphs, to mark the end of the last one.
  loca.u32(glyf.length)

  // Copies: the decoded tables may share one buffer.
  const head = new Uint8Array(required('head'))
  // This field must be zero while the checksums are taken, both the table's own and that of the
  // whole font.
  new DataView(head.buffer).setUint32(8, 0) // checkSumAdjustment, set once the font is whole
  new DataView(head.buffer).setInt16(50, 1) // long loca offsets
  // Glyph names are dropped: post format 3 keeps only the header.
  const post = new Uint8Array(required('post').subarray(0, 32))
  new DataView(post.buffer).setUint32(0, 0x00030000)

  const tables = new Map<string, Uint8Array>([
    ['cmap', encodeCmap(mapping)],
    ['glyf', glyf.done()],
    ['head', head],
    ['loca', loca.done()],
    ['post', post],
  ])
  for (const tag of COPIED_TABLES) {
    const table = font.tables.get(tag)
    if (table) tables.set(tag, table)
  }
  // The copy loop skips absent tables, which is fine for the hinting ones; these five are
  // mandatory. Their contents still fit because the number of glyphs is unchanged.
  for (const tag of ['OS/2', 'hhea', 'hmtx', 'maxp', 'name']) required(tag)
  return tables
}

/** The tables as one TrueType font, its head checksum adjustment set. */
export function toTrueType(tables: Map<string, Uint8Array>): Uint8Array {
  // The directory must be in tag order. The default sort compares character codes, so `OS/2` comes
  // before `cmap`.
  const tags = [...tables.keys()].sort()
  const entrySelector = Math.floor(Math.log2(tags.length))
  const searchRange = 16 * 2 ** entrySelector
  const out = new Writer()
    .u32(0x00010000)
    .u16(tags.length)
    .u16(searchRange)
    .u16(entrySelector)
    .u16(tags.length * 16 - searchRange)
  // Table data starts after the 12-byte header and 16 bytes per record. The records hold unpadded
  // lengths, while the offsets advance by padded ones.
  let offset = 12 + tags.length * 16
  for (const tag of tags) {
    const table = tables.get(tag) as Uint8Array
    out.raw(new TextEncoder().encode(tag)).u32(checksum(table)).u32(offset).u32(table.length)
    offset += Math.ceil(table.length / 4) * 4
  }
  const headAt =
    12 +
    tags.length * 16 +
    tags
      .slice(0, tags.indexOf('head'))
      .reduce((sum, tag) => sum + Math.ceil((tables.get(tag) as Uint8Array).length / 4) * 4, 0)
  for (const tag of tags) out.raw(tables.get(tag) as Uint8Array).pad(4)
  const font = out.done()
  // The sum is taken with the field still zero, so storing the difference brings the whole font to
  // 0xb1b0afba; `>>> 0` wraps a negative result.
  new DataView(font.buffer).setUint32(headAt + 8, (0xb1b0afba - checksum(font)) >>> 0)
  return font
}

/** Wraps a TrueType font as WOFF 1.0, each table deflated when that makes it smaller. */
export function toWoff(trueType: Uint8Array): Uint8Array {
  const view = new DataView(trueType.buffer, trueType.byteOffset, trueType.byteLength)
  const count = view.getUint16(4)
  const entries = Array.from({ length: count }, (_, i) => {
    const at = 12 + i * 16
    const offset = view.getUint32(at + 8)
    const data = trueType.subarray(offset, offset + view.getUint32(at + 12))
    const deflated = deflateSync(data, { level: 9 })
    return {
      tag: trueType.subarray(at, at + 4),
      checksum: view.getUint32(at + 4),
      data,
      stored: deflated.length < data.length ? deflated : data,
    }
  })
  const dataStart = 44 + count * 20
  // The header holds the total, so every table is deflated before the first byte is written.
  const length = entries.reduce((sum, entry) => sum + Math.ceil(entry.stored.length / 4) * 4, dataStart)
  const out = new Writer()
    .u32(0x774f4646)
    .u32(0x00010000)
    .u32(length)
    .u16(count)
    .u16(0)
    .u32(trueType.length)
    .u16(1)
    .u16(0)
  // Five zero fields: there is no metadata block and no private block.
  out.u32(0).u32(0).u32(0).u32(0).u32(0)
  let offset = dataStart
  for (const entry of entries) {
    out.raw(entry.tag).u32(offset).u32(entry.stored.length).u32(entry.data.length).u32(entry.checksum)
    offset += Math.ceil(entry.stored.length / 4) * 4
  }
  // Must follow the same order and padding as the offsets just written to the directory.
  for (const entry of entries) out.raw(entry.stored).pad(4)
  return out.done()
}

/** The WOFF font holding the glyphs of `codePoints` only. */
export function subsetWoff(font: DecodedFont, codePoints: readonly number[]): Uint8Array {
  // Codes may repeat and come in any order. An empty list still gives a font, with glyph 0 as its
  // only outline.
  return toWoff(toTrueType(subsetTables(font, codePoints)))
}
