// In a browser the client behaves as on iOS wherever iOS and Android differ: the
// browser asks for permissions itself and outside addresses open in a new tab.
import type { SystemInfo, SystemService } from '../platform'

export function browserSystem(installed: { versionCode: number; versionName: string }): SystemService {
  const info: SystemInfo = { osName: 'iOS', ...installed }
  return {
    info: () => ({ ...info }),
    openURL(url: string): void {
      window.open(url, '_blank', 'noopener')
    },
  }
}
