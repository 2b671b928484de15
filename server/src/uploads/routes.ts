// GET /<name>: files kept in a folder (uploads, the demo's own media), with byte ranges
// so that videos can seek. Only names of the given shape are looked up.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { Hono } from 'hono'
import { mimeOf } from './file-types'

export interface FolderOptions {
  folder: string
  /** File names that may be served. */
  names: RegExp
  cacheControl: string
}

interface ByteRange {
  start: number
  end: number
}

/** One "bytes=a-b" range within `size`; null when it cannot be served, undefined when none was asked. */
function requestedRange(header: string | undefined, size: number): ByteRange | null | undefined {
  if (!header) return undefined
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match || (match[1] === '' && match[2] === '')) return null
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1])
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  return start <= end && start < size ? { start, end } : null
}

async function fileSize(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path)
    return info.isFile() ? info.size : undefined
  } catch {
    return undefined
  }
}

export function folderRoutes({ folder, names, cacheControl }: FolderOptions): Hono {
  const files = new Hono()
  files.get('/:name', async (c) => {
    const name = c.req.param('name')
    const mime = names.test(name) ? mimeOf(name) : undefined
    const path = join(folder, name)
    const size = mime === undefined ? undefined : await fileSize(path)
    if (mime === undefined || size === undefined) return c.text('没有这个文件', 404)
    const headers: Record<string, string> = {
      'Content-Type': mime,
      'Cache-Control': cacheControl,
      'Accept-Ranges': 'bytes',
      'X-Content-Type-Options': 'nosniff',
      // Opened on its own, a file runs nothing.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    }
    const range = requestedRange(c.req.header('range'), size)
    if (range === null) return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` })
    const { start, end } = range ?? { start: 0, end: size - 1 }
    const body = Readable.toWeb(createReadStream(path, { start, end })) as ReadableStream<Uint8Array>
    return c.body(body, range ? 206 : 200, {
      ...headers,
      'Content-Length': String(end - start + 1),
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
    })
  })
  return files
}
