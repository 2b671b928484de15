// The client's page names Home's first banner as it goes out, so the browser asks for the
// picture with the page instead of after the start script's shop_info reply: the picture
// the first paint of Home waits for leaves one round trip earlier. Only a page the browser
// navigates to gets it; the copy the service worker keeps (fetched, not navigated) names
// none, so it never preloads a banner that has changed since.
import { readFileSync, statSync } from 'node:fs'
import type { Db } from '../db/database'
import { versionedMediaUrl } from '../media/picture-versions'
import { banners } from '../shop/front'

/** The address Home's shop_info reply gives the first banner, for a client talking to the shop at `origin`. */
export function firstBannerUrl(db: Db, origin: string): string | undefined {
  const [first] = banners(db)
  return first && versionedMediaUrl(db, origin, 'banner', first.id)
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** `html` with a high-priority image preload of `picture` early in its head (after the charset). */
export function withBannerPreload(html: string, picture: string | undefined): string {
  if (!picture) return html
  const link = `<link rel="preload" as="image" href="${escapeAttribute(picture)}" fetchpriority="high" />`
  const charset = /<meta charset[^>]*>/i.exec(html)
  if (charset)
    return html.slice(0, charset.index + charset[0].length) + link + html.slice(charset.index + charset[0].length)
  return html.replace(/<head[^>]*>/i, (head) => head + link)
}

/** index.html of the built client, read again whenever a new build changes it. */
export function builtPage(file: string): () => string | undefined {
  let seen: { modified: number; html: string } | undefined
  return () => {
    try {
      const modified = statSync(file).mtimeMs
      if (seen?.modified !== modified) seen = { modified, html: readFileSync(file, 'utf8') }
      return seen.html
    } catch {
      return undefined
    }
  }
}
