// The Platform of a phone's browser.
import type { Clock, Logger, Platform, ProviderServices, ScreenNavigator } from '../platform'
import { browserHttp } from './http'
import { localStorageStore } from './store'
import { vantFeedback } from './feedback'
import { browserSystem } from './system'
import { webShare } from './share'
import { browserClipboard } from './clipboard'
import { browserPermissions } from './permissions'
import { browserMedia } from './media'
import { browserWebView } from './web-view'
import { browserFiles } from './files'
import { workerReplies } from './cached-replies'
import { isNativeShell } from '../native-shell'

/**
 * The arrows call each timer function on window itself. Stored directly as properties, they would
 * run with this object as their receiver, which browsers reject as an illegal invocation.
 */
const windowClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (handle) => window.clearInterval(handle),
}

/**
 * A detail that is null or undefined prints as an empty string, while 0 and false still show,
 * because ?? replaces just the two missing values.
 */
const consoleLog: Logger = {
  info: (message, detail) => console.info(`[veldo] ${message}`, detail ?? ''),
  error: (message, detail) => console.error(`[veldo] ${message}`, detail ?? ''),
}

/**
 * Sharing, media and permissions get the same feedback object that the platform exposes, so their
 * messages appear the same way as the screens' own. One-tap login and payment are passed through
 * from the caller unchanged.
 */
export function createBrowserPlatform(
  navigator: ScreenNavigator,
  installed: { versionCode: number; versionName: string },
  providers: ProviderServices,
): Platform {
  // The navigator parameter hides the browser's global of that name in here, which is why the
  // worker lookup below spells out globalThis.
  return {
    http: browserHttp,
    store: localStorageStore(),
    navigator,
    feedback: vantFeedback,
    system: browserSystem(installed),
    share: webShare(vantFeedback),
    clock: windowClock,
    log: consoleLog,
    oneTap: providers.oneTap,
    // Eager: a file chooser must open within the tap that asked for it.
    media: browserMedia(vantFeedback),
    clipboard: browserClipboard,
    permissions: browserPermissions(vantFeedback),
    payment: providers.payment,
    webView: browserWebView,
    files: browserFiles(),
    // The native shell registers no worker (main.ts), so it has nothing to listen to.
    cachedReplies: workerReplies(isNativeShell() ? undefined : globalThis.navigator?.serviceWorker),
  }
}

export { browserHttp, windowClock, consoleLog }
