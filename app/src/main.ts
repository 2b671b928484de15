import { createApp, type Component } from 'vue'
import './styles/global.css'
import App from './app/App.vue'
import { APP_RECORD, createApplication } from './app/application'
import { connectBrowserHistory, routeFromHash } from './app/browser-history'
import { lazyImages } from './app/lazy-images'
import { overlayBack } from './app/overlay-back'
import type { PageEnv } from './app/page'
import { ENTRY_ROUTE } from './app/routes'
import { loadScreen } from './app/screens'
import { ScreenStack } from './app/shell'
import { consoleLog, createBrowserPlatform, windowClock } from './common/platform/browser'
import { overlays } from './common/platform/browser/overlays'
import { adoptStartReplies, START_REPLIES_GLOBAL, startRepliesSettled } from './common/request/start-replies'

const deepLink = routeFromHash(window.location.hash)
// Home's requests that the page's start script has sent already.
adoptStartReplies((window as unknown as Record<string, unknown>)[START_REPLIES_GLOBAL])

// The stack is the platform's navigator, and the platform is what every screen gets.
const stack = new ScreenStack<Component>(loadScreen, () => env, windowClock, consoleLog)
const platform = createBrowserPlatform(stack, APP_RECORD)
const application = createApplication(platform)
const env: PageEnv = { platform, app: application.globalData }

stack.observer = connectBrowserHistory(stack, ENTRY_ROUTE, window, overlays)
void application.launch(startRepliesSettled())
// Home's requests go out before the first render, not after it.
void stack.start(deepLink).then(() => {
  createApp(App, { stack, platform }).use(lazyImages()).use(overlayBack(overlays)).mount('#app')
})
