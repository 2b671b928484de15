// The text a PDF page shows, read back through each font's ToUnicode map, line by line
// from the top, each line's runs from the left. Enough for the PDFs pdf-lib writes
// (one text run per `Tj`, placed with `Tm`); not a general PDF reader.
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream, type PDFObject } from 'pdf-lib'

/**
 * Turns a page's drawing operators back into readable lines. pdfPageLines first builds a map from
 * glyph code to text for each font on the page, then walks the content streams, remembering the
 * current font and position and recording a run for each piece of text shown. The runs are finally
 * grouped by height and joined. A missing content stream or ToUnicode map throws instead of
 * yielding empty text.
 */
function utf16(hex: string): string {
  // The map stores UTF-16 with the high byte first, while Buffer decodes it low byte first, so
  // each pair is swapped: 4F60 becomes 60 4F and reads as 你.
  return Buffer.from(hex, 'hex').swap16().toString('utf16le')
}

function streamText(stream: PDFObject | undefined): string {
  if (!(stream instanceof PDFRawStream)) throw new Error('expected a stream')
  // latin1 gives one character per byte, so the patterns can search the operators without any byte
  // being lost.
  return Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1')
}

/** Glyph code (hex) → text, from `bfchar` and `bfrange` sections. */
function toUnicode(cmap: string): Map<string, string> {
  const codes = new Map<string, string>()
  for (const [, section = ''] of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code = '', text = ''] of section.matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>/gi))
      codes.set(code.toLowerCase(), utf16(text))
  }
  for (const [, section = ''] of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, from = '', to = '', text = ''] of section.matchAll(
      /<([0-9a-f]+)>\s*<([0-9a-f]+)>\s*<([0-9a-f]+)>/gi,
    )) {
      const first = parseInt(from, 16)
      const start = utf16(text).codePointAt(0) ?? 0
      for (let code = first; code <= parseInt(to, 16); code++) {
        // Keys keep the width of the range's start, since glyphs are looked up by four digits.
        // With <0003> <0005> <0041>, codes 0003, 0004 and 0005 become A, B and C.
        codes.set(code.toString(16).padStart(from.length, '0'), String.fromCodePoint(start + code - first))
      }
    }
  }
  return codes
}

interface Run {
  x: number
  y: number
  text: string
}

export async function pdfPageLines(bytes: Uint8Array, pageIndex = 0): Promise<string[]> {
  const pdf = await PDFDocument.load(bytes)
  const page = pdf.getPage(pageIndex)
  const fonts = new Map<string, Map<string, string>>()
  const fontDict = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict)
  for (const [name, ref] of fontDict?.entries() ?? []) {
    const font = pdf.context.lookup(ref, PDFDict)
    fonts.set(name.decodeText(), toUnicode(streamText(font.lookup(PDFName.of('ToUnicode')))))
  }
  const contents = page.node.Contents()
  // A page may have one content stream or an array of references; both become a list here.
  const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => pdf.context.lookup(ref)) : [contents]
  const runs: Run[] = []
  for (const stream of streams) {
    let codes = new Map<string, string>()
    let at = { x: 0, y: 0 }
    // One alternative matches at a time and leaves the other groups undefined, which is how the
    // branches below tell a font change, a move and shown text apart.
    for (const [, font, x, y, hex] of streamText(stream).matchAll(
      /\/(\S+) [\d.]+ Tf|1 0 0 1 (-?[\d.]+) (-?[\d.]+) Tm|<([0-9a-f]*)> Tj/gi,
    )) {
      if (font !== undefined) codes = fonts.get(font) ?? new Map()
      else if (x !== undefined && y !== undefined) at = { x: Number(x), y: Number(y) }
      else if (hex !== undefined) {
        // Each glyph takes two bytes, hence four hex digits. A code without a mapping becomes
        // U+FFFD, so the gap stays visible in the text.
        const glyphs = hex.match(/.{4}/g) ?? []
        runs.push({ ...at, text: glyphs.map((glyph) => codes.get(glyph.toLowerCase()) ?? '\ufffd').join('') })
      }
    }
  }
  const lines = new Map<number, Run[]>()
  for (const run of runs) {
    // Rounding puts runs with nearly equal heights on one line: 699.8 and 700.2 both go to 700.
    const y = Math.round(run.y)
    lines.set(y, [...(lines.get(y) ?? []), run])
  }
  // PDF heights grow upwards, so the largest comes first.
  return [...lines.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, line]) =>
      line
        .sort((a, b) => a.x - b.x)
        .map((run) => run.text)
        .join(''),
    )
}
