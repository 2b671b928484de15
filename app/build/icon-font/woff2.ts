// Reads a WOFF2 font back into its TrueType tables, with the glyphs decoded from the
// transformed `glyf` table. Only what an icon font needs: one font (no collection),
// TrueType outlines, and the `glyf`/`loca` transform (the `hmtx` transform is refused).
import { brotliDecompressSync } from 'node:zlib'

/**
 * Absolute coordinates in font units, with the deltas already summed. A point off the curve is a
 * quadratic control point.
 */
export interface Point {
  x: number
  y: number
  onCurve: boolean
}

export interface SimpleGlyph {
  kind: 'simple'
  bbox: [xMin: number, yMin: number, xMax: number, yMax: number]
  /** The last point index of each contour. */
  endPoints: number[]
  /**
   * The points of all contours in one list, cut up by `endPoints`: [3, 7] means points 0 to 3 and
   * 4 to 7.
   */
  points: Point[]
  instructions: Uint8Array
}

export interface CompositeGlyph {
  kind: 'composite'
  bbox: [xMin: number, yMin: number, xMax: number, yMax: number]
  /** The component records as stored in `glyf`, instructions excluded. */
  components: Uint8Array
  /** Glyph ids the components refer to. */
  componentIds: number[]
  /**
   * Kept apart because WOFF2 stores them in another stream than the components; encodeGlyph joins
   * the two again.
   */
  instructions: Uint8Array
}

export type Glyph = SimpleGlyph | CompositeGlyph | undefined

export interface DecodedFont {
  /** Every table but `glyf` and `loca`, as stored in the font. */
  tables: Map<string, Uint8Array>
  /** One entry per glyph id; undefined for an empty glyph. */
  glyphs: Glyph[]
}

/**
 * The position is the number used in the font's directory, so the order must stay: index 10 is
 * `glyf`.
 */
const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
  'CFF ',
  'VORG',
  'EBDT',
  'EBLC',
  'gasp',
  'hdmx',
  'kern',
  'LTSH',
  'PCLT',
  'VDMX',
  'vhea',
  'vmtx',
  'BASE',
  'GDEF',
  'GPOS',
  'GSUB',
  'EBSC',
  'JSTF',
  'MATH',
  'CBDT',
  'CBLC',
  'COLR',
  'CPAL',
  'SVG ',
  'sbix',
  'acnt',
  'avar',
  'bdat',
  'bloc',
  'bsln',
  'cvar',
  'fdsc',
  'feat',
  'fmtx',
  'fvar',
  'gvar',
  'hsty',
  'just',
  'lcar',
  'mort',
  'morx',
  'opbd',
  'prop',
  'trak',
  'Zapf',
  'Silf',
  'Glat',
  'Gloc',
  'Feat',
  'Sill',
]

// Composite glyph flags.
const ARG_1_AND_2_ARE_WORDS = 0x0001
/**
 * At most one of the three scale flags is honoured per component; they add 2, 4 or 8 bytes to its
 * record.
 */
const WE_HAVE_A_SCALE = 0x0008
const MORE_COMPONENTS = 0x0020
const WE_HAVE_AN_X_AND_Y_SCALE = 0x0040
const WE_HAVE_A_TWO_BY_TWO = 0x0080
const WE_HAVE_INSTRUCTIONS = 0x0100

/**
 * Raised for damaged data and for valid features that are not supported. Errors from the Brotli
 * decompression come through as they are.
 */
export class FontFormatError extends Error {}

/** A cursor over big-endian font data. */
class Reader {
  /**
   * Public because decodeWoff2 jumps over header fields and compositeBytes rewinds.
   */
  offset = 0
  constructor(private readonly bytes: Uint8Array) {}

  /**
   * Checks before it moves, so a failed read leaves the offset where it was.
   */
  private take(count: number): number {
    if (this.offset + count > this.bytes.length) throw new FontFormatError('font data ends early')
    const at = this.offset
    this.offset += count
    return at
  }

