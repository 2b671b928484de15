// GET /media/<kind>/<key>.svg: the generated pictures.
import { Hono } from 'hono'
import { etag } from 'hono/etag'
import type { Db } from '../db/database'
import { facePicture, faceIndex, postPicture, postPictureSubject } from './community'
import { certificatePhoto, certificatePhotoSubject } from './certificate-photos'
import { bannerPicture, brandLogo, categoryIcon, flashSaleHeader, goodsPicture } from './pictures'
import { photoWallPicture } from './photo-wall'
import { photoSubject } from '../catalogue/photo-wall'
import { bannerSubject, brandSubject, categorySubject, goodsSubject } from './subjects'
import type { MediaKind } from './urls'

type Painter = (db: Db, key: string) => string | undefined

/** Draws `picture` of the record with id `key`, if there is one. */
function byId<T>(find: (db: Db, id: number) => T | undefined, picture: (subject: T) => string): Painter {
  return (db, key) => {
    if (!/^[1-9]\d{0,9}$/.test(key)) return undefined
    const subject = find(db, Number(key))
    return subject === undefined ? undefined : picture(subject)
  }
}

const PAINTERS: Record<MediaKind, Painter> = {
  goods: byId(goodsSubject, goodsPicture),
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
    return index === undefined ? undefined : facePicture(index)
  },
  cert: (db, key) => {
    const subject = certificatePhotoSubject(db, key)
    return subject && certificatePhoto(subject)
  },
}

function painterFor(kind: string): Painter | undefined {
  return Object.hasOwn(PAINTERS, kind) ? PAINTERS[kind as MediaKind] : undefined
}

export function mediaRoutes(db: Db): Hono {
  const media = new Hono()
  media.use(etag())
  media.get('/:kind/:file', (c) => {
    const key = /^(.+)\.svg$/.exec(c.req.param('file'))?.[1]
    const picture = key === undefined ? undefined : painterFor(c.req.param('kind'))?.(db, key)
    if (picture === undefined) return c.text('没有这张图片', 404)
    return c.body(picture, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      // Pictures change only when the database is reset; a day's caching is safe.
      'Cache-Control': 'public, max-age=86400',
    })
  })
  return media
}
