// The Capacitor plugins the native Platform is built on, handed over as one set: each
// member takes the plugins it uses, and tests hand it mocks instead.
import { App, type AppPlugin } from '@capacitor/app'
import { Browser, type BrowserPlugin } from '@capacitor/browser'
import { Camera, type CameraPlugin } from '@capacitor/camera'
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard'
import { registerPlugin } from '@capacitor/core'
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation'
import { Network, type NetworkPlugin } from '@capacitor/network'
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import { Share, type SharePlugin } from '@capacitor/share'
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen'
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar'

/**
 * The Android project's own plugin (AppSettingsPlugin.java): this app's page in the
 * system settings. No official plugin opens it.
 */
export interface AppSettingsPlugin {
  open(): Promise<void>
}

export interface NativePlugins {
  app: AppPlugin
  appSettings: AppSettingsPlugin
  browser: BrowserPlugin
  camera: CameraPlugin
  clipboard: ClipboardPlugin
  filesystem: FilesystemPlugin
  geolocation: GeolocationPlugin
  network: NetworkPlugin
  preferences: PreferencesPlugin
  share: SharePlugin
  splashScreen: SplashScreenPlugin
  statusBar: StatusBarPlugin
}

export type ShellId = 'android' | 'ios'

export function shellPlugins(): NativePlugins {
  return {
    app: App,
    appSettings: registerPlugin<AppSettingsPlugin>('AppSettings'),
    browser: Browser,
    camera: Camera,
    clipboard: Clipboard,
    filesystem: Filesystem,
    geolocation: Geolocation,
    network: Network,
    preferences: Preferences,
    share: Share,
    splashScreen: SplashScreen,
    statusBar: StatusBar,
  }
}