  private byteAt(at: number): number {
    const byte = this.bytes[at]
    if (byte === undefined) throw new FontFormatError('font data ends early')
    return byte
  }

  u8(): number {
    return this.byteAt(this.take(1))
  }

  u16(): number {
    const at = this.take(2)
    return (this.byteAt(at) << 8) | this.byteAt(at + 1)
  }

  /**
   * 0xfffe is read as 65534 and becomes -2.
   */
  i16(): number {
    const value = this.u16()
    return value & 0x8000 ? value - 0x10000 : value
  }

  u32(): number {
    // Multiplies because a shift by 16 would turn values from 0x80000000 up negative.
    return this.u16() * 0x10000 + this.u16()
  }

  /**
   * Returns a view on the same memory, not a copy.
   */
  bytesOf(count: number): Uint8Array {
    const at = this.take(count)
    return this.bytes.subarray(at, at + count)
  }

  /** UIntBase128: up to five bytes of seven bits, high bit set on all but the last. */
  base128(): number {
    let value = 0
    for (let i = 0; i < 5; i++) {
      const byte = this.u8()
      // A first byte of 0x80 adds only zero bits, so it is refused and each number keeps a single
      // form. The bytes 0x81 0x00 give 1 × 128 + 0 = 128.
      if (i === 0 && byte === 0x80) throw new FontFormatError('UIntBase128 with a leading zero')
      value = value * 128 + (byte & 0x7f)
      if (!(byte & 0x80)) return value
    }
    throw new FontFormatError('UIntBase128 longer than five bytes')
  }

  /** 255UInt16: one byte, or a marker byte and one or two more. */
  u255(): number {
    const code = this.u8()
    // Codes up to 252 stand for themselves. Followed by the byte 10, 255 gives 263 and 254 gives
    // 516; 253 announces a full 16-bit value.
    if (code === 253) return this.u16()
    if (code === 255) return this.u8() + 253
    if (code === 254) return this.u8() + 253 * 2
    return code
  }
}

/**
 * `length` is the table's size in the decompressed data, so for a transformed table it is the
 * transformed length.
 */
interface DirectoryEntry {
  tag: string
  transformed: boolean
  length: number
}

/**
 * Reads the header, then the directory, then decompresses one Brotli stream that holds all tables
 * back to back in directory order. `loca` is dropped, since glyph offsets are worked out anew when
 * a font is written.
 */
export function decodeWoff2(font: Uint8Array): DecodedFont {
  const header = new Reader(font)
  if (header.u32() !== 0x774f4632) throw new FontFormatError('not a WOFF2 font')
  const flavor = header.u32()
  if (flavor === 0x74746366) throw new FontFormatError('font collections are not supported')
  header.u32() // length
  const numTables = header.u16()
  header.u16() // reserved
  header.u32() // totalSfntSize
  const compressedLength = header.u32()
  // The header is 48 bytes long; the fields in between describe metadata and private data, which
  // are not used.
  header.offset = 48

  const directory: DirectoryEntry[] = []
  for (let i = 0; i < numTables; i++) {
    const flags = header.u8()
    // The low six bits choose the tag, with 0x3f announcing four literal bytes, and the top two
    // are the transform version: 0xca is `glyf` at version 3, so untransformed.
    const tag = (flags & 0x3f) === 0x3f ? String.fromCharCode(...header.bytesOf(4)) : KNOWN_TAGS[flags & 0x3f]
    if (tag === undefined) throw new FontFormatError(`unknown table tag ${flags & 0x3f}`)
    const version = flags >> 6
    const outlines = tag === 'glyf' || tag === 'loca'
    // glyf and loca are transformed at version 0; every other table at any other version.
    const transformed = outlines ? version === 0 : version !== 0
    const originalLength = header.base128()
    // The second length is present only for a transformed table; reading it at any other time
    // would misplace the rest of the directory.
    const length = transformed ? header.base128() : originalLength
    if (transformed && !outlines) throw new FontFormatError(`transformed ${tag} table is not supported`)
    directory.push({ tag, transformed, length })
  }

  // The compressed data begins right after the directory, so the loop above must have read every
  // entry first.
  const data = brotliDecompressSync(font.subarray(header.offset, header.offset + compressedLength))
  const tables = new Map<string, Uint8Array>()
  let glyf: Uint8Array | undefined
  let at = 0
  for (const entry of directory) {
    const bytes = data.subarray(at, at + entry.length)
    // Advances for `loca` too, so that the tables after it are cut at the right place.
    at += entry.length
    if (entry.tag === 'glyf') {
      if (!entry.transformed) throw new FontFormatError('an untransformed glyf table is not supported')
      glyf = bytes
    } else if (entry.tag !== 'loca') tables.set(entry.tag, bytes)
  }
  if (!glyf) throw new FontFormatError('no glyf table: only TrueType outlines are supported')
  return { tables, glyphs: decodeGlyfTransform(glyf) }
}

