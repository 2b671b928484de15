// Android's back button does what the browser's does: one step back in the page history,
// where the client mirrors its screen stack (and the overlays over the top screen), so it
// closes the newest overlay or the top screen. With nothing behind (a tab screen, nothing
// open over it) it leaves the app.
import type { AppPlugin } from '@capacitor/app'
import type { Logger } from '../platform'

export async function connectBackButton(app: AppPlugin, history: Pick<History, 'back'>, log: Logger): Promise<void> {
  await app
    .addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) history.back()
      else void app.exitApp()
    })
    .catch((error: unknown) => log.error('the back button cannot be followed', error))
}
