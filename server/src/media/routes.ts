// GET /media/<kind>/<key>.webp: the generated pictures, rasterised; <key>.svg is the same
// picture as drawn, which the chat room's faces use and databases made before the
// rasters may still hold.
import { Hono } from 'hono'
import { etag } from 'hono/etag'
import type { Db } from '../db/database'
import { facePicture, faceIndex, postPicture, postPictureSubject } from './community'
import { certificatePhoto, certificatePhotoSubject } from './certificate-photos'
import { bannerPicture, brandLogo, categoryIcon, flashSaleHeader, goodsPicture } from './pictures'
import { photoWallPicture } from './photo-wall'
import { photoSubject } from '../catalogue/photo-wall'
import { bannerSubject, brandSubject, categorySubject, goodsSubject } from './subjects'
import { PICTURE_CACHE_CONTROL, rasterReply, type RasterCache } from './raster'
import type { MediaKind } from './urls'

/**
 * Gives the SVG for a key, or undefined when there is nothing to draw, which the route turns into
 * a 404.
 */
type Painter = (db: Db, key: string) => string | undefined

/** Draws `picture` of the record with id `key`, if there is one. */
function byId<T>(find: (db: Db, id: number) => T | undefined, picture: (subject: T) => string): Painter {
  return (db, key) => {
    // One to ten digits with no leading zero, so each id has one spelling and Number stays exact:
    // "7" passes, while "0", "07" and "7.5" are refused before the database is asked.
    if (!/^[1-9]\d{0,9}$/.test(key)) return undefined
    const subject = find(db, Number(key))
    return subject === undefined ? undefined : picture(subject)
  }
}

const PAINTERS: Record<MediaKind, Painter> = {
  goods: byId(goodsSubject, goodsPicture),
  // "flash-sale" has no record and would fail byId's digit test, so it is picked out first.
  banner: (db, key) => (key === 'flash-sale' ? flashSaleHeader() : byId(bannerSubject, bannerPicture)(db, key)),
  cat: byId(categorySubject, categoryIcon),
  brand: byId(brandSubject, brandLogo),
  photo: byId(photoSubject, photoWallPicture),
  post: (db, key) => {
    const subject = postPictureSubject(db, key)
    return subject && postPicture(subject)
  },
  face: (_db, key) => {
    const index = faceIndex(key)
    // Compared with undefined because an index of 0 is falsy, and `index &&` would drop it.
    return index === undefined ? undefined : facePicture(index)
  },
  cert: (db, key) => {
    const subject = certificatePhotoSubject(db, key)
    return subject && certificatePhoto(subject)
  },
}

function painterFor(kind: string): Painter | undefined {
  // The kind comes from the address: a bare lookup of "constructor" would find what objects
  // inherit instead of a painter.
  return Object.hasOwn(PAINTERS, kind) ? PAINTERS[kind as MediaKind] : undefined
}

export function mediaRoutes(db: Db, rasters: RasterCache): Hono {
  const media = new Hono()
  media.use(etag())
  media.get('/:kind/:file', (c) => {
    // The greedy group splits at the last extension, so "a.svg.webp" has the key "a.svg". A name
    // that doesn't match leaves key undefined.
    const [, key, format] = /^(.+)\.(svg|webp)$/.exec(c.req.param('file')) ?? []
    const picture = key === undefined ? undefined : painterFor(c.req.param('kind'))?.(db, key)
    if (picture === undefined) return c.text('没有这张图片', 404)
    // The SVG is built on every request, since the raster cache finds its entry by the SVG's hash;
    // a hit saves only the encoding.
    if (format === 'webp') return rasterReply(c, rasters, picture, 'webp')
    return c.body(picture, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': PICTURE_CACHE_CONTROL })
  })
  return media
}
