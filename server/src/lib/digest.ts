// The digest secrets are stored as (tokens, codes, grants): SHA-256, as hex.
import { createHash } from 'node:crypto'

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}
