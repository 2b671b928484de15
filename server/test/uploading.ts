// A seeded shop that keeps uploads in a temporary folder, and multipart posting.
import { join } from 'node:path'
import type { ApiReply } from '@veldo/app/api'
import { vi } from 'vitest'
import { createApp } from '../src/app'
import { SEEDED_AT, seededDb, tempDir, type TestShop } from './support'

export interface UploadingShop extends TestShop {
  uploadDir: string
  /** Posts `file` to the comment-picture upload as multipart field "file" with the token as form field, as the client does. */
  upload<T = unknown>(token: string | undefined, file?: Blob, fileName?: string): Promise<{ status: number; reply: ApiReply<T> }>
  /** The same, to another upload endpoint. */
  uploadTo<T = unknown>(path: string, token: string | undefined, file?: Blob, fileName?: string): Promise<{ status: number; reply: ApiReply<T> }>
}

export async function uploadingShop(): Promise<UploadingShop> {
  const db = await seededDb()
  const clock = { now: SEEDED_AT }
  const log = { error: vi.fn() }
  const uploadDir = join(tempDir(), 'uploads')
  const app = createApp({ db, staticDir: join(tempDir(), 'no-build'), clock: () => clock.now, log, uploadDir })
  const uploadTo = async <T,>(path: string, token: string | undefined, file?: Blob, fileName = 'upload') => {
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
      const response = await app.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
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
