import { createApp, type Component } from 'vue'
import './styles/global.css'
import App from './app/App.vue'
import { APP_RECORD, createApplication } from './app/application'
import { registerWorker } from './app/app-update'
import { connectBrowserHistory, routeFromHash } from './app/browser-history'
import { lazyComponents } from './app/lazy-components'
import { lazyImages } from './app/lazy-images'
import { FRAME_READY_GLOBAL, FRAME_WAIT_MS, frameShown } from './app/start-frame'
import { pressWithKeys } from './app/keyboard-press'
import { followPopups } from './app/popup-focus'
import { mendVantMarkup } from './app/vant-markup'
import { followOverlays } from './app/overlay-back'
import type { PageEnv } from './common/page/page'
import { ENTRY_ROUTE } from './app/routes'
import { loadScreen, screenFileList } from './app/screens'
import { sendFirstRequests } from './app/screen-requests'
import { ScreenStack } from './app/shell'
import { browserHttp, consoleLog, createBrowserPlatform, windowClock } from './common/platform/browser'
import { overlays } from './common/platform/browser/overlays'
import { isNativeShell } from './common/platform/native-shell'
import type { Platform } from './common/platform/platform'
import { config } from './common/request/config'
import { adoptStartReplies, START_REPLIES_GLOBAL, startRepliesSettled } from './common/request/start-replies'
import { handOverStartReplies } from './common/request/kept-start-replies'
import { sandboxServices } from './common/sandbox'

const deepLink = routeFromHash(window.location.hash)
// Home's requests that the page's start script has sent already.
const startReplies = adoptStartReplies((window as unknown as Record<string, unknown>)[START_REPLIES_GLOBAL])

// The stack is the platform's navigator, and the platform is what every screen gets.
let env: PageEnv
const stack = new ScreenStack<Component>(loadScreen, () => env, windowClock, consoleLog)
// No carrier or payment SDK runs in a browser, nor yet in the shell: the demo shop's sandboxes play them.
const sandboxes = sandboxServices(browserHttp, consoleLog, config.API_BASE_URL)

function run(platform: Platform, shown: () => void = () => undefined): void {
  const application = createApplication(platform)
  env = { platform, app: application.globalData }

  stack.observer = connectBrowserHistory(stack, ENTRY_ROUTE, window, overlays)
  // A screen's first requests leave at the tap, beside its code.
  stack.opening = (route, query) => sendFirstRequests(platform, route.path, query)
  followPopups(document)
  pressWithKeys(document)
  mendVantMarkup(document)
  followOverlays(document, overlays)
  void application.launch(startRepliesSettled())
  // The shell keeps its files on the phone: a worker there would only serve an earlier
  // version's files after the app was updated. The dev server builds no worker.
  if (import.meta.env.PROD && !isNativeShell()) {
    registerWorker(navigator.serviceWorker, import.meta.env.BASE_URL, whenLoaded, (message, detail) =>
      consoleLog.error(message, detail),
    )
    handOverStartReplies(navigator.serviceWorker, startReplies)
  }
  // Home's requests go out before the first render, not after it. The render waits (a
  // little at most) until the page's frame shows the first banner: on a repeat visit the
  // replies and the picture come from the worker's cache while this code runs.
  // Each step in a task of its own, so none holds the page up long on a slow phone.
  void nextTask()
    .then(() => stack.start(deepLink))
    .then(() => frameShown((window as unknown as Record<string, unknown>)[FRAME_READY_GLOBAL], FRAME_WAIT_MS))
    .then(nextTask)
    .then(() => {
      createApp(App, { stack, platform }).use(lazyImages()).use(lazyComponents()).mount('#app')
      shown()
      void import('./app/screen-prefetch').then(
        ({ browserPrefetchHost, prefetchAround, ScreenPrefetch }) =>
          prefetchAround(stack, new ScreenPrefetch(browserPrefetchHost(window), screenFileList)),
        (error: unknown) => consoleLog.error('the screens one tap away are not fetched ahead', error),
      )
    })
}

// Inside the native shell the platform is the native one: its code and the plugins load
// only there, so the browser's first load carries none of them.
if (isNativeShell()) {
  import('./common/platform/native')
    .then((native) => native.startNativePlatform(stack, APP_RECORD, { sandboxes, webBase: config.WEB_BASE_URL }))
    .then(
      ({ platform, shown }) => run(platform, shown),
      (error: unknown) => {
        consoleLog.error('the native platform did not start; going on with the browser one', error)
        run(createBrowserPlatform(stack, APP_RECORD, sandboxes))
      },
    )
} else {
  run(createBrowserPlatform(stack, APP_RECORD, sandboxes))
}

function nextTask(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, 0))
}

function whenLoaded(start: () => void): void {
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
