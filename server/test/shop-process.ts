// The demo shop as its own process (src/main.ts) on a free port, for tests of what only
// a real process shows: signals, restarts, sockets.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Socket } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url))

export interface ShopProcess {
  port: number
  url: string
  /** Everything the process printed, line by line. */
  output: string[]
  child: ChildProcess
  /** Resolves with the exit code (or the signal's name) once the process has ended. */
  exited: Promise<number | string>
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** Starts the shop on `dataDir` and resolves once it prints its address. */
export async function startShopProcess(
  dataDir: string,
  env: Record<string, string> = {},
  port?: number,
): Promise<ShopProcess> {
  const chosen = port ?? (await freePort())
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(chosen),
      DATA_DIR: dataDir,
      STATIC_DIR: join(dataDir, 'no-client'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output: string[] = []
  const url = `http://127.0.0.1:${chosen}/`
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  )
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) if (line) output.push(line)
      if (output.some((line) => line.includes(url))) resolve()
    }
    child.stdout.on('data', read)
    child.stderr.on('data', read)
    void exited.then((code) => reject(new Error(`the shop exited (${code}) before it started:\n${output.join('\n')}`)))
  })
  return { port: chosen, url, output, child, exited }
}

/** Resolves once `socket` has received text matching `pattern`, with the text received so far. */
export function received(socket: Socket, pattern: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = ''
    const read = (chunk: Buffer) => {
      text += chunk.toString()
      if (pattern.test(text)) {
        socket.off('data', read)
        resolve(text)
      }
    }
    socket.on('data', read)
    socket.once('error', reject)
  })
}
