// A seeded shop that keeps uploads in a temporary folder, and multipart posting.
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import sharp from 'sharp'
import type { ApiReply } from '@veldo/app/api'
import { vi } from 'vitest'
import { createApp } from '../src/app'
import { SEEDED_AT, seededDb, tempDir, type TestShop } from './support'

export interface UploadingShop extends TestShop {
  uploadDir: string
  /** Posts `file` to the comment-picture upload as multipart field "file" with the token as form field, as the client does. */
  upload<T = unknown>(
    token: string | undefined,
    file?: Blob,
    fileName?: string,
  ): Promise<{ status: number; reply: ApiReply<T> }>
  /** The same, to another upload endpoint. */
  uploadTo<T = unknown>(
    path: string,
    token: string | undefined,
    file?: Blob,
    fileName?: string,
  ): Promise<{ status: number; reply: ApiReply<T> }>
}

export async function uploadingShop(): Promise<UploadingShop> {
  const db = await seededDb()
  const clock = { now: SEEDED_AT }
  const log = { error: vi.fn() }
  const uploadDir = join(tempDir(), 'uploads')
  const app = createApp({ db, staticDir: join(tempDir(), 'no-build'), clock: () => clock.now, log, uploadDir })
  const uploadTo = async <T>(path: string, token: string | undefined, file?: Blob, fileName = 'upload') => {
    const form = new FormData()
    if (token !== undefined) form.append('token', token)
    if (file) form.append('file', file, fileName)
    const response = await app.request(path, { method: 'POST', body: form, headers: token ? { token } : {} })
    return { status: response.status, reply: (await response.json()) as ApiReply<T> }
  }
  return {
    app,
    db,
    clock,
    log,
    uploadDir,
    async post<T>(path: string, body: unknown = {}) {
      const response = await app.request(path, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      })
      return { status: response.status, reply: (await response.json()) as ApiReply<T> }
    },
    upload: (token, file, fileName) => uploadTo('/api/User/upload_pic_comment', token, file, fileName),
    uploadTo,
  }
}

/** The first bytes of each kind of file the shop takes, padded to `size`. */
export function fileOf(kind: 'jpg' | 'png' | 'gif' | 'webp' | 'mp4' | 'mov' | 'webm' | 'text', size = 64): Blob {
  const head: Record<typeof kind, number[]> = {
    jpg: [0xff, 0xd8, 0xff, 0xe0],
    png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    gif: [...'GIF89a'].map((c) => c.charCodeAt(0)),
    webp: [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)),
    mp4: [0, 0, 0, 0x18, ...'ftypisom'].map((c) => (typeof c === 'string' ? c.charCodeAt(0) : c)),
    mov: [0, 0, 0, 0x14, ...'ftypqt  '].map((c) => (typeof c === 'string' ? c.charCodeAt(0) : c)),
    webm: [0x1a, 0x45, 0xdf, 0xa3],
    text: [...'<svg onload="alert(1)">'].map((c) => c.charCodeAt(0)),
  }
  const bytes = new Uint8Array(size)
  bytes.set(head[kind])
  return new Blob([bytes])
}

/** A real picture of `format`, a few pixels wide. */
export async function pictureOf(format: 'jpeg' | 'png' | 'gif' | 'webp', width = 12, height = 8): Promise<Blob> {
  const bytes = await sharp({ create: { width, height, channels: 3, background: '#920005' } })
    .toFormat(format)
    .toBuffer()
  return new Blob([new Uint8Array(bytes)])
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff
  for (const byte of bytes) {
    crc ^= byte
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1
  }
  return (crc ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

/** A valid PNG header claiming `width` × `height` grey pixels, followed by almost no data. */
export function claimedPng(width: number, height: number): Blob {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const png = Buffer.concat([
    signature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc(64))),
    pngChunk('IEND', new Uint8Array()),
  ])
  return new Blob([new Uint8Array(png)])
}

/** The start of a real JPEG (through its scan header) with a web page after it. */
export async function jpegStartWithPage(): Promise<Blob> {
  const jpeg = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#3b2f4a' } })
    .jpeg()
    .toBuffer()
  const scan = jpeg.indexOf(Buffer.from([0xff, 0xda]))
  return new Blob([
    new Uint8Array(Buffer.concat([jpeg.subarray(0, scan + 20), Buffer.from('<html><script>alert(1)</script></html>')])),
  ])
}

/** A GIF signature and size that go on as a script. */
export function gifScriptPolyglot(): Blob {
  return new Blob([
    new Uint8Array(Buffer.from('GIF89a/*\x01\x00\x01\x00\x00\x00\x00*/=1;alert(document.domain)//', 'latin1')),
  ])
}
