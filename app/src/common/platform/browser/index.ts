// The Platform of a phone's browser.
import type { Clock, Logger, Platform, ScreenNavigator } from '../platform'
import { browserHttp } from './http'
import { localStorageStore } from './store'
import { vantFeedback } from './feedback'
import { browserSystem } from './system'
import { webShare } from './share'
import { config } from '../../request/config'
import { browserClipboard } from './clipboard'
import { browserPermissions } from './permissions'
import { lazily } from './lazy'
import { browserMedia } from './media'
import { browserWebView } from './web-view'
import { browserFiles } from './files'
import { workerReplies } from './cached-replies'
import { isNativeShell } from '../native-shell'

/**
 * The three oneTap members below share this loader, so they reach one and the same service object,
 * built when the first of them is called.
 */
const oneTap = lazily(() => import('./one-tap').then((m) => m.sandboxOneTap(browserHttp, config.API_BASE_URL)))

/**
 * The arrows call the timers as methods of window; browsers refuse them with another object as
 * this. They also look each function up at call time, so a clock replaced later, as fake timers
 * do, is used here too.
 */
const windowClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (handle) => window.clearInterval(handle),
}

const consoleLog: Logger = {
  // A missing detail is logged as an empty string instead of the word undefined.
  info: (message, detail) => console.info(`[veldo] ${message}`, detail ?? ''),
  error: (message, detail) => console.error(`[veldo] ${message}`, detail ?? ''),
}

/**
 * The navigator parameter hides the browser's global of that name inside this function, which is
 * why the worker container below is read through globalThis.navigator.
 */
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
    oneTap: {
      login: (style) => oneTap().then((service) => service.login(style)),
      // The caller gets no promise to wait on; the service is told to close once its module has
      // loaded.
      close: () => void oneTap().then((service) => service.close()),
      lookupPhone: (auth) => oneTap().then((service) => service.lookupPhone(auth)),
    },
    // Eager: a file chooser must open within the tap that asked for it.
    media: browserMedia(vantFeedback),
    clipboard: browserClipboard,
    permissions: browserPermissions(vantFeedback),
    payment: {
      // Never rejects: a sheet that cannot even be fetched is a failed payment.
      pay: (provider, orderInfo) =>
        import('./payment').then(
          (m) => m.sandboxPayment(browserHttp, consoleLog, config.API_BASE_URL).pay(provider, orderInfo),
          (error: unknown) => {
            // This second argument of then answers a failed import only. It returns a value, so
            // the payment resolves to 'failure', while a loaded sheet's own result passes through
            // unchanged.
            consoleLog.error('payment sheet failed to load', error)
            return 'failure' as const
          },
        ),
    },
    webView: browserWebView,
    files: browserFiles(),
    // The native shell registers no worker (main.ts), so it has nothing to listen to.
    cachedReplies: workerReplies(isNativeShell() ? undefined : globalThis.navigator?.serviceWorker),
  }
}

export { windowClock, consoleLog }
