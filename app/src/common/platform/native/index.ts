// The Platform inside the native shell (Capacitor on Android and iOS), loaded only there.
// Members that have an official plugin are built on it; the others are the browser's,
// which work in the shell's web view as they do in a phone's browser: toasts and
// dialogs, timers, the log, shop pages inside a screen, the video file picker and the
// picture preview, and the sheets of the payment and one-tap sandboxes.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { createBrowserPlatform } from '../browser'
import type { Platform, ProviderServices, ScreenNavigator } from '../platform'
import { appSettingsOpener } from './app-settings'
import { connectBackButton } from './back-button'
import { nativeClipboard } from './clipboard'
import { nativeFiles } from './files'
import { nativeHttp } from './http'
import { cameraMedia } from './media'
import { nativePermissions } from './permissions'
import { shellPlugins, type NativePlugins, type ShellId } from './plugins'
import { nativeProviders, type ProviderPlugins } from './providers'
import { nativeShare } from './share'
import { preferencesStore } from './store'
import { hideSplash, styleStatusBar } from './system-bars'
import { installedVersion, nativeSystem, type InstalledVersion } from './system'

export interface NativeShell {
  platform: Platform
  /** The entry screen is drawn: the splash screen goes. */
  shown: () => void
}

export interface ShellSetup {
  shell: ShellId
  plugins: NativePlugins
  providers: ProviderPlugins
  navigator: ScreenNavigator
  /** The app record's version, for a shell that reports none. */
  record: InstalledVersion
  history: Pick<History, 'back'>
  /** What stands in for a provider whose plugin the shell does not carry. */
  sandboxes: ProviderServices
  /** The shop's web site, where shared links lead. */
  webBase: string
}

export async function composeNativePlatform({
  shell,
  plugins,
  providers,
  navigator,
  record,
  history,
  sandboxes,
  webBase,
}: ShellSetup): Promise<NativeShell> {
  const browser = createBrowserPlatform(navigator, record, sandboxes)
  const { log, feedback } = browser
  const openAppSettings = appSettingsOpener(shell, plugins.appSettings)
  const [store, http, appInfo] = await Promise.all([
    preferencesStore(plugins.preferences, log),
    nativeHttp(browser.http, plugins.network, plugins.filesystem, log),
    plugins.app.getInfo().catch((error: unknown) => log.error('installed version unknown', error)),
  ])
  await connectBackButton(plugins.app, history, log)
  void styleStatusBar(plugins.statusBar, shell, log)

  const platform: Platform = {
    ...browser,
    http,
    store,
    system: nativeSystem(shell, installedVersion(appInfo ?? undefined, record), plugins.browser, log),
    share: nativeShare(plugins.share, webBase),
    clipboard: nativeClipboard(plugins.clipboard),
    media: cameraMedia(plugins.camera, feedback, openAppSettings, browser.media),
    permissions: nativePermissions({
      camera: plugins.camera,
      geolocation: plugins.geolocation,
      web: browser.permissions,
      openAppSettings,
      feedback,
      log,
    }),
    files: nativeFiles(plugins.filesystem, plugins.share),
    ...nativeProviders(browser, providers),
  }
  return { platform, shown: () => hideSplash(plugins.splashScreen, log) }
}

export function startNativePlatform(
  navigator: ScreenNavigator,
  record: InstalledVersion,
  outside: Pick<ShellSetup, 'sandboxes' | 'webBase'>,
): Promise<NativeShell> {
  return composeNativePlatform({
    shell: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    plugins: shellPlugins(),
    providers: { isAvailable: (name) => Capacitor.isPluginAvailable(name), plugin: (name) => registerPlugin(name) },
    navigator,
    record,
    history: window.history,
    ...outside,
  })
}
