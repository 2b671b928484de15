// Versions of the generated pictures: a digest of what a picture draws, carried in its
// address (?v=…). An address with the current version always gives the same picture, so
// it is cached for good; a change of the picture's record or of its drawing gives a new
// address. Digests are kept by what the picture shows, so a picture is drawn once to name
// it, not for every reply that names it. Addresses without a version still answer.
import { createHash } from 'node:crypto'
import type { Db } from '../db/database'
import { addressedPicture, type AddressedPicture } from './addressed-pictures'
import { mediaUrl, type MediaKind } from './urls'

export const VERSIONED_CACHE_CONTROL = 'public, max-age=31536000, immutable'

/** Digests kept: more than the demo catalogue has pictures. */
const KEPT_DIGESTS = 20000

const digests = new Map<string, string>()

export function svgVersion(svg: string): string {
  return createHash('sha1').update(svg).digest('base64url').slice(0, 12)
}

export function pictureVersion(picture: AddressedPicture): string {
  const kept = digests.get(picture.shown)
  if (kept !== undefined) return kept
  const version = svgVersion(picture.draw())
  digests.set(picture.shown, version)
  if (digests.size > KEPT_DIGESTS) digests.delete(digests.keys().next().value as string)
  return version
}

function withVersion(address: string, picture: AddressedPicture | undefined): string {
  return picture ? `${address}?v=${pictureVersion(picture)}` : address
}

/** The absolute address of a generated picture, with its version when its record exists. */
export function versionedMediaUrl(db: Db, origin: string, kind: MediaKind, key: number | string): string {
  return withVersion(mediaUrl(origin, kind, key), addressedPicture(db, kind, String(key)))
}

/** A generated picture's address as the database stores it ("media/post/12-1.webp"). */
const STORED_PICTURE = /^\/*media\/([a-z]+)\/([^/?#]+)\.(?:webp|svg)$/

/**
 * A stored path with its version when it names a generated picture; any other path as it
 * is. Faces keep their plain address: the client writes them into comments, and the shop
 * knows a face in a comment by that address.
 */
export function versionedStoredPath(db: Db, path: string): string {
  const [, kind, encodedKey] = STORED_PICTURE.exec(path) ?? []
  if (kind === undefined || encodedKey === undefined || kind === 'face') return path
  let key: string
  try {
    key = decodeURIComponent(encodedKey)
  } catch {
    return path
  }
  return withVersion(path, addressedPicture(db, kind, key))
}
