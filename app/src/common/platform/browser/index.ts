// The Platform of a phone's browser.
import type { Clock, Logger, Platform, ScreenNavigator } from '../platform'
import { browserHttp } from './http'
import { localStorageStore } from './store'
import { vantFeedback } from './feedback'
import { browserSystem } from './system'
import { webShare } from './share'
import { sandboxOneTap } from './one-tap'
import { config } from '../../request/config'
import { browserMedia } from './media'
import { browserClipboard } from './clipboard'
import { browserPermissions } from './permissions'
import { sandboxPayment } from './payment'

const windowClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (handle) => window.clearInterval(handle),
}

const consoleLog: Logger = {
  info: (message, detail) => console.info(`[veldo] ${message}`, detail ?? ''),
  error: (message, detail) => console.error(`[veldo] ${message}`, detail ?? ''),
}

export function createBrowserPlatform(
  navigator: ScreenNavigator,
  installed: { versionCode: number; versionName: string },
): Platform {
  return {
    http: browserHttp,
    store: localStorageStore(),
    navigator,
    feedback: vantFeedback,
    system: browserSystem(installed),
    share: webShare(vantFeedback),
    clock: windowClock,
    log: consoleLog,
    oneTap: sandboxOneTap(browserHttp, config.API_BASE_URL),
    media: browserMedia(vantFeedback),
    clipboard: browserClipboard,
    permissions: browserPermissions,
    payment: sandboxPayment(browserHttp, consoleLog, config.API_BASE_URL),
  }
}

export { windowClock, consoleLog }
