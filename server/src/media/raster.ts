// Generated pictures as raster files. The painters draw SVG, but a phone's browser
// reads and paints an SVG picture on its main thread, which a list of tiles cannot
// afford; a WebP or PNG is decoded off it. Rasters are kept by what they show (the
// SVG's hash), so a picture whose record changes is drawn again, and the ones kept are
// bounded by their bytes, least recently used first out.
import { createHash } from 'node:crypto'
import type { Context } from 'hono'
import sharp from 'sharp'

export type RasterFormat = 'webp' | 'png' | 'jpeg'

const RASTER_TYPES: Record<RasterFormat, string> = {
  webp: 'image/webp',
  png: 'image/png',
  jpeg: 'image/jpeg',
}

/** For addresses that name no version of their picture: a day, as a picture changes rarely. */
export const PICTURE_CACHE_CONTROL = 'public, max-age=86400'

function encode(svg: string, format: RasterFormat): Promise<Buffer> {
  const image = sharp(Buffer.from(svg))
  if (format === 'webp') return image.webp({ quality: 82 }).toBuffer()
  if (format === 'jpeg') return image.jpeg({ quality: 86 }).toBuffer()
  return image.png().toBuffer()
}

export class RasterCache {
  /** Done and pending rasters, oldest use first. */
  private readonly entries = new Map<string, Promise<Buffer>>()
  private readonly sizes = new Map<string, number>()
  private bytes = 0

  constructor(private readonly maxBytes: number) {}

  /** The raster of `svg`, drawn at most once while it is kept; the same for concurrent asks. */
  get(svg: string, format: RasterFormat): Promise<Buffer> {
    const key = `${format}:${createHash('sha1').update(svg).digest('base64url')}`
    const kept = this.entries.get(key)
    if (kept) {
      this.entries.delete(key)
      this.entries.set(key, kept)
      return kept
    }
    const made = encode(svg, format)
    this.entries.set(key, made)
    made.then(
      (raster) => this.keep(key, made, raster.length),
      () => this.entries.get(key) === made && this.entries.delete(key),
    )
    return made
  }

  /** Bytes of the rasters kept now. */
  get keptBytes(): number {
    return this.bytes
  }

  private keep(key: string, made: Promise<Buffer>, size: number): void {
    if (this.entries.get(key) !== made) return
    this.sizes.set(key, size)
    this.bytes += size
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break
      const oldSize = this.sizes.get(oldest)
      // Pending rasters are not counted yet and stay for the callers waiting on them.
      if (oldSize === undefined) continue
      this.entries.delete(oldest)
      this.sizes.delete(oldest)
      this.bytes -= oldSize
    }
  }
}

/** The reply carrying `svg` as a `format` picture. */
export async function rasterReply(
  c: Context,
  rasters: RasterCache,
  svg: string,
  format: RasterFormat,
  cacheControl = PICTURE_CACHE_CONTROL,
): Promise<Response> {
  const raster = await rasters.get(svg, format)
  return c.body(new Uint8Array(raster), 200, { 'Content-Type': RASTER_TYPES[format], 'Cache-Control': cacheControl })
}
