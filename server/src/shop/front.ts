// The shop front's content: banners and the published app builds.
import type { Db } from '../db/database'

export interface BannerRow {
  id: number
  link: string
  title: string
}

export function banners(db: Db): BannerRow[] {
  return db.prepare<[], BannerRow>('SELECT id, link, title FROM banners ORDER BY sort_order, id').all()
}

export interface PublishedVersion {
  version: number
  log: string
}

/** iOS when the platform has no entry: the client leaves `platform` empty on the web. */
export function publishedVersion(db: Db, platform: string | undefined): PublishedVersion | undefined {
  const find = db.prepare<[string], PublishedVersion>('SELECT version, log FROM app_versions WHERE platform = ?')
  return (platform === undefined ? undefined : find.get(platform)) ?? find.get('iOS')
}
