// Building SVG documents. All text passes through escapeMarkup: names come from the
// database and may hold any characters.
import { hashText } from '../lib/hash'
import { escapeMarkup } from '../lib/markup'

const FONT = "'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif"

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

export function text(content: string, { x, y, size, fill, weight = 400, anchor = 'middle' }: TextOptions): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" ` +
    `fill="${fill}" text-anchor="${anchor}">${escapeMarkup(content)}</text>`
  )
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
