// Building SVG documents. Text is written as the outlines of Noto Sans SC's glyphs, not
// as <text>: whoever draws the document (librsvg on the shop's machine, a browser) needs
// no font of its own, and names from the database reach the markup only as numbers.
import type { Glyph } from '@pdf-lib/fontkit'
import { fontSlices, fontWeightOf, openSlice, runsOf } from '../fonts/noto-sans-sc'
import { hashText } from '../lib/hash'
import { escapeMarkup } from '../lib/markup'

export function svgDocument(width: number, height: number, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${content}</svg>`
  )
}

export interface TextOptions {
  x: number
  y: number
  size: number
  fill: string
  weight?: number
  anchor?: 'start' | 'middle' | 'end'
}

/** A glyph of a laid-out line: its outline and its origin, in ems (y up) from the line's start. */
interface PlacedGlyph {
  glyph: Glyph
  /** The glyph's font's em, in its own units. */
  em: number
  x: number
  y: number
}

/** `content`'s glyphs along one line, and the line's advance, in ems. */
function lineOf(content: string, weight: number): { glyphs: PlacedGlyph[]; width: number } {
  const glyphs: PlacedGlyph[] = []
  let pen = 0
  for (const run of runsOf(content, fontSlices(fontWeightOf(weight)))) {
    if (!run.slice) continue
    const font = openSlice(run.slice)
    const em = font.unitsPerEm
    const { glyphs: runGlyphs, positions } = font.layout(run.text)
    runGlyphs.forEach((glyph, i) => {
      const { xOffset = 0, yOffset = 0, xAdvance = 0 } = positions[i] ?? {}
      glyphs.push({ glyph, em, x: pen + xOffset / em, y: yOffset / em })
      pen += xAdvance / em
    })
  }
  return { glyphs, width: pen }
}

const round = (value: number) => Math.round(value * 100) / 100

/** Path data for a glyph's outline; `place` turns a point in font units into the picture's. */
function outline(glyph: Glyph, place: (x: number, y: number) => string): string {
  let data = ''
  const pen = {
    moveTo: (x: number, y: number) => (data += `M${place(x, y)}`),
    lineTo: (x: number, y: number) => (data += `L${place(x, y)}`),
    quadraticCurveTo: (cx: number, cy: number, x: number, y: number) => (data += `Q${place(cx, cy)} ${place(x, y)}`),
    bezierCurveTo: (c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number) =>
      (data += `C${place(c1x, c1y)} ${place(c2x, c2y)} ${place(x, y)}`),
    closePath: () => (data += 'Z'),
  }
  const draw = glyph.path.toFunction() as (context: typeof pen) => void
  draw(pen)
  return data
}

/**
 * One `<path>` holding `content`'s outlines, its baseline at `y`; `anchor` says whether `x`
 * is where the line starts, its centre or its end. Characters no slice holds are left out;
 * nothing is written when none is left.
 */
export function text(content: string, { x, y, size, fill, weight = 400, anchor = 'middle' }: TextOptions): string {
  const { glyphs, width } = lineOf(content, weight)
  if (glyphs.length === 0) return ''
  const start = x - (anchor === 'start' ? 0 : anchor === 'end' ? width * size : (width * size) / 2)
  let data = ''
  for (const placed of glyphs) {
    const left = start + placed.x * size
    const base = y - placed.y * size
    const scale = size / placed.em
    data += outline(placed.glyph, (gx, gy) => `${round(left + gx * scale)} ${round(base - gy * scale)}`)
  }
  return `<path d="${data}" fill="${escapeMarkup(fill)}"/>`
}

/** At most `max` characters, with an ellipsis when something was cut. */
export function clip(content: string, max: number): string {
  const chars = [...content]
  return chars.length <= max ? content : `${chars.slice(0, max - 1).join('')}…`
}

/** A diagonal two-stop gradient named `id`, for use as fill="url(#id)". */
export function gradient(id: string, from: string, to: string): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  )
}

export function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${Math.round(hue) % 360}, ${saturation}%, ${lightness}%)`
}

/** A hue that is always the same for the same text. */
export function hueOf(content: string): number {
  return hashText(content) % 360
}
