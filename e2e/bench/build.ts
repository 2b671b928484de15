// The bench builds its own copy of the client, so it never touches app/dist.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const APP = fileURLToPath(new URL('../../app/', import.meta.url))
const VITE = join(dirname(createRequire(join(APP, 'package.json')).resolve('vite/package.json')), 'bin/vite.js')

export function buildClient(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'veldo-bench-client-'))
  const built = spawnSync(
    process.execPath,
    [VITE, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: APP,
      stdio: 'inherit',
    },
  )
  if (built.status !== 0) throw new Error('the client did not build')
  return outDir
}

export interface Weight {
  raw: number
  gzip: number
}

/** Raw and gzip (level 9) bytes of the built files named by their paths on the site. */
export function weightOf(dist: string, paths: readonly string[]): Weight {
  let raw = 0
  let gzip = 0
  for (const path of paths) {
    const body = readFileSync(join(dist, path))
    raw += body.length
    gzip += gzipSync(body, { level: 9 }).length
  }
  return { raw, gzip }
}