/** The seven streams of a transformed glyf table, in their order. */
type SevenStreams = [Reader, Reader, Reader, Reader, Reader, Reader, Reader]

/** Rebuilds every glyph from the streams of a transformed glyf table. */
function decodeGlyfTransform(table: Uint8Array): Glyph[] {
  // The head gives the stream sizes, and the streams follow in the same order. Each has its own
  // cursor and nothing marks where a glyph begins, so glyphs must be decoded in id order, each
  // taking exactly its share.
  const head = new Reader(table)
  head.u16() // reserved
  const optionFlags = head.u16()
  const numGlyphs = head.u16()
  head.u16() // indexFormat
  const sizes = Array.from({ length: 7 }, () => head.u32())
  let at = head.offset
  const streams = sizes.map((size) => {
    const stream = new Reader(table.subarray(at, at + size))
    at += size
    return stream
  }) as SevenStreams
  const [contourStream, pointStream, flagStream, glyphStream, compositeStream, bboxStream, instructionStream] = streams
  if (optionFlags & 1) throw new FontFormatError('overlap bitmaps are not supported')

  // One bit per glyph, rounded up to four bytes: 33 glyphs take 8. The boxes follow in the same
  // stream, so the bitmap has to be read first.
  const bboxBitmap = bboxStream.bytesOf(4 * Math.floor((numGlyphs + 31) / 32))
  // The highest bit comes first: glyph 10 is mask 0x20 of byte 1.
  const hasBox = (id: number) => ((bboxBitmap[id >> 3] ?? 0) & (0x80 >> (id & 7))) !== 0
  const readBox = (): SimpleGlyph['bbox'] => [bboxStream.i16(), bboxStream.i16(), bboxStream.i16(), bboxStream.i16()]

  const glyphs: Glyph[] = []
  for (let id = 0; id < numGlyphs; id++) {
    // Zero contours means an empty glyph, a negative number a composite one.
    const contours = contourStream.i16()
    if (contours === 0) {
      glyphs.push(undefined)
    } else if (contours > 0) {
      const endPoints: number[] = []
      let total = 0
      for (let c = 0; c < contours; c++) {
        // The stream gives points per contour: counts of 4 and 4 become end indexes 3 and 7.
        total += pointStream.u255()
        endPoints.push(total - 1)
      }
      // Must run before the next line: the instruction length follows the point data in the glyph
      // stream.
      const points = decodeTriplets(flagStream, glyphStream, total)
      const instructions = instructionStream.bytesOf(glyphStream.u255())
      glyphs.push({ kind: 'simple', bbox: hasBox(id) ? readBox() : boundsOf(points), endPoints, points, instructions })
    } else {
      const start = compositeStream.offset
      const componentIds: number[] = []
      let flags: number
      let withInstructions = false
      // Component records carry no total length, so they are walked flag by flag to find the end.
      do {
        flags = compositeStream.u16()
        componentIds.push(compositeStream.u16())
        compositeStream.bytesOf(flags & ARG_1_AND_2_ARE_WORDS ? 4 : 2)
        if (flags & WE_HAVE_A_SCALE) compositeStream.bytesOf(2)
        else if (flags & WE_HAVE_AN_X_AND_Y_SCALE) compositeStream.bytesOf(4)
        else if (flags & WE_HAVE_A_TWO_BY_TWO) compositeStream.bytesOf(8)
        // One component with the flag is enough; the instructions belong to the whole glyph.
        withInstructions ||= (flags & WE_HAVE_INSTRUCTIONS) !== 0
      } while (flags & MORE_COMPONENTS)
      const components = compositeBytes(compositeStream, start)
      const instructions = withInstructions ? instructionStream.bytesOf(glyphStream.u255()) : new Uint8Array()
      // The bounds of a composite depend on its placed components, which are not resolved here, so
      // the font must supply the box.
      if (!hasBox(id)) throw new FontFormatError(`composite glyph ${id} has no bounding box`)
      glyphs.push({ kind: 'composite', bbox: readBox(), components, componentIds, instructions })
    }
  }
  return glyphs
}

