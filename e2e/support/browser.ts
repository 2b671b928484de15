// Finds Debian's (or the user's) Chromium and opens phone-sized pages in it.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { missingEngine, selectedEngines } from './engines'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH when set, else the first Chromium on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return executable(configured) ? configured : undefined
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(folder, name)
      if (folder && executable(candidate)) return candidate
    }
  }
  return undefined
}

// Without these Chromium keeps calling out to a network this machine does not have.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: QUIET_FLAGS })
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE)
}

/**
 * Decides whether the Chromium journeys run: not when ENGINES leaves Chromium out; without
 * Chromium they are skipped loudly, unless REQUIRE_BROWSER=1 makes that a failure.
 */
export function chromiumOrSkip(): string | undefined {
  if (!selectedEngines().includes('chromium')) return undefined
  return findChromium() ?? missingEngine("No Chromium found (set CHROMIUM_PATH or install Debian's chromium)")
}
