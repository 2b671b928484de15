// Addresses of the generated pictures. Replies carry them absolute, built from the
// origin the request came in on, so a phone on the LAN gets addresses it can reach.

export type MediaKind = 'goods' | 'banner' | 'cat' | 'brand' | 'post' | 'face' | 'cert' | 'photo'

/** Root-relative, as the database stores it: the WebP raster (see routes.ts). */
export function mediaPath(kind: MediaKind, key: number | string): string {
  return `/media/${kind}/${encodeURIComponent(String(key))}.webp`
}

export function mediaUrl(origin: string, kind: MediaKind, key: number | string): string {
  return origin + mediaPath(kind, key)
}
