// Where the shop serves files: uploads at /uploads/<name>, the demo's own pictures and
// videos (server/assets) at /demo-media/<name>.
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import { MAX_UPLOAD_BYTES } from './file-types'
import { folderRoutes } from './routes'

/** The largest multipart request: the largest file and a little room for the form. */
export const UPLOAD_BODY_BYTES = MAX_UPLOAD_BYTES.video + 1024 * 1024

export const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url))

/** Generated names never change their content, so they are cached for good. */
export function uploadRoutes(uploadDir: string): Hono {
  return folderRoutes({
    folder: uploadDir,
    names: /^[0-9a-f]{32}\.(?:jpg|png|gif|webp|mp4|mov|webm)$/,
    cacheControl: 'public, max-age=31536000, immutable',
  })
}

export const DEMO_MEDIA_ROUTES = folderRoutes({
  folder: ASSETS_DIR,
  names: /^[a-z0-9-]+\.(?:jpg|svg|mp4)$/,
  cacheControl: 'public, max-age=86400',
})