/**
 * Rereads the span just walked, which leaves the cursor where it was.
 */
function compositeBytes(stream: Reader, start: number): Uint8Array {
  const end = stream.offset
  stream.offset = start
  return stream.bytesOf(end - start)
}

/**
 * A set low bit means positive. Callers shift the flag right by one to get the sign of y.
 */
const withSign = (flag: number, value: number) => (flag & 1 ? value : -value)

/** Decodes the points of one simple glyph: a flag per point, and its delta bytes in the glyph stream. */
function decodeTriplets(flags: Reader, data: Reader, count: number): Point[] {
  // The flag's range tells how many data bytes a point takes and how they divide into dx and dy.
  // In each branch, dx has to be read before dy.
  const points: Point[] = []
  let x = 0
  let y = 0
  for (let i = 0; i < count; i++) {
    const raw = flags.u8()
    const onCurve = (raw & 0x80) === 0
    const flag = raw & 0x7f
    let dx: number
    let dy: number
    if (flag < 10) {
      dx = 0
      // Flag 5 with the byte 10 gives 512 + 10 = 522, positive because 5 is odd.
      dy = withSign(flag, ((flag & 14) << 7) + data.u8())
    } else if (flag < 20) {
      dx = withSign(flag, (((flag - 10) & 14) << 7) + data.u8())
      dy = 0
    } else if (flag < 84) {
      const b0 = flag - 20
      const b1 = data.u8()
      // One byte holds both deltas, four bits each, with higher bits from the flag. Flag 47 gives
      // b0 = 27; with the byte 0x25, dx is 1 + 16 + 2 = 19 and dy is 1 + 32 + 5 = 38.
      dx = withSign(flag, 1 + (b0 & 0x30) + (b1 >> 4))
      dy = withSign(flag >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f))
    } else if (flag < 120) {
      const b0 = flag - 84
      // One byte each plus a multiple of 256 from the flag. Flag 100 gives b0 = 16, so both add
      // 256; with the bytes 9 and 0 the result is -266 and -257.
      dx = withSign(flag, 1 + (Math.floor(b0 / 12) << 8) + data.u8())
      dy = withSign(flag >> 1, 1 + (((b0 % 12) >> 2) << 8) + data.u8())
    } else if (flag < 124) {
      const b1 = data.u8()
      const b2 = data.u8()
      // Three bytes hold two 12-bit values: 0x12 0x34 0x56 splits into 0x123 and 0x456.
      dx = withSign(flag, (b1 << 4) + (b2 >> 4))
      dy = withSign(flag >> 1, ((b2 & 0x0f) << 8) + data.u8())
    } else {
      dx = withSign(flag, data.u16())
      dy = withSign(flag >> 1, data.u16())
    }
    // Deltas run on across contours and start from 0, 0 for each glyph.
    x += dx
    y += dy
    points.push({ x, y, onCurve })
  }
  return points
}

/**
 * Counts control points as well as points on the curve. It needs at least one point, since the
 * minimum of nothing is infinity.
 */
function boundsOf(points: Point[]): SimpleGlyph['bbox'] {
  const xs = points.map((point) => point.x)
  const ys = points.map((point) => point.y)
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
}
