// Starts the real demo shop, serving the built client, on a fresh database and a free port.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort } from '../../server/test/shop-process'

/**
 * Two levels up from this module's own directory, so the shop starts the same way whatever
 * directory the tests run from.
 */
const REPO = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

export interface RunningShop {
  url: string
  dataDir: string
  /** Lines the shop printed, for journeys that read its log (SMS codes). */
  output: string[]
  stop(): Promise<void>
}

/**
 * Resolves only once the shop has printed its own address. Entries in `env` win over the defaults,
 * but `url` is built from the free port chosen here, so a caller must leave HOST and PORT alone.
 */
export async function startShop(env: Record<string, string> = {}): Promise<RunningShop> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'veldo-e2e-'))
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(REPO, 'server'),
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output: string[] = []
  const url = `http://127.0.0.1:${port}/`

  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`demo shop did not start:\n${output.join('\n')}`)), 30000)
    // Stays attached after startup: `output` keeps growing for journeys that read it later, and
    // the drained pipes cannot fill up and block the shop.
    const read = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) if (line) output.push(line)
      if (output.some((line) => line.includes(url))) {
        clearTimeout(timer)
        resolve()
      }
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    // An early exit fails at once with the printed lines instead of waiting out the 30 seconds;
    // after startup the rejection has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`demo shop exited with ${code}:\n${output.join('\n')}`))
    })
  })

  return {
    url,
    dataDir,
    output,
    stop: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit')
        // The data directory goes only after the process has ended, while nothing is still writing
        // there.
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true })
          resolve()
        })
        child.kill('SIGTERM')
      }),
  }
}
