// The shell's colours: dark status-bar text on the app's #F8F8F8, the bar beside the page
// rather than over it (Android draws its background; iOS keeps the page below it by the
// safe-area insets), and the splash screen, which stays until the entry screen is drawn.
import { Style, type StatusBarPlugin } from '@capacitor/status-bar'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import type { Logger } from '../platform'
import type { ShellId } from './plugins'

export const STATUS_BAR_COLOUR = '#F8F8F8'

export async function styleStatusBar(statusBar: StatusBarPlugin, shell: ShellId, log: Logger): Promise<void> {
  try {
    // "Light" is the style for light backgrounds: dark text.
    await statusBar.setStyle({ style: Style.Light })
    if (shell === 'android') {
      await statusBar.setOverlaysWebView({ overlay: false })
      await statusBar.setBackgroundColor({ color: STATUS_BAR_COLOUR })
    }
  } catch (error) {
    log.error('status bar not styled', error)
  }
}

/** The entry screen is on screen: the splash screen goes at once. */
export function hideSplash(splashScreen: SplashScreenPlugin, log: Logger): void {
  splashScreen.hide({ fadeOutDuration: 0 }).catch((error: unknown) => log.error('splash screen not hidden', error))
}
