import { createApp, type Component } from 'vue'
import { Lazyload } from 'vant'
import './styles/global.css'
import App from './app/App.vue'
import { APP_RECORD, createApplication } from './app/application'
import { connectBrowserHistory, routeFromHash } from './app/browser-history'
import { overlayBack } from './app/overlay-back'
import type { PageEnv } from './app/page'
import { ENTRY_ROUTE } from './app/routes'
import { loadScreen } from './app/screens'
import { ScreenStack } from './app/shell'
import { consoleLog, createBrowserPlatform, windowClock } from './common/platform/browser'
import { overlays } from './common/platform/browser/overlays'

const deepLink = routeFromHash(window.location.hash)

// The stack is the platform's navigator, and the platform is what every screen gets.
const stack = new ScreenStack<Component>(loadScreen, () => env, windowClock, consoleLog)
const platform = createBrowserPlatform(stack, APP_RECORD)
const application = createApplication(platform)
const env: PageEnv = { platform, app: application.globalData }

stack.observer = connectBrowserHistory(stack, ENTRY_ROUTE, window, overlays)
void application.launch()
// Home's requests go out before the first render, not after it.
void stack.start(deepLink).then(() => {
  createApp(App, { stack, platform }).use(Lazyload, { lazyComponent: false }).use(overlayBack(overlays)).mount('#app')
})
