// The app's icon drawn by the build, so no picture file has to be kept in step with the
// logo: the shop's red square with a white "V", as PNG at the sizes an installed app
// needs. Shapes are sampled 4 × 4 per pixel for smooth edges.
import { crc32, deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]
type Point = readonly [number, number]

export const SHOP_RED: Rgb = [0x92, 0x00, 0x05]
const WHITE: Rgb = [0xff, 0xff, 0xff]

/** The "V", in units of the icon's side. */
const LETTER: readonly Point[] = [
  [0.25, 0.27],
  [0.37, 0.27],
  [0.5, 0.62],
  [0.63, 0.27],
  [0.75, 0.27],
  [0.55, 0.76],
  [0.45, 0.76],
]

export interface IconStyle {
  /** Corner radius as a share of the side; 0 for a full square (a maskable icon, which the system masks itself). */
  corner: number
  /** Size of the letter as a share of the normal icon's (a maskable icon keeps it inside its safe zone). */
  letterScale: number
}

export const PLAIN_ICON: IconStyle = { corner: 0.22, letterScale: 1 }
export const MASKABLE_ICON: IconStyle = { corner: 0, letterScale: 0.75 }

/** `share` of `over` laid on `under`, each channel rounded. */
function mixed([r, g, b]: Rgb, [overR, overG, overB]: Rgb, share: number): Rgb {
  const mix = (under: number, over: number) => Math.round(under * (1 - share) + over * share)
  return [mix(r, overR), mix(g, overG), mix(b, overB)]
}

function insidePolygon(x: number, y: number, polygon: readonly Point[]): boolean {
  let inside = false
  let previous = polygon[polygon.length - 1]
  for (const point of polygon) {
    const [xi, yi] = point
    const [xj, yj] = previous ?? point
    previous = point
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

function insideRoundedSquare(x: number, y: number, corner: number): boolean {
  const nearest = (v: number) => Math.min(Math.max(v, corner), 1 - corner)
  const dx = x - nearest(x)
  const dy = y - nearest(y)
  return dx * dx + dy * dy <= corner * corner
}

/** RGBA pixels of the icon at `size` × `size`. */
export function drawIcon(size: number, style: IconStyle): Uint8Array {
  const letter = LETTER.map(
    ([x, y]) => [0.5 + (x - 0.5) * style.letterScale, 0.5 + (y - 0.5) * style.letterScale] as const,
  )
  const pixels = new Uint8Array(size * size * 4)
  const samples = 4
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let square = 0
      let white = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size
          const y = (py + (sy + 0.5) / samples) / size
          if (!insideRoundedSquare(x, y, style.corner)) continue
          square++
          if (insidePolygon(x, y, letter)) white++
        }
      }
      const at = (py * size + px) * 4
      const cover = square / (samples * samples)
      const share = square ? white / square : 0
      pixels.set(mixed(SHOP_RED, WHITE, share), at)
      pixels[at + 3] = Math.round(cover * 255)
    }
  }
  return pixels
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, tail])
}

/** RGBA pixels as a PNG file. */
export function encodePng(size: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA, deflate, no filter method variants, no interlace
  const rows = Buffer.alloc(size * (size * 4 + 1))
  for (let y = 0; y < size; y++) rows.set(rgba.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ])
}
