// What an uploaded file really is, read from its first bytes: a name or a declared type
// proves nothing.

export type UploadKind = 'picture' | 'video'

export interface FileType {
  kind: UploadKind
  mime: string
  extension: string
}

const MB = 1024 * 1024

/** The largest file of each kind the shop keeps. */
export const MAX_UPLOAD_BYTES: Record<UploadKind, number> = { picture: 10 * MB, video: 30 * MB }

/**
 * `subarray` stops at the end of the data, so a short file gives a shorter string that fails the
 * comparisons instead of throwing.
 */
const ascii = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to))

/**
 * Past the end `bytes[i]` is undefined and equals no signature byte, so a file shorter than the
 * signature does not match.
 */
function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, i) => bytes[i] === byte)
}

/**
 * Looks no further than byte 11, so the first 16 bytes that storeCommentMedia slices off give the
 * same answer as the whole file.
 */
export function sniffFileType(bytes: Uint8Array): FileType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: 'picture', mime: 'image/jpeg', extension: 'jpg' }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { kind: 'picture', mime: 'image/png', extension: 'png' }
  if (/^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return { kind: 'picture', mime: 'image/gif', extension: 'gif' }
  // Bytes 4 to 7 hold the RIFF length, which varies by file, so they are skipped; RIFF alone could
  // also be WAV or AVI.
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP')
    return { kind: 'picture', mime: 'image/webp', extension: 'webp' }
  if (ascii(bytes, 4, 8) === 'ftyp') {
    return ascii(bytes, 8, 12) === 'qt  '
      ? { kind: 'video', mime: 'video/quicktime', extension: 'mov' }
      : { kind: 'video', mime: 'video/mp4', extension: 'mp4' }
  }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'video', mime: 'video/webm', extension: 'webm' }
  return undefined
}

// A Map, so a file named "x.constructor" finds no type.
const MIME_BY_EXTENSION: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['svg', 'image/svg+xml'],
  ['mp4', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['webm', 'video/webm'],
])

/**
 * Lower case and the last extension only: "a.b.png" gives image/png, "a.PNG" gives undefined,
 * which folderRoutes answers with 404.
 */
export function mimeOf(fileName: string): string | undefined {
  const extension = /\.([a-z0-9]+)$/.exec(fileName)?.[1]
  return extension === undefined ? undefined : MIME_BY_EXTENSION.get(extension)
}
