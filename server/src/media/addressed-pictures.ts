// The picture an address under /media/<kind>/<key> names: read from its record, not yet
// drawn. `shown` names what the picture shows (the drawing and the record's fields it is
// drawn from), so two addresses showing the same thing share one name.
import type { Db } from '../db/database'
import { photoSubject } from '../catalogue/photo-wall'
import { certificatePhoto, certificatePhotoSubject } from './certificate-photos'
import { faceIndex, facePicture, postPicture, postPictureSubject } from './community'
import { photoWallPicture } from './photo-wall'
import { bannerPicture, brandLogo, categoryIcon, flashSaleHeader, goodsPicture } from './pictures'
import { bannerSubject, brandSubject, categorySubject, goodsSubject } from './subjects'
import type { MediaKind } from './urls'

export interface AddressedPicture {
  shown: string
  draw(): string
}

type Finder = (db: Db, key: string) => AddressedPicture | undefined

function picture<T>(
  kind: MediaKind,
  draw: (subject: T) => string,
  subject: T | undefined,
): AddressedPicture | undefined {
  return subject === undefined ? undefined : { shown: `${kind}:${JSON.stringify(subject)}`, draw: () => draw(subject) }
}

/** The picture of the record with id `key`, if there is one. */
function byId<T>(kind: MediaKind, find: (db: Db, id: number) => T | undefined, draw: (subject: T) => string): Finder {
  return (db, key) => (/^[1-9]\d{0,9}$/.test(key) ? picture(kind, draw, find(db, Number(key))) : undefined)
}

const BANNER = byId('banner', bannerSubject, bannerPicture)

const FINDERS: Record<MediaKind, Finder> = {
  goods: byId('goods', goodsSubject, goodsPicture),
  banner: (db, key) => (key === 'flash-sale' ? picture('banner', flashSaleHeader, key) : BANNER(db, key)),
  cat: byId('cat', categorySubject, categoryIcon),
  brand: byId('brand', brandSubject, brandLogo),
  photo: byId('photo', photoSubject, photoWallPicture),
  post: (db, key) => picture('post', postPicture, postPictureSubject(db, key)),
  face: (_db, key) => picture('face', facePicture, faceIndex(key)),
  cert: (db, key) => picture('cert', certificatePhoto, certificatePhotoSubject(db, key)),
}

export function addressedPicture(db: Db, kind: string, key: string): AddressedPicture | undefined {
  return Object.hasOwn(FINDERS, kind) ? FINDERS[kind as MediaKind](db, key) : undefined
}
