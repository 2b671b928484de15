// GET /media/<kind>/<key>.webp: the generated pictures, rasterised; <key>.svg is the same
// picture as drawn, which the chat room's faces use and databases made before the
// rasters may still hold.
import { Hono } from 'hono'
import { etag } from 'hono/etag'
import type { Db } from '../db/database'
import { addressedPicture } from './addressed-pictures'
import { svgVersion, VERSIONED_CACHE_CONTROL } from './picture-versions'
import { PICTURE_CACHE_CONTROL, rasterReply, type RasterCache } from './raster'

export function mediaRoutes(db: Db, rasters: RasterCache): Hono {
  const media = new Hono()
  media.use(etag())
  media.get('/:kind/:file', (c) => {
    const [, key, format] = /^(.+)\.(svg|webp)$/.exec(c.req.param('file')) ?? []
    const picture = key === undefined ? undefined : addressedPicture(db, c.req.param('kind'), key)
    if (picture === undefined) return c.text('没有这张图片', 404)
    const svg = picture.draw()
    // Only an address naming this very picture may be kept for good.
    const cacheControl = c.req.query('v') === svgVersion(svg) ? VERSIONED_CACHE_CONTROL : PICTURE_CACHE_CONTROL
    if (format === 'webp') return rasterReply(c, rasters, svg, 'webp', cacheControl)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': cacheControl })
  })
  return media
}
