// Debian's WebKitGTK WebDriver server (webkit2gtk-driver) under a virtual display (xvfb),
// started on a free loopback port in a process group of its own and stopped with it.
import { spawn, type ChildProcess } from 'node:child_process'
import { accessSync, constants, readdirSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { remote } from 'webdriverio'
import { freePort } from '../../server/test/shop-process'
import { webdriverTab } from './phone/webdriver-tab'
import type { EngineHost } from './phone/engine-tab'

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name: string): string | undefined {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((folder) => join(folder, name))
    .find((path) => path.startsWith('/') && executable(path))
}

/** MINIBROWSER_PATH when set, else the MiniBrowser libwebkit2gtk installs under /usr/lib/<arch>/webkit2gtk-4.1/. */
function findMiniBrowser(): string | undefined {
  const configured = process.env.MINIBROWSER_PATH
  if (configured) return executable(configured) ? configured : undefined
  let folders: string[] = []
  try {
    folders = readdirSync('/usr/lib')
  } catch {
    return undefined
  }
  return folders.map((folder) => join('/usr/lib', folder, 'webkit2gtk-4.1', 'MiniBrowser')).find(executable)
}

export interface WebKitTools {
  driver: string
  display: string
  miniBrowser: string
}

/** The three programs the WebKit journeys need, or the names of those missing. */
export function findWebKit(): WebKitTools | string {
  const driver = onPath('WebKitWebDriver')
  const display = onPath('xvfb-run')
  const miniBrowser = findMiniBrowser()
  if (driver && display && miniBrowser) return { driver, display, miniBrowser }
  return [
    !driver && 'WebKitWebDriver (webkit2gtk-driver)',
    !display && 'xvfb-run (xvfb)',
    !miniBrowser && 'MiniBrowser (libwebkit2gtk-4.1-0)',
  ]
    .filter(Boolean)
    .join(', ')
}

async function answering(port: number, child: ChildProcess, output: string[]): Promise<void> {
  const deadline = Date.now() + 20000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${child.exitCode}:\n${output.join('')}`)
    const ready = await fetch(`http://127.0.0.1:${port}/status`).then(
      (response) => response.ok,
      () => false,
    )
    if (ready) return
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer on port ${port}:\n${output.join('')}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

export async function startWebKit(tools: WebKitTools): Promise<EngineHost> {
  const port = await freePort()
  // Its own process group, so stopping it takes the display server and the browsers along.
  const child = spawn(
    tools.display,
    ['-a', '-s', '-screen 0 1280x1024x24', tools.driver, '--host=127.0.0.1', `--port=${port}`],
    {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  const output: string[] = []
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()))
  // A run that ends without its after hooks (a driver that never answered, a hook that failed) takes the group along.
  const stopGroup = () => {
    if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM')
  }
  process.once('exit', stopGroup)
  await answering(port, child, output)

  return {
    async newTab() {
      const capabilities = {
        browserName: 'MiniBrowser',
        // Full screen hides the toolbar, whose width would keep the window wider than a phone.
        'webkitgtk:browserOptions': { binary: tools.miniBrowser, args: ['--automation', '--full-screen'] },
        // WebDriver classic: this WebKitWebDriver refuses a session that asks for BiDi.
        'wdio:enforceWebDriverClassic': true,
      }
      const browser = await remote({ hostname: '127.0.0.1', port, path: '/', logLevel: 'error', capabilities })
      await browser.setWindowSize(390, 844)
      return webdriverTab(browser)
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || !child.pid) return resolve()
        process.off('exit', stopGroup)
        child.once('exit', () => resolve())
        process.kill(-child.pid, 'SIGTERM')
      }),
  }
}
